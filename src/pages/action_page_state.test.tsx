/*
 * Checks that the hook hands out one lasting object that runs the newest load, and that a failing
 * load ends in the log instead of at the caller.
 */
import { renderHook } from '@testing-library/react-native';
import { type PageLoad, useActionPageState } from './action_page_state';

describe('useActionPageState', () => {
  test('reloadData starts the latest load without waiting and keeps one object across renders', () => {
    const first = jest.fn();
    // This promise never settles, so a `reloadData` that waited for it could not return at once.
    const second = jest.fn(() => new Promise<void>(() => {}));
    const { result, rerender } = renderHook(
      ({ load }: { load: PageLoad }) => useActionPageState(load),
      { initialProps: { load: first as PageLoad } },
    );
    const page = result.current;
    rerender({ load: second });
    expect(result.current).toBe(page);
    expect(page.reloadData()).toBeUndefined();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a rejected load', () => Promise.reject(new Error('offline'))],
    [
      'a load that throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('%s is printed and does not reach the caller', async (_name, load) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = renderHook(() => useActionPageState(load));
    expect(() => result.current.reloadData()).not.toThrow();
    // One microtask turn is enough: the rejection handler was queued during `reloadData`, ahead of
    // this continuation.
    await Promise.resolve();
    expect(log.mock.calls.flat().join('\n')).toContain('reloadData failed : offline');
    log.mockRestore();
  });
});
