import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { KEYPAD, keypadHeight } from '#/components/custom_keyboard';

/** How much the keypad's height changes for one point of key size. */
const HEIGHT_PER_KEY_POINT = keypadHeight(KEYPAD.keySize + 1) - keypadHeight(KEYPAD.keySize);

/**
 * The key size at which the tab's card shows whole above the keypad: the keys give up the height
 * the card lacks (or take back what it leaves spare), between the smallest key a thumb still
 * hits and the keypad's own size. Sizes are whole points, rounded down, so a fitted size stays.
 */
export function fittedKeySize(keySize: number, cardBottom: number, viewportHeight: number): number {
  const wanted = Math.floor(keySize - (cardBottom - viewportHeight) / HEIGHT_PER_KEY_POINT);
  return Math.min(KEYPAD.keySize, Math.max(KEYPAD.minKeySize, wanted));
}

/**
 * The keypad's key size on the contract page: the page body's height and the bottom of the
 * shown card are measured as they are laid out, each measure taken at the key size in effect.
 * Opening the order settings under the keypad thus shrinks the keys rather than the picture.
 */
export function useKeypadFit(): {
  keySize: number;
  onBodyLayout: (event: LayoutChangeEvent) => void;
  onCardLayout: (event: LayoutChangeEvent) => void;
} {
  const [keySize, setKeySize] = useState<number>(KEYPAD.keySize);
  // The size the keys were last drawn at: a layout reported after that belongs to it.
  const keySizeNow = useRef(keySize);
  useLayoutEffect(() => {
    keySizeNow.current = keySize;
  }, [keySize]);
  // The body's height belongs to the key size it was laid out at; the card's does not depend on it.
  const measured = useRef<{ body: number; bodyKeySize: number; cardBottom: number }>({
    body: 0,
    bodyKeySize: KEYPAD.keySize,
    cardBottom: 0,
  });

  const refit = useCallback(() => {
    const { body, bodyKeySize, cardBottom } = measured.current;
    if (body <= 0 || cardBottom <= 0) return;
    setKeySize(fittedKeySize(bodyKeySize, cardBottom, body));
  }, []);

  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measured.current.body = event.nativeEvent.layout.height;
      measured.current.bodyKeySize = keySizeNow.current;
      refit();
    },
    [refit],
  );
  const onCardLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      measured.current.cardBottom = y + height;
      refit();
    },
    [refit],
  );
  return { keySize, onBodyLayout, onCardLayout };
}
