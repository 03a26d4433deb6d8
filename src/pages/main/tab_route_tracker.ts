import { useEffect, useMemo } from 'react';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

/** The param under which a pushed route carries the id of its hand-off entry. */
export const TAB_ROUTE_ID = 'tabRouteId';

/** Route params of a tab stack: plain values only, so the navigation state stays serialisable. */
export type TabRouteParams = Record<string, string | number | boolean | undefined>;

export interface TabRouteTracker {
  /**
   * Pushes `name` on the calling page's stack and remembers it. A value that cannot travel in
   * params (a callback) goes as `handoff`; the pushed page reads it with `useTabRouteHandoff`.
   */
  push(name: string, params?: TabRouteParams, handoff?: unknown): void;
  /** The name of the route pushed last; none before the first push. */
  pushedRouteName(): string | undefined;
  /** Whether the route pushed last is still on the stack. */
  isPushedRouteActive(): boolean;
  /**
   * The route popped last: of the routes pushed here that were on the stack at the latest push,
   * the earliest-pushed one that has gone since. A stack pops from the top, so that is the lowest
   * one popped; none while they are all still there.
   */
  poppedRouteName(): string | undefined;
}

interface Pushed {
  key: string;
  name: string;
}

type StackState = NavigationState | PartialState<NavigationState>;

let lastId = 0;
// Values for pushed pages that params cannot carry, by the id in the route's params.
const handoffs = new Map<string, unknown>();

function routeKeys(state: StackState | undefined): Set<string> {
  return new Set((state?.routes ?? []).flatMap((route) => (route.key ? [route.key] : [])));
}

interface StackNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  getState(): StackState | undefined;
}

class StackTracker implements TabRouteTracker {
  // The routes pushed since the latest push's pruning, in push order.
  private pushed: Pushed[] = [];

  constructor(private readonly navigation: StackNavigation) {}

  private onStack(): Set<string> {
    return routeKeys(this.navigation.getState());
  }

  push(name: string, params: TabRouteParams = {}, handoff?: unknown): void {
    const present = this.onStack();
    this.pushed = this.pushed.filter((entry) => present.has(entry.key));
    lastId += 1;
    const id = `tab-route-${lastId}`;
    if (handoff !== undefined) handoffs.set(id, handoff);
    this.navigation.dispatch(StackActions.push(name, { ...params, [TAB_ROUTE_ID]: id }));
    // The router applies the push at once; its key is known from here on.
    const route = this.navigation
      .getState()
      ?.routes.find((r) => (r.params as TabRouteParams | undefined)?.[TAB_ROUTE_ID] === id);
    if (route?.key === undefined) {
      handoffs.delete(id);
      return;
    }
    this.pushed.push({ key: route.key, name });
  }

  pushedRouteName(): string | undefined {
    return this.pushed.at(-1)?.name;
  }

  isPushedRouteActive(): boolean {
    const last = this.pushed.at(-1);
    return last !== undefined && this.onStack().has(last.key);
  }

  poppedRouteName(): string | undefined {
    const present = this.onStack();
    return this.pushed.find((entry) => !present.has(entry.key))?.name;
  }
}

/** Push-and-track on the tab stack of the calling page (a tab's root page). */
export function useTabRouteTracker(): TabRouteTracker {
  const navigation = useNavigation<StackNavigation>();
  return useMemo(() => new StackTracker(navigation), [navigation]);
}

/** What the page that pushed this route handed to it; released when this page closes. */
export function useTabRouteHandoff<T>(): T | undefined {
  const route = useRoute<{ key: string; name: string; params?: ParamListBase[string] }>();
  const id = (route.params as TabRouteParams | undefined)?.[TAB_ROUTE_ID];
  useEffect(
    () => () => {
      if (typeof id === 'string') handoffs.delete(id);
    },
    [id],
  );
  return typeof id === 'string' ? (handoffs.get(id) as T | undefined) : undefined;
}
