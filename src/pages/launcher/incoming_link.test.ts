/*
 * Checks how incoming addresses are read and judged, without any screen: linkAction for whole
 * links, parseLink for unreadable ones and isAllowedCallBack for return addresses. The functions
 * are pure, so the cases share no state and can run in any order.
 */
import { isAllowedCallBack, linkAction, parseLink } from './incoming_link';

describe('incoming links', () => {
  test('a hand-over link gives its four values', () => {
    expect(
      linkAction(
        'tavrel-koraapp://sso-login?iv=abc%3D&brokerId=B01&params=x%2By&urlCallBack=zephrel%3A%2F%2Fback',
      ),
    ).toEqual({
      kind: 'sso',
      iv: 'abc=',
      brokerId: 'B01',
      params: 'x+y',
      urlCallBack: 'zephrel://back',
    });
  });

  test.each([
    ['tavrel-koraapp://home', 'home'],
    ['MORVANE-KORAAPP://HOME', 'home'],
    ['tavrel-koraapp://settings', 'ignore'],
    ['https://home', 'ignore'],
    ['evil://sso-login?brokerId=B01', 'ignore'],
    ['not a link', 'ignore'],
  ])('%s is %s', (url, kind) => {
    expect(linkAction(url).kind).toBe(kind);
  });

  // The 33 repeated letters are one over the limit of 32, and the Thai letter fails because the
  // pattern takes ASCII only. The link still counts as "sso", so its caller can be answered.
  test.each(['B01/../x', 'B01&other=1', 'x'.repeat(33), '', 'บี01'])(
    'the broker id %p is not taken',
    (brokerId) => {
      const action = linkAction(
        `tavrel-koraapp://sso-login?iv=1&brokerId=${encodeURIComponent(brokerId)}`,
      );
      expect(action).toMatchObject({ kind: 'sso', brokerId: undefined });
    },
  );

  test('a link with a broken escape cannot be read', () => {
    expect(parseLink('tavrel-koraapp://sso-login?iv=%E0%A4%A')).toBeUndefined();
  });

  test.each([
    ['zephrel://back', true],
    ['ZEPHREL://back', true],
    ['javascript:alert(1)', false],
    ['https://example.test', false],
    [undefined, false],
  ])('the return address %p may be opened: %p', (url, allowed) => {
    expect(isAllowedCallBack(url, ['zephrel'])).toBe(allowed);
  });
});
