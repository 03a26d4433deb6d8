/*
 * Checks which links are built for the full app and its store pages, and in which order they are
 * tried. The `handOverTarget` cases work on plain data from `sso()`. The `openHandOver` cases feed
 * such a target to `links` and read the outcome from `linksFake`, whose state is shared and so
 * reset before each case.
 */
import { SSOOut } from '#/models/sso_out';
import { links } from '#/platform/links';
import { linksFake } from '#/platform/links/mock';
import { handOverTarget, openHandOver } from './zephrel_hand_over';

/**
 * Starts from a record complete for every platform, so a case names only what it changes. An
 * explicit undefined in `change` overwrites the default, which is how a missing scheme is set up.
 */
function sso(change: Partial<SSOOut> = {}): SSOOut {
  return Object.assign(new SSOOut(), {
    androidPackageName: 'com.brennick.zephrel',
    androidUrlScheme: 'zephrel',
    appStoreLinkIPad: 'https://apps.example.test/zephrel-ipad',
    appStoreLinkIPhone: 'https://apps.example.test/zephrel',
    brokerId: 'KRS',
    iosUrlSchemeIPad: 'zephrel-ipad',
    iosUrlSchemeIPhone: 'zephrel',
    iv: 'aXY=',
    param: 'cA+/=',
    key: 'k-1',
    ...change,
  });
}

const ALLOWED = ['zephrel', 'zephrel-ipad'];
/**
 * The values of `iv` and `param` stand here with their `=`, `+` and `/` unescaped, so encoding
 * them in the link would fail the comparison.
 */
const LINK_TAIL =
  '://sso-login?iv=aXY=&brokerId=KRS&params=cA+/=&urlCallBack=tavrel-koraapp://home&key=k-1&page=CurrentPage';

describe('handOverTarget', () => {
  test.each([
    ['ios', false, 'zephrel', 'https://apps.example.test/zephrel'],
    ['ios', true, 'zephrel-ipad', 'https://apps.example.test/zephrel-ipad'],
    ['android', false, 'zephrel', 'market://details?id=com.brennick.zephrel'],
  ] as const)('%s (tablet %j): %s link, store %s', (platform, tablet, scheme, store) => {
    const target = handOverTarget(sso(), platform, tablet, ALLOWED);
    expect(target?.appLink).toBe(`${scheme}${LINK_TAIL}`);
    expect(target?.storeAddress).toBe(store);
  });

  // The last row is refused because the scheme is read up to the first colon:
  // `javascript:x//zephrel` gives `javascript`, whatever follows it.
  test.each([
    ['no hand-over data', undefined, 'android'],
    ['the web', sso(), 'web'],
    ['no scheme for the platform', sso({ iosUrlSchemeIPhone: undefined }), 'ios'],
    ['a scheme off the deployment list', sso({ androidUrlScheme: 'intent' }), 'android'],
    [
      'a scheme that smuggles another one',
      sso({ androidUrlScheme: 'javascript:x//zephrel' }),
      'android',
    ],
  ] as const)('nothing is opened for %s', (_, data, platform) => {
    // With the tablet flag false, the iOS row lacks only the iPhone scheme; the iPad scheme is
    // still set and must not be used in its place.
    expect(handOverTarget(data, platform, false, ALLOWED)).toBeUndefined();
  });

  test('the package name is encoded where it goes into the store addresses; an iOS store link must be https', () => {
    const android = handOverTarget(sso({ androidPackageName: 'a&b=c' }), 'android', false, ALLOWED);
    // Left unencoded, the `&` in `a&b=c` would end the `id` value and begin another query
    // parameter.
    expect(android?.storeWebPage).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc');
    const ios = handOverTarget(
      sso({ appStoreLinkIPhone: 'javascript:alert(1)' }),
      'ios',
      false,
      ALLOWED,
    );
    // Only the store address is dropped; the target keeps its app link, and `openHandOver` returns
    // without printing if that link fails.
    expect(ios?.storeAddress).toBeUndefined();
  });
});

describe('openHandOver', () => {
  beforeEach(() => {
    linksFake.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The phone answers "can open" only for declared schemes; opening works for whatever is installed.
  test.each([
    ['the full app is installed', 'android', ['zephrel', 'market', 'https'], [], ['zephrel']],
    [
      'the full app is installed and its scheme declared',
      'android',
      ['zephrel', 'market', 'https'],
      ALLOWED,
      ['zephrel'],
    ],
    ['no full app: the store app', 'android', ['market', 'https'], ALLOWED, ['market']],
    ['no store app either: the store web page', 'android', ['https'], ALLOWED, ['https']],
    ['iOS with the full app', 'ios', ['zephrel', 'https'], ALLOWED, ['zephrel']],
    ['iOS without the full app: the store page', 'ios', ['https'], ALLOWED, ['https']],
  ] as const)('%s', async (_, platform, installed, declared, opened) => {
    // The colon is part of the match, so `zephrel` does not also cover `zephrel-ipad`.
    linksFake.setInstalled((url) => installed.some((scheme) => url.startsWith(`${scheme}:`)));
    linksFake.declareSchemes(declared);
    // The target is built with the full `ALLOWED` list in every row; `declared` affects only what
    // the phone answers to "can open".
    const target = handOverTarget(sso(), platform, false, ALLOWED);
    if (target === undefined) throw new Error('no target');
    await openHandOver(links, platform, target);
    // Only successful opens may appear here: with just `https` installed, the app link and the
    // `market` link fail first, yet the expected list is `https` alone.
    expect(linksFake.openedUrls().map((url) => url.split(':')[0])).toEqual(opened);
  });

  test('when nothing opens only the store address is printed, never the hand-over link', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    linksFake.setInstalled(() => false);
    const target = handOverTarget(sso(), 'android', false, ALLOWED);
    if (target === undefined) throw new Error('no target');
    await openHandOver(links, 'android', target);
    const lines = log.mock.calls.map((c) => String(c[0]));
    // The exact list also proves that the failed `market` address prints nothing, since on Android
    // the web page is still to be tried.
    expect(lines).toEqual([
      'Could not launch https://play.google.com/store/apps/details?id=com.brennick.zephrel',
    ]);
    // `k-1` is the key that `sso()` puts into the app link.
    expect(lines.join('\n')).not.toContain('k-1');
    expect(linksFake.openedUrls()).toEqual([]);
  });
});
