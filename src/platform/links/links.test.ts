import type { Links } from './types';
import { linksFake } from './mock';

describe('native links over expo-linking', () => {
  const linking = {
    getInitialURL: jest.fn<Promise<string | null>, []>(),
    addEventListener: jest.fn<{ remove: () => void }, [string, (e: { url: string }) => void]>(),
    canOpenURL: jest.fn(() => Promise.resolve(true)),
    openURL: jest.fn(() => Promise.resolve(true as const)),
  };
  const webBrowser = {
    openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'dismiss' })),
    WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
  };
  let links: Links;
  beforeAll(() => {
    jest.isolateModules(() => {
      jest.doMock('expo-linking', () => linking);
      jest.doMock('expo-web-browser', () => webBrowser);
      links = jest.requireActual<typeof import('./index')>('./index').links;
    });
  });

  test('the starting link, or null when it cannot be read', async () => {
    linking.getInitialURL.mockResolvedValueOnce('tavrel-koraapp://home');
    expect(await links.initialLink()).toBe('tavrel-koraapp://home');
    linking.getInitialURL.mockRejectedValueOnce(new Error('unreadable'));
    expect(await links.initialLink()).toBeNull();
  });

  test('later links reach the listener until the subscription is removed', () => {
    const remove = jest.fn();
    linking.addEventListener.mockReturnValueOnce({ remove });
    const seen: string[] = [];
    const subscription = links.subscribe((url) => seen.push(url));
    // No earlier test here subscribes, so the first recorded call is this subscription; its second
    // argument is the event handler, which the test calls as the system would.
    const handler = linking.addEventListener.mock.calls[0][1];
    handler({ url: 'tavrel-koraapp://sso-login?iv=1' });
    subscription.remove();
    expect(seen).toEqual(['tavrel-koraapp://sso-login?iv=1']);
    // The fake only records the removal and detaches nothing, so what matters is that the call is
    // passed on.
    expect(remove).toHaveBeenCalled();
  });

  test('open passes a refusal on to the caller', async () => {
    linking.openURL.mockRejectedValueOnce(new Error('no app'));
    await expect(links.open('zephrel://x')).rejects.toThrow('no app');
  });

  test('the in-app browser view gets the address unchanged; its refusal reaches the caller', async () => {
    // The "%20" and "&" would show any decoding or second encoding of the address on its way.
    await links.openInAppBrowser('https://broker.example.test/open?a=1&b=%20');
    expect(webBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://broker.example.test/open?a=1&b=%20',
      expect.objectContaining({ presentationStyle: 'fullScreen' }),
    );
    webBrowser.openBrowserAsync.mockRejectedValueOnce(new Error('no browser'));
    await expect(links.openInAppBrowser('https://x.example.test')).rejects.toThrow('no browser');
  });
});

describe('test stand-in', () => {
  const { links } = jest.requireMock<{ links: Links }>('./index');
  afterEach(() => linksFake.reset());

  test('behaves like the platform: starting link, delivered links, opened addresses', async () => {
    linksFake.setInitialLink('tavrel-koraapp://home');
    expect(await links.initialLink()).toBe('tavrel-koraapp://home');
    const seen: string[] = [];
    const subscription = links.subscribe((url) => seen.push(url));
    linksFake.emit('tavrel-koraapp://a');
    subscription.remove();
    linksFake.emit('tavrel-koraapp://b');
    expect(seen).toEqual(['tavrel-koraapp://a']);
    // "b" was sent after the removal, so it is missing from `seen`, and the listener set is empty
    // again.
    expect(linksFake.listenerCount()).toBe(0);

    linksFake.setInstalled((url) => !url.startsWith('market:'));
    await links.open('https://store.example.test/app');
    // A refused address is rejected before it is logged, so the list of opened addresses below
    // does not contain it.
    await expect(links.open('market://details?id=x')).rejects.toThrow('Could not open');
    // Installed but not declared: the phone says no, and opening it works all the same.
    expect(await links.canOpen('zephrel://x')).toBe(false);
    await links.open('zephrel://x');
    // canOpen needs both a declared scheme and an app that takes the address. The installed rule
    // already accepted "zephrel:", so declaring the scheme is what turns the answer to true; http
    // and https stay declared beside it.
    linksFake.declareSchemes(['zephrel']);
    expect(await links.canOpen('zephrel://x')).toBe(true);
    expect(await links.canOpen('https://store.example.test/app')).toBe(true);
    expect(linksFake.openedUrls()).toEqual(['https://store.example.test/app', 'zephrel://x']);
    await links.openInAppBrowser('https://broker.example.test/open');
    // The in-app browser view has its own log, apart from that of `open`.
    expect(linksFake.browsedUrls()).toEqual(['https://broker.example.test/open']);
  });
});
