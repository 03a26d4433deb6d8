import { act } from '@testing-library/react-native';

/**
 * An async `act` around synchronous work: the callback hands React a promise, so the effects and
 * microtasks the work starts are flushed before the test goes on, as `await act(async () => …)`
 * does, without an async callback that awaits nothing.
 */
export function actAsync(fn: () => void): Promise<void> {
  return act(() => {
    fn();
    return Promise.resolve();
  });
}
