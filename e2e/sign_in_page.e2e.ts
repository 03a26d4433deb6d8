import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startE2eSession, stopIfStarted, type E2eSession } from './harness';

const RETURN_LINK = /^morvane-koraapp:\/\/login\?(code=[A-Za-z0-9_-]+|error=access_denied)$/;

// The stand-in's web sign-in as the browser build's framed web view meets it: the only navigations
// such a view can see are clicks and GET form submissions, so the return link must come as a click.
describe('stand-in web sign-in in the browser', () => {
  let session: E2eSession;
  before(async () => {
    session = await startE2eSession({ standIn: { market: false } });
    // Record link clicks the way the framed web view does (at the document, after the page's own
    // handlers) and stop them, as the app stops its return link.
    await session.context.addInitScript(() => {
      const clicked: string[] = [];
      (window as unknown as { clickedLinks: string[] }).clickedLinks = clicked;
      document.addEventListener('click', (event) => {
        const target = event.target;
        const anchor = target instanceof Element ? target.closest('a') : null;
        if (!anchor) return;
        clicked.push(anchor.href);
        event.preventDefault();
      });
    });
  });
  after(() => stopIfStarted(session));

  const clickedLinks = () =>
    session.page.waitForFunction(() => {
      const links = (window as unknown as { clickedLinks?: string[] }).clickedLinks ?? [];
      return links.length > 0 ? links : false;
    });

  for (const [button, expected] of [
    ['#signin', 'code'],
    ['#cancel', 'error'],
  ] as const) {
    test(`${button} leads to the app's return link with ${expected === 'code' ? 'a code' : 'an error'}`, async () => {
      const { page, standIn } = session;
      await page.goto(`${standIn.origin}/sso/login?broker=7&fqp.username=somchai`);
      assert.equal(await page.inputValue('#username'), 'somchai');
      await page.locator('#password').tap();
      await page.keyboard.type('secret');
      await page.click(button);
      const [link] = (await (await clickedLinks()).jsonValue()) as string[];
      assert.match(link, RETURN_LINK);
      assert.ok(link.includes(`${expected}=`));
      // The password never travels: no request carried it.
      assert.ok(!page.url().includes('secret'));
      if (expected === 'code') {
        const code = new URL(link).searchParams.get('code');
        assert.deepEqual(standIn.tokens.validate(code, 'code')?.data, {
          broker: '7',
          username: 'somchai',
        });
      }
    });
  }
});
