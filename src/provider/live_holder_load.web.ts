import type { WebSocketProvider } from './web_socket_provider';

type LiveHolderModule = typeof import('./web_socket_provider');

let loaded: LiveHolderModule | undefined;

/**
 * Fetches the live holder's code (the frame readers, the protobuf runtime, the chart feed) as a
 * script of its own: only the signed-in shell uses it, and it loads it before it draws.
 */
export function loadLiveHolder(): Promise<void> {
  return import('./web_socket_provider').then((module) => {
    loaded = module;
  });
}

/** A new live holder; its code must have been loaded (`loadLiveHolder`). */
export function makeLiveHolder(): WebSocketProvider {
  if (loaded === undefined) throw new Error('the live holder is wanted before its code has loaded');
  return new loaded.WebSocketProvider();
}
