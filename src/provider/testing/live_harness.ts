import WebSocket from 'ws';
import { composeForTests } from '../../../test/compose';

/**
 * What the live-data tests over a real stand-in broker share: mqtt.js gets ws's WebSocket (whose
 * errors quote the address as the phone's do, unlike Node 22's own) and the layers get their parts
 * as the app's root hands them (the broker connection, the chart layer).
 */
export function prepareLiveTests(): void {
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  composeForTests();
}

/** Waits until `check` holds, looking every 20 ms; fails naming `what` after `timeoutMs`. */
export async function until(what: string, check: () => boolean, timeoutMs = 8_000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
