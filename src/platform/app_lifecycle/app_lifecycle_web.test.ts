/*
 * Drives the browser implementation by changing the document's visibility and checks what a
 * subscriber hears.
 */
import { appLifecycle } from './index.web';
import type { LifecycleState } from './types';

/**
 * The getter must change before the event goes out, because the listener reads `visibilityState`
 * when called.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('a hidden tab is paused and a shown one resumed', () => {
  setVisibility('visible');
  const seen: LifecycleState[] = [];
  const subscription = appLifecycle.subscribe((state) => seen.push(state));
  setVisibility('hidden');
  expect(appLifecycle.current()).toBe('paused');
  // Hidden again is no change, so `seen` gains nothing.
  setVisibility('hidden');
  setVisibility('visible');
  subscription.remove();
  setVisibility('hidden');
  expect(seen).toEqual(['paused', 'resumed']);
});
