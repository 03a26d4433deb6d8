/** Jest stand-in: a settable starting link, links delivered on demand, and a log of opened addresses. */
import type { Links } from './types';

export type { LinkSubscription, Links } from './types';

const listeners = new Set<(url: string) => void>();
let initial: string | null = null;
let opened: string[] = [];
let browsed: string[] = [];
let canOpen: (url: string) => boolean = () => true;

export const links: Links = {
  initialLink: async () => initial,
  subscribe(listener) {
    // Each subscription is its own entry, as with the platform's event listeners.
    const entry = (url: string) => listener(url);
    listeners.add(entry);
    return { remove: () => listeners.delete(entry) };
  },
  canOpen: async (url) => canOpen(url),
  async open(url) {
    if (!canOpen(url)) throw new Error(`Could not open ${url}`);
    opened.push(url);
  },
  async openInAppBrowser(url) {
    if (!canOpen(url)) throw new Error(`Could not open ${url}`);
    browsed.push(url);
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
  /** Which addresses the device can open (every one unless set). */
  setCanOpen(rule: (url: string) => boolean): void {
    canOpen = rule;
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
    canOpen = () => true;
  },
};
