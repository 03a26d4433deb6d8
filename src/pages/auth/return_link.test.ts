/*
 * Checks decideNavigation against a table of address, frame and expected decision. The rows pin
 * the order of its tests: web addresses proceed in either frame, other subframe addresses must be
 * documents a page builds itself, and only a main-frame link of the return scheme is searched for
 * a code or an error.
 */
import { decideNavigation } from './return_link';

describe('decideNavigation', () => {
  // `a+b%2Fc%3D` must give `a+b/c=`, with the plus kept, where URLSearchParams would turn it into
  // a space. An empty `code=` still counts as a code, since only a missing one is undefined.
  // `p=50%` and `%zz` are malformed escapes on which decodeURIComponent throws; they proceed
  // because web addresses are decided before any decoding.
  test.each([
    ['morvane-koraapp://login?code=c0de', true, { kind: 'code', code: 'c0de' }],
    ['MORVANE-KORAAPP://LOGIN?code=c0de', true, { kind: 'code', code: 'c0de' }],
    ['morvane-koraapp://login?code=', true, { kind: 'code', code: '' }],
    ['morvane-koraapp://login?code=a+b%2Fc%3D', true, { kind: 'code', code: 'a+b/c=' }],
    ['morvane-koraapp://login?error=x&code=k', true, { kind: 'code', code: 'k' }],
    ['morvane-koraapp://login?error=access_denied', true, { kind: 'error' }],
    ['morvane-koraapp://login?state=1', true, { kind: 'refuse' }],
    ['morvane-koraapp://home?code=c0de', true, { kind: 'refuse' }],
    ['tavrel-koraapp://login?code=c0de', true, { kind: 'refuse' }],
    ['morvane-koraapp://login?code=c0de', false, { kind: 'refuse' }],
    ['intent://scan#Intent;scheme=zxing;end', true, { kind: 'refuse' }],
    ['tel:+6621234567', true, { kind: 'refuse' }],
    ['not a link', true, { kind: 'refuse' }],
    ['https://signin.example.test/sso/login?broker=7', true, { kind: 'proceed' }],
    ['http://127.0.0.1:8787/sso/login/confirm', true, { kind: 'proceed' }],
    ['https://captcha.example.test/frame', false, { kind: 'proceed' }],
    ['https://shop.example.test/search?p=50%', true, { kind: 'proceed' }],
    ['https://shop.example.test/search?q=%A1%B2%C3', true, { kind: 'proceed' }],
    ['http://shop.example.test/a?x=%zz', false, { kind: 'proceed' }],
    ['about:blank', false, { kind: 'proceed' }],
    ['about:srcdoc', false, { kind: 'proceed' }],
    ['data:text/html,<p>50%</p>', false, { kind: 'proceed' }],
    ['blob:https://signin.example.test/5d1c', false, { kind: 'proceed' }],
    ['about:blank', true, { kind: 'refuse' }],
    ['data:text/html,<p>x</p>', true, { kind: 'refuse' }],
    ['about:config', false, { kind: 'refuse' }],
    ['javascript:alert(1)', false, { kind: 'refuse' }],
    ['file:///etc/hosts', false, { kind: 'refuse' }],
    ['intent://scan#Intent;scheme=zxing;end', false, { kind: 'refuse' }],
    ['tavrel-koraapp://home', false, { kind: 'refuse' }],
  ] as const)('%s (main frame %s) → %o', (url, isMainFrame, expected) => {
    expect(decideNavigation(url, isMainFrame)).toEqual(expected);
  });
});
