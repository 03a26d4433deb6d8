import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Reads one value out of a holder and re-renders only when that value changes (by `isEqual`,
 * `Object.is` unless given). Select plain values or the holder's version, never an object the
 * holder mutates in place.
 */
export function useListenable<H extends ChangeNotifier, T>(
  holder: H,
  select: (holder: H) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const equalRef = useRef(isEqual);
  equalRef.current = isEqual;
  const cache = useRef<{ value: T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );

  const getSnapshot = useCallback((): T => {
    const next = selectRef.current(holder);
    const prev = cache.current;
    if (prev !== null && equalRef.current(prev.value, next)) return prev.value;
    cache.current = { value: next };
    return next;
  }, [holder]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
