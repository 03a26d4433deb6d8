import React, { useEffect } from 'react';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppConfig } from '#/util/app_config';
import { AppErrorBoundary } from './app_error_boundary';

/** Routes of the root stack: the home page, and the dialogs and full-screen pages pushed above it. */
export type RootStackParamList = {
  Home: undefined;
  Dialog: { id: string; animated?: boolean };
  Page: { id: string; animated?: boolean };
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The root navigator (`AppConfig.navigatorKey`). */
export const rootNavigator = AppConfig.navigatorKey;

/** How a route pushed on the root stack is drawn; `close` removes that route with a value. */
export type RootRouteRender = (
  close: (value?: unknown) => void,
  routeKey: string,
) => React.ReactNode;

/**
 * How a root route ended: closed by its own code (`close`), left by the user another way (the
 * system back key, a gesture), or cleared with everything above the first page (the launcher
 * putting another screen in place).
 */
export type RootRouteEnding = 'closed' | 'left' | 'cleared';

interface RootEntry {
  render: RootRouteRender;
  settle: (value: unknown, ending: RootRouteEnding) => void;
  /** Set once the route has been removed from the stack (or never made it there). */
  closed: boolean;
  /** Set while a pop to the first page removes it. */
  cleared: boolean;
}

// Render functions cannot travel in route params, so routes carry an id into this table.
const entries = new Map<string, RootEntry>();
let nextId = 0;
let readyWaiters: (() => void)[] = [];

function whenReady(): Promise<void> {
  if (rootNavigator.isReady()) return Promise.resolve();
  return new Promise((resolve) => readyWaiters.push(resolve));
}

function markReady(): void {
  const waiting = readyWaiters;
  readyWaiters = [];
  waiting.forEach((resolve) => resolve());
}

export interface PushedRoute<T> {
  id: string;
  /** Settles with the value the route was closed with; nothing when closed another way. */
  result: Promise<T | undefined>;
  /** Settles with how the route ended, together with `result`. */
  ending: Promise<RootRouteEnding>;
}

/**
 * Pushes a dialog (a transparent modal above everything) or a full-screen page on the root stack.
 * `animated: false` shows the route without a transition.
 */
export function pushRootRoute<T>(
  kind: 'Dialog' | 'Page',
  render: RootRouteRender,
  { animated = true }: { animated?: boolean } = {},
): PushedRoute<T> {
  nextId += 1;
  const id = `${kind.toLowerCase()}-${nextId}`;
  let settleResult: (value: T | undefined) => void = () => {};
  let settleEnding: (ending: RootRouteEnding) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => (settleResult = resolve));
  const ending = new Promise<RootRouteEnding>((resolve) => (settleEnding = resolve));
  const settle = (value: unknown, how: RootRouteEnding) => {
    settleResult(value as T | undefined);
    settleEnding(how);
  };
  const entry: RootEntry = { render, settle, closed: false, cleared: false };
  entries.set(id, entry);
  void whenReady().then(() => {
    if (entry.closed) return;
    rootNavigator.dispatch(StackActions.push(kind, { id, animated }));
  });
  return { id, result, ending };
}

/** The key of the root route that shows entry `id`, while it is on the stack. */
export function rootRouteKey(id: string): string | undefined {
  if (!rootNavigator.isReady()) return undefined;
  const state = rootNavigator.getRootState();
  return state?.routes.find((r) => (r.params as { id?: string } | undefined)?.id === id)?.key;
}

/**
 * Removes the route of entry `id` and only that one: routes above it stay. The entry's result
 * settles with `value`. Calling it again, or for a route already gone, does nothing.
 */
export function removeRootRoute(id: string, value?: unknown): void {
  const entry = entries.get(id);
  if (entry === undefined || entry.closed) return;
  entry.closed = true;
  entries.delete(id);
  const key = rootRouteKey(id);
  if (key !== undefined) {
    const state = rootNavigator.getRootState();
    try {
      rootNavigator.dispatch({ ...StackActions.pop(), source: key, target: state?.key });
    } catch (error) {
      // Still on the stack: let the caller try again.
      entry.closed = false;
      entries.set(id, entry);
      throw error;
    }
  }
  entry.settle(value, 'closed');
}

/** Whether entry `id` is still waiting to be closed. */
export function isRootRouteOpen(id: string): boolean {
  return entries.has(id);
}

/** Pops the root stack down to its first page, closing every page and dialog above it. */
export function popRootToFirst(): void {
  if (!rootNavigator.isReady()) return;
  const state = rootNavigator.getRootState();
  if (state !== undefined && state.routes.length > 1) {
    const shown = new Set(state.routes.map((r) => (r.params as { id?: string } | undefined)?.id));
    entries.forEach((entry, id) => {
      if (shown.has(id)) entry.cleared = true;
    });
    rootNavigator.dispatch({ ...StackActions.popToTop(), target: state.key });
  }
}

function RootEntryScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'Dialog' | 'Page'>): React.JSX.Element | null {
  const id = route.params.id;
  const entry = entries.get(id);
  useEffect(
    () => () => {
      // The route went away by other means (back key, a pop to the first page): no value.
      const left = entries.get(id);
      if (left !== undefined) {
        left.closed = true;
        entries.delete(id);
        left.settle(undefined, left.cleared ? 'cleared' : 'left');
      }
    },
    [id],
  );
  if (entry === undefined) return null;
  return (
    <AppErrorBoundary context={`root route ${route.name}`} onError={() => removeRootRoute(id)}>
      {entry.render((value) => removeRootRoute(id, value), route.key)}
    </AppErrorBoundary>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one navigation container of the app with its root stack; `Home` is the first page. */
export function RootNavigator({
  home,
  theme,
  title,
}: {
  home: React.ComponentType;
  theme?: Theme;
  /** The title the platform shows for the app (the browser tab on the web). */
  title?: string;
}): React.JSX.Element {
  return (
    <NavigationContainer
      ref={rootNavigator}
      theme={theme}
      onReady={markReady}
      documentTitle={{ formatter: () => title ?? '' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={home} />
        <Stack.Screen
          name="Dialog"
          component={RootEntryScreen}
          getId={({ params }) => params.id}
          options={{
            presentation: 'transparentModal',
            animation: 'none',
            gestureEnabled: false,
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
        <Stack.Screen
          name="Page"
          component={RootEntryScreen}
          getId={({ params }) => params.id}
          options={({ route }) => ({
            animation: route.params.animated === false ? 'none' : 'slide_from_right',
            gestureEnabled: false,
          })}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function resetRootRoutesForTests(): void {
  entries.clear();
  readyWaiters = [];
}
