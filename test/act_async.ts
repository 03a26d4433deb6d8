import { act } from '@testing-library/react-native';

/**
 * An async `act` around synchronous test work, as `await act(async () => …)` is, without an async
 * callback that awaits nothing: the callback hands React a promise, so the effects and microtasks
 * the work starts are flushed before the test goes on.
 *
 * The promise settles as the async callback's would: it waits for whatever the work returns
 * (`fireEvent` hands back the handler's result, a promise when the handler is async) and rejects
 * when the work throws.
 */
export function actAsync(fn: () => void): Promise<void> {
  return act(() => new Promise<void>((resolve) => resolve(fn())));
}
