import { WebSocketProvider } from './web_socket_provider';

/**
 * The live holder's code. On a phone the app is one bundle and it is there at once (the web build
 * fetches it as a script of its own: live_holder_load.web.ts).
 */
export function loadLiveHolder(): Promise<void> {
  return Promise.resolve();
}

/** A new live holder. */
export function makeLiveHolder(): WebSocketProvider {
  return new WebSocketProvider();
}
