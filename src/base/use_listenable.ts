import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '#/base/change_notifier';

/**
 * True beneath a page the user cannot see (a tab not chosen, a page under another in its tab):
 * its selections stop following the holders, as a phone's frozen screens do, so a live tick
 * redraws only what is shown. Shown again, each selection reads its holder anew at once.
 */
export const HolderUpdatesPaused = createContext(false);

const notListening = () => () => undefined;

/**
 * Reads one value out of a holder and re-renders only when that value changes (by `isEqual`,
 * `Object.is` unless given). Select the plain values a screen shows, never an object the holder
 * mutates in place, and not the holder's version either: that re-renders at every notification.
 */
export function useListenable<H extends ChangeNotifier, T>(
  holder: H,
  select: (holder: H) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ value: T } | null>(null);
  const paused = useContext(HolderUpdatesPaused);

  const listen = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  // A new subscription when the page is shown again makes React read the value afresh.
  const subscribe = paused ? notListening : listen;

  // A new `select` (one that reads a new prop, say) makes a new snapshot reader, which React calls
  // in the same render, so the value never lags a render behind the selection. The cache outlives
  // the reader: an equal value keeps the identity it had under the previous one.
  const getSnapshot = useCallback((): T => {
    const next = select(holder);
    const prev = cache.current;
    if (prev !== null && isEqual(prev.value, next)) return prev.value;
    cache.current = { value: next };
    return next;
  }, [holder, select, isEqual]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
