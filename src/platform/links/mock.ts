/**
 * Jest stand-in: a settable starting link, links delivered on demand, and a log of opened addresses.
 * It answers as the phone does: an address opens when some installed app takes it, while "can it be
 * opened?" is yes only when, besides, the app declared that it asks about the address's scheme
 * (Android's <queries>, iOS's LSApplicationQueriesSchemes; web pages are always declared).
 */
import type { Links } from './types';

export type { LinkSubscription, Links } from './types';

const WEB_SCHEMES = ['http', 'https'];
const listeners = new Set<(url: string) => void>();
let initial: string | null = null;
let opened: string[] = [];
let browsed: string[] = [];
let installed: (url: string) => boolean = () => true;
let declared: readonly string[] = WEB_SCHEMES;

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

export const links: Links = {
  initialLink: () => Promise.resolve(initial),
  subscribe(listener) {
    // Each subscription is its own entry, as with the platform's event listeners.
    const entry = (url: string) => listener(url);
    listeners.add(entry);
    return { remove: () => listeners.delete(entry) };
  },
  canOpen: (url) => Promise.resolve(declared.includes(schemeOf(url)) && installed(url)),
  open(url) {
    if (!installed(url)) return Promise.reject(new Error(`Could not open ${url}`));
    opened.push(url);
    return Promise.resolve();
  },
  openInAppBrowser(url) {
    if (!installed(url)) return Promise.reject(new Error(`Could not open ${url}`));
    browsed.push(url);
    return Promise.resolve();
  },
};

export const linksFake = {
  setInitialLink(url: string | null): void {
    initial = url;
  },
  /** Delivers a link to the running app, as when another app opens one of its links. */
  emit(url: string): void {
    for (const listener of [...listeners]) listener(url);
  },
  /** Which addresses an app installed on the phone takes (every one unless set). */
  setInstalled(rule: (url: string) => boolean): void {
    installed = rule;
  },
  /** The schemes the app declared it asks about, besides web pages (the app's configuration). */
  declareSchemes(schemes: readonly string[]): void {
    declared = [...WEB_SCHEMES, ...schemes];
  },
  openedUrls(): readonly string[] {
    return [...opened];
  },
  /** The addresses shown in the in-app browser view, in order. */
  browsedUrls(): readonly string[] {
    return [...browsed];
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
    initial = null;
    opened = [];
    browsed = [];
    installed = () => true;
    declared = WEB_SCHEMES;
  },
};
