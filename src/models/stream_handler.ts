import { printLog } from '#/base/app_log';

/** One subscriber's handle on a `BroadcastStream`; `cancel` stops every later delivery to it. */
export interface StreamSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface StreamListenOptions {
  /** Called once after the stream has closed and every value added before that was delivered. */
  onDone?: () => void;
}

/** A view of a broadcast stream: any number of listeners, each hearing the values added after it joined. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, options?: StreamListenOptions): StreamSubscription;
}

interface Subscriber<T> {
  onData: (value: T) => void;
  onDone?: () => void;
  active: boolean;
}

/**
 * Calls `action` for every item even when one of them throws, then rethrows the first failure so the
 * delivery's error reporting sees it.
 */
export function runEach<I>(items: readonly I[], action: (item: I) => void): void {
  let failure: { error: unknown } | undefined;
  for (const item of items) {
    try {
      action(item);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

type ErrorReporter = (error: unknown) => void;

const printFailure: ErrorReporter = (error) => {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  printLog(`Stream listener failed: ${text}`);
};

let reportListenerError: ErrorReporter = printFailure;

/** Where a listener's failure goes (crash reporting, a test); the console when not set. */
export function setListenerErrorReporter(reporter: ErrorReporter | undefined): void {
  reportListenerError = reporter ?? printFailure;
}

// Microtasks keep the firing order across all streams and run once the sender's code has returned.
// A failing listener is reported, never left as an unhandled rejection.
const schedule = (task: () => void): void => {
  void Promise.resolve()
    .then(task)
    .catch((error: unknown) => reportListenerError(error));
};

/**
 * A broadcast stream controller with asynchronous delivery plus the last value given out (`data`) and a
 * page counter for list values. A value added reaches the listeners present at that moment, later on the
 * event loop, never inside the call that adds it; with no listener it is dropped.
 */
export class StreamHandler<T> {
  /** Page counter used when the values are lists. */
  page = 0;
  /** The last value given out. */
  data: T | undefined;

  private readonly _subscribers = new Set<Subscriber<T>>();
  private _closed = false;

  constructor(options: { initialData?: T } = {}) {
    this.data = options.initialData;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** A new view of the same broadcast controller on each read. */
  get stream(): BroadcastStream<T> {
    return { listen: (onData, options) => this._listen(onData, options) };
  }

  /** Unless closed, keeps `value` as `data` and emits it. */
  loaded(value: T): void {
    if (this._closed) return;
    this.data = value;
    this._emit(value);
  }

  /**
   * Paging form of `loaded`: a list added while `data` already holds a list of page 1 or more is
   * appended to it and the joined list is emitted; otherwise the value starts page 1.
   */
  add(value: T): void {
    if (this._closed) return;
    if (value === undefined || value === null) {
      this.loaded(value);
      return;
    }
    if (Array.isArray(this.data) && this.page > 0) {
      if (!Array.isArray(value)) {
        throw new TypeError('StreamHandler.add: a page of a list must itself be a list');
      }
      const joined = [...(this.data as unknown[]), ...(value as unknown[])] as T;
      this.page += 1;
      this.loaded(joined);
      return;
    }
    this.next();
    this.loaded(value);
  }

  /** Moves from page 0 to page 1 and answers true; on page 1 or later changes nothing and answers false. */
  next(): boolean {
    if (this.page >= 1) return false;
    this.page = 1;
    return true;
  }

  /** Resets `page` and `data` and closes the stream; later values are ignored. */
  close(): void {
    if (this._closed) return;
    this.page = 0;
    this.data = undefined;
    this._closed = true;
    const subscribers = Array.from(this._subscribers);
    this._subscribers.clear();
    schedule(() => {
      for (const subscriber of subscribers) {
        if (subscriber.active) {
          subscriber.active = false;
          subscriber.onDone?.();
        }
      }
    });
  }

  private _listen(onData: (value: T) => void, options?: StreamListenOptions): StreamSubscription {
    const subscriber: Subscriber<T> = { onData, onDone: options?.onDone, active: !this._closed };
    if (this._closed) {
      if (subscriber.onDone) schedule(subscriber.onDone);
    } else {
      this._subscribers.add(subscriber);
    }
    return {
      cancel: () => {
        subscriber.active = false;
        this._subscribers.delete(subscriber);
      },
      get isCanceled() {
        return !subscriber.active;
      },
    };
  }

  private _emit(value: T): void {
    if (this._subscribers.size === 0) return;
    const receivers = Array.from(this._subscribers);
    schedule(() => {
      runEach(receivers, (subscriber) => {
        if (subscriber.active) subscriber.onData(value);
      });
    });
  }
}
