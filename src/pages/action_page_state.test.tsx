/*
 * Covers the object `useActionPageState` returns: which load it runs, that it stays the same
 * object, and where a failed load ends up. `reloadData` returns nothing to await, so the failure
 * tests flush pending promises with an empty async `act` before checking the outcome.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { ForceUpdateException } from '#/services/app_service';
import { type PageLoad, useActionPageState } from './action_page_state';

describe('useActionPageState', () => {
  test('reloadData starts the latest load without waiting and keeps one object across renders', () => {
    const first = jest.fn();
    // This promise never settles, so the undefined result below shows that the load is not
    // awaited.
    const second = jest.fn(() => new Promise<void>(() => {}));
    const { result, rerender } = renderHook(
      ({ load }: { load: PageLoad }) => useActionPageState(load),
      { initialProps: { load: first as PageLoad } },
    );
    const page = result.current;
    rerender({ load: second });
    expect(result.current).toBe(page);
    expect(page.reloadData()).toBeUndefined();
    // The object was made while `first` was the load, so this catches a stale closure.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a rejected load', () => Promise.reject(new Error('offline'))],
    [
      'a load that throws',
      () => {
        // Thrown before any promise exists; the async wrapper around the load turns it into a
        // rejection.
        throw new Error('offline');
      },
    ],
  ])('%s is printed and does not reach the caller', async (_name, load) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = renderHook(() => useActionPageState(load));
    expect(() => result.current.reloadData()).not.toThrow();
    await act(async () => {});
    expect(log.mock.calls.flat().join('\n')).toContain('reloadData failed : offline');
    log.mockRestore();
  });

  test('a load answered 426 asks for the forced-update screen', async () => {
    // The signal is shared, so one raised earlier would let this test pass for nothing.
    ForceUpdateSignal.resetForTests();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = renderHook(() =>
      useActionPageState(() => Promise.reject(new ForceUpdateException('Upgrade Required'))),
    );
    result.current.reloadData();
    await act(async () => {});
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    log.mockRestore();
  });
});
