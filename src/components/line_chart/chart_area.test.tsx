/*
 * Checks what the chart area's hook shows as its holder hands it one description future after
 * another. The futures are settled by hand, so a test decides which one finishes first and can let
 * a replaced one finish late. The hook runs under a provider whose paused value comes from a
 * shared variable, which is how a test hides and shows the page. No live line is passed, so each
 * accepted description ends up in the hook's state.
 */
import type React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { ChangeNotifier } from '#/base/change_notifier';
import { HolderUpdatesPaused } from '#/base/use_listenable';
import { useChartFuture, type LineChartFuture } from './chart_area';
import type { LineChartDescription } from './line_chart_description';
import { actAsync } from '../../../test/act_async';

/** A future settled by hand. */
function held(): {
  future: Promise<LineChartDescription | null>;
  resolve: (description: LineChartDescription | null) => void;
  reject: (error: Error) => void;
} {
  // The empty functions only satisfy the compiler: a promise runs its executor at once, so both
  // are replaced before `held` returns.
  let resolve: (description: LineChartDescription | null) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const future = new Promise<LineChartDescription | null>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { future, resolve, reject };
}

/**
 * Without a live line the hook never looks inside a description, so a name to compare is enough.
 */
const description = (name: string) => ({ name }) as unknown as LineChartDescription;

/** The holder that hands the area its futures. */
class Futures extends ChangeNotifier {
  constructor(public future: LineChartFuture) {
    super();
  }

  hand(future: LineChartFuture): void {
    // Stored before notifying, since the hook's listener reads the future back from the holder.
    this.future = future;
    this.notifyListeners();
  }
}

const readFuture = (holder: Futures) => holder.future;

let paused = false;

function renderFuture(first: LineChartFuture) {
  const holder = new Futures(first);
  const view = renderHook(() => useChartFuture(holder, readFuture), {
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <HolderUpdatesPaused.Provider value={paused}>{children}</HolderUpdatesPaused.Provider>
    ),
  });
  return {
    result: view.result,
    rerender: ({ future }: { future: LineChartFuture }) => act(() => holder.hand(future)),
    /** Hides or shows the page beneath which the area is. */
    hide: (hidden: boolean) => {
      // Set before the rerender, because the wrapper reads the variable only while it renders.
      paused = hidden;
      view.rerender({});
    },
  };
}

beforeEach(() => {
  paused = false;
});

describe('useChartFuture', () => {
  test('a pending future waits, then shows its description; nothing or a failure is "n/a"', async () => {
    const first = held();
    const { result, rerender } = renderFuture(first.future);
    expect(result.current).toEqual({ kind: 'waiting' });
    await actAsync(() => first.resolve(description('one')));
    expect(result.current).toEqual({ kind: 'chart', description: description('one') });

    const empty = held();
    rerender({ future: empty.future });
    await actAsync(() => empty.resolve(null));
    expect(result.current).toEqual({ kind: 'failed' });

    const broken = held();
    // The state is already "failed" here, so a chart is shown first; otherwise the last check
    // would pass even if the rejection did nothing.
    rerender({ future: Promise.resolve(description('two')) });
    // Even a resolved promise calls back in a later microtask, which the awaited `act` lets run.
    await act(async () => {});
    rerender({ future: broken.future });
    await actAsync(() => broken.reject(new Error('offline')));
    expect(result.current).toEqual({ kind: 'failed' });
  });

  test('no future from the start is "n/a", and stays so while the next one is pending', async () => {
    const { result, rerender } = renderFuture(undefined);
    expect(result.current).toEqual({ kind: 'failed' });
    const next = held();
    rerender({ future: next.future });
    await act(async () => {});
    // A pending future sets no state, so the hook does not go back to "waiting".
    expect(result.current).toEqual({ kind: 'failed' });
    await actAsync(() => next.resolve(description('one')));
    expect(result.current).toEqual({ kind: 'chart', description: description('one') });
  });

  test('a future cleared while pending is "n/a", and its late description is not shown', async () => {
    const first = held();
    const { result, rerender } = renderFuture(first.future);
    rerender({ future: undefined });
    expect(result.current).toEqual({ kind: 'failed' });
    // The latest future is now undefined, so the callback of the first one returns without showing
    // anything.
    await actAsync(() => first.resolve(description('late')));
    expect(result.current).toEqual({ kind: 'failed' });
  });

  test('the last description stays while a newer future pends or the chart is cleared; a replaced future is ignored', async () => {
    const first = held();
    const { result, rerender } = renderFuture(first.future);
    await actAsync(() => first.resolve(description('one')));
    const replaced = held();
    rerender({ future: replaced.future });
    const newer = held();
    rerender({ future: newer.future });
    // Had the replaced future still counted, its null would have turned the chart into "failed".
    await actAsync(() => replaced.resolve(null));
    expect(result.current).toEqual({ kind: 'chart', description: description('one') });
    rerender({ future: undefined });
    expect(result.current).toEqual({ kind: 'chart', description: description('one') });
    // This one was the latest until the clearing, so it is dropped too and "one" stays.
    await actAsync(() => newer.resolve(description('two')));
    expect(result.current).toEqual({ kind: 'chart', description: description('one') });
  });

  test('beneath a page that cannot be seen a new future waits until the page is shown', async () => {
    const { result, rerender, hide } = renderFuture(Promise.resolve(description('one')));
    await act(async () => {});
    hide(true);
    // While paused the hook has no listener, so this notification does not reach it.
    rerender({ future: Promise.resolve(description('two')) });
    await act(async () => {});
    expect(result.current).toEqual({ kind: 'chart', description: description('one') });
    // The effect runs again, finds a future other than the one it last followed, and takes it up
    // without a new notification.
    hide(false);
    await act(async () => {});
    expect(result.current).toEqual({ kind: 'chart', description: description('two') });
  });
});
