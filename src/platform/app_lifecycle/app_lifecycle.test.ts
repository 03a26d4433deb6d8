import { AppState as NativeAppState } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';
import { appLifecycleFake } from './mock';

/**
 * Goes past the module mock to load the real implementation.
 */
const real = (): AppLifecycle =>
  jest.requireActual<typeof import('./index')>('./index').appLifecycle;

describe('native lifecycle over React Native', () => {
  // `restoreAllMocks` does not undo `defineProperty`, so the original descriptor is kept and put
  // back by hand.
  const saved = Object.getOwnPropertyDescriptor(NativeAppState, 'currentState');
  afterEach(() => {
    jest.restoreAllMocks();
    if (saved) Object.defineProperty(NativeAppState, 'currentState', saved);
  });

  test('background is paused, inactive stays inactive, active is resumed; repeats are dropped', () => {
    let handler: (state: string) => void = () => {};
    const remove = jest.fn();
    // React Native's jest stand-in has no state text; the real AppState starts "active".
    Object.defineProperty(NativeAppState, 'currentState', { configurable: true, value: 'active' });
    // Keeps the listener that `subscribe` registers, so the test can play native changes itself.
    jest.spyOn(NativeAppState, 'addEventListener').mockImplementation((_type, listener) => {
      handler = listener as (state: string) => void;
      return { remove };
    });
    const seen: LifecycleState[] = [];
    const subscription = real().subscribe((state) => seen.push(state));
    // From "active", six native states give five calls: the second "background" maps to paused
    // again and is dropped.
    ['inactive', 'background', 'background', 'active', 'inactive', 'active'].forEach(handler);
    subscription.remove();
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'resumed']);
    expect(remove).toHaveBeenCalled();
  });
});

describe('test stand-in', () => {
  const { appLifecycle } = jest.requireMock<{ appLifecycle: AppLifecycle }>('./index');
  afterEach(() => appLifecycleFake.reset());

  test('tells changes only, and nothing after removal', () => {
    const seen: LifecycleState[] = [];
    const subscription = appLifecycle.subscribe((state) => seen.push(state));
    appLifecycleFake.emit('paused');
    appLifecycleFake.emit('paused');
    appLifecycleFake.emit('resumed');
    subscription.remove();
    // The state still moves with no listener left, so `current()` reads inactive while `seen`
    // stays at two entries.
    appLifecycleFake.emit('inactive');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(appLifecycle.current()).toBe('inactive');
  });
});
