import WebSocket from 'ws';
import { provideChartLayerToHolders } from '#/components/line_chart/chart_layer_provision';

/**
 * What the live-data tests over a real stand-in broker share: mqtt.js gets a WebSocket (Node 20 has
 * none of its own) and the holders draw through the chart layer, as in the app.
 */
export function prepareLiveTests(): void {
  // mqtt.js uses ws, whose errors quote the address as the phone's socket's do, in place of
  // Node 22's own WebSocket.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  provideChartLayerToHolders();
}

/** Waits until `check` holds, looking every 20 ms; fails naming `what` after `timeoutMs`. */
export async function until(what: string, check: () => boolean, timeoutMs = 8_000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
