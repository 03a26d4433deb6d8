import type { Links } from './types';

export type { LinkSubscription, Links } from './types';

/**
 * In the browser no other app can hand a link to this one. Stand-ins, so the same flows can run
 * in a browser: the page address's "link" query value is the starting link, and a window event
 * named LINK_EVENT (detail: the link text) delivers a later one.
 */
export const LINK_EVENT = 'tavrel:link';

function hasScheme(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text);
}

function openInTab(url: string): Promise<void> {
  return new Promise((resolve) => {
    if (!hasScheme(url)) throw new Error(`Could not open ${url}`);
    globalThis.open(url, '_blank', 'noopener,noreferrer');
    resolve();
  });
}

export const links: Links = {
  initialLink() {
    try {
      const link = new URL(globalThis.location.href).searchParams.get('link');
      return Promise.resolve(link !== null && hasScheme(link) ? link : null);
    } catch {
      return Promise.resolve(null);
    }
  },
  subscribe(listener) {
    const onLink = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'string' && hasScheme(detail)) listener(detail);
    };
    globalThis.addEventListener(LINK_EVENT, onLink);
    return { remove: () => globalThis.removeEventListener(LINK_EVENT, onLink) };
  },
  // A browser cannot tell which schemes have a handler; it can always try.
  canOpen: (url) => Promise.resolve(hasScheme(url)),
  open: (url) => openInTab(url),
  // The browser's own tab stands in for the in-app browser view; it gets no handle back to the app.
  openInAppBrowser: (url) => openInTab(url),
};
