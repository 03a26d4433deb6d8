import { act } from '@testing-library/react-native';

/**
 * An async `act` around synchronous work: the callback hands React a promise, so the effects and
 * microtasks the work starts are flushed before the test goes on, as `await act(async () => …)`
 * does, without an async callback that awaits nothing. The work runs at once, inside the act; if
 * it throws, the promise rejects, as the async callback's would.
 */
export function actAsync(fn: () => void): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) => {
        fn();
        resolve();
      }),
  );
}
