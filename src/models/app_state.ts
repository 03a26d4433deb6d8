import { runEach, StreamHandler, type StreamSubscription } from './stream_handler';

/** Every notification name of the hub. */
export const StateNames = {
  LogoutApp: 'LogoutApp',
  DisposeTime: 'DisposeTime',
  EnableNav: 'EnableNav',
  DisableNav: 'DisableNav',
  CloseSplashScreen: 'CloseSplashScreen',
  AccountInfoPageChanged: 'AccountInfoPageChanged',
  ChoicesPageChanged: 'ChoicesPageChanged',
  ChoicesPageAlert: 'ChoicesPageAlert',
  UpdateDataChoicesPage: 'UpdateDataChoicesPage',
  UpdateStatPopup: 'UpdateStatPopup',
  ClearOrderData: 'ClearOrderData',
  ContractPageChanged: 'ContractPageChanged',
  GoToOrderPage: 'GoToOrderPage',
  PortfolioPageChanged: 'PortfolioPageChanged',
  StatusPageChanged: 'StatusPageChanged',
  MorePageChanged: 'MorePageChanged',
} as const;

export type StateName = (typeof StateNames)[keyof typeof StateNames];

/** What every callback is handed: only the name that was fired. */
export class StateResult {
  constructor(readonly name: StateName) {}
}

export type StateCallback = (result: StateResult) => void;

/** One registered listener; its owner (`state`) is compared by identity. */
export class StateAction {
  constructor(
    readonly name: StateName,
    readonly state: object,
    readonly callback: StateCallback,
  ) {}

  equals(other: StateAction): boolean {
    return this.name === other.name && this.state === other.state;
  }
}

/**
 * The hub that carries named events between screens that do not hold each other. A screen listens with
 * a stable owner object and removes its listeners when it closes; `notify` returns at once and the
 * listeners of the name run later, in firing order.
 */
export class AppState {
  private static _current: AppState | undefined;

  /** The one hub of the app, made on first use. */
  static get current(): AppState {
    AppState._current ??= new AppState();
    return AppState._current;
  }

  static resetForTests(): void {
    AppState._current = undefined;
  }

  private readonly _actions = new Map<StateName, StateAction[]>();
  private readonly _handlers = new Map<StateName, StreamHandler<StateResult>>();
  private readonly _subscriptions = new Map<StateName, StreamSubscription>();

  /** Registers `callback` under `name` for the owner `state`; one owner may register several callbacks. */
  listen(name: StateName, state: object, callback: StateCallback): void {
    const action = new StateAction(name, state, callback);
    const existing = this._actions.get(name);
    // The handler decides, so an empty entry left by an early `remove` still gets one made here.
    if (existing === undefined || !this._handlers.has(name)) {
      const handler = new StreamHandler<StateResult>();
      this._subscriptions.set(
        name,
        handler.stream.listen((result) => this._onStreamNotify(result)),
      );
      this._handlers.set(name, handler);
      this._actions.set(name, [action]);
    } else {
      this._actions.set(name, [...existing, action]);
    }
  }

  /** Fires `name`; a name nobody has ever listened to is dropped. */
  notify(name: StateName): void {
    this._handlers.get(name)?.loaded(new StateResult(name));
  }

  /** Removes every listener under `name` owned by `state`; other owners stay. */
  remove(name: StateName, state: object): void {
    const list = this._actions.get(name) ?? [];
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (list[i].state === state) list.splice(i, 1);
    }
    this._actions.set(name, list);
  }

  /** Whether anybody listens to `name` right now. */
  hasListeners(name: StateName): boolean {
    return (this._actions.get(name)?.length ?? 0) > 0;
  }

  private _onStreamNotify(result: StateResult): void {
    // A snapshot: a listener removed by another one during this round is still called this round,
    // and a removal can never make the loop skip a neighbour.
    const actions = [...(this._actions.get(result.name) ?? [])];
    runEach(actions, (action) => action.callback(result));
  }
}
