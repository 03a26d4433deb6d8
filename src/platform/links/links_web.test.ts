/*
 * Runs the browser links against jsdom's window: the starting link comes from the page address,
 * later ones from window events, and opening goes through a spied window.open.
 */
import { TextEncoder } from 'util';

import { LINK_EVENT, links } from './index.web';

// jsdom's URL parser needs TextEncoder, which this test environment leaves out.
Object.assign(globalThis, { TextEncoder });

describe('web links', () => {
  afterEach(() => window.history.replaceState({}, '', '/'));

  // The inner link is percent-encoded, so its own "?iv=1" stays part of the "link" value.
  // "not-a-link" has no colon, hence no scheme, and counts as no link.
  test.each([
    ['/?link=tavrel-koraapp%3A%2F%2Fsso-login%3Fiv%3D1', 'tavrel-koraapp://sso-login?iv=1'],
    ['/', null],
    ['/?link=not-a-link', null],
  ])('starting link of %s is %j', async (address, expected) => {
    // replaceState changes the address without loading a page; initialLink reads it at each call.
    window.history.replaceState({}, '', address);
    expect(await links.initialLink()).toBe(expected);
  });

  test('a window event delivers a later link until the subscription is removed', () => {
    const seen: string[] = [];
    const subscription = links.subscribe((url) => seen.push(url));
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'tavrel-koraapp://home' }));
    // A detail that is not a string is dropped.
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 42 }));
    subscription.remove();
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'tavrel-koraapp://late' }));
    expect(seen).toEqual(['tavrel-koraapp://home']);
  });

  test('open uses a separate window without a handle back to the app', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await links.open('https://store.example.test/app');
    expect(open).toHaveBeenCalledWith(
      'https://store.example.test/app',
      '_blank',
      'noopener,noreferrer',
    );
    // The check throws inside the promise executor, so the caller gets a rejection and not a
    // synchronous throw.
    await expect(links.open('no scheme')).rejects.toThrow();
    await links.openInAppBrowser('https://broker.example.test/open');
    expect(open).toHaveBeenLastCalledWith(
      'https://broker.example.test/open',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });
});
