/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { expect } from '@jest/globals';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inspect } from 'node:util';
import { createDeviceLoginToken, createDeviceOtp } from '../../src/pages/auth/device_login_token';
import { Clock } from '../../src/util/clock';
import { startStandIn, type StandIn } from './server';
import { STAND_IN_CLIENTS } from './stand_in_settings';

/**
 * Builds the basic header from one version's client. The versions have separate clients, so the
 * header of one also serves as the wrong credential for the other.
 */
function basic(version: 'PROD' | 'QA'): string {
  const { clientId, clientSecret } = STAND_IN_CLIENTS[version];
  return `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`;
}

interface Reply {
  status: number;
  statusText: string;
  text: string;
  /**
   * Parses on demand, so HTML pages and empty bodies can go through the same helper and be read
   * from `text`.
   */
  json: () => unknown;
}

/**
 * Resolves for every HTTP status and rejects when the connection fails. The tests of stopping and
 * dropping rely on that difference: an error status would resolve, a cut connection must not.
 */
function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          text,
          json: () => JSON.parse(text) as unknown,
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Keeps the body as raw bytes, since decoding pictures or fonts as UTF-8 would damage them. The
 * status is not handed back; callers judge by the content type and the bytes.
 */
function fetchBytes(url: string): Promise<{ type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ type: String(res.headers['content-type']), bytes: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('stand-in lifecycle', () => {
  test('two stand-ins start on different free ports and stop cleanly', async () => {
    // Both start at the same time, so neither can rely on the other having already settled on its
    // port.
    const [a, b] = await Promise.all([startStandIn(), startStandIn()]);
    expect(a.port).toBeGreaterThan(0);
    expect(b.port).not.toBe(a.port);
    expect(a.origin).toBe(`http://127.0.0.1:${a.port}`);
    expect(a.restUrl('PROD')).toBe(`${a.origin}/api/prod/`);
    expect(a.restUrl('QA')).toBe(`${a.origin}/api/qa/`);
    await Promise.all([a.stop(), b.stop()]);
    // A refused connection shows that the port is really closed, which an error answer would not.
    await expect(call(`${a.origin}/api/prod/notice`)).rejects.toThrow(/ECONNREFUSED/);
  });

  test('stop does not wait for an answer held back by a delay', async () => {
    const standIn = await startStandIn();
    standIn.control('notice', { delayMs: 60_000 });
    // Both outcomes are turned into words at once. The rejection comes while `stop` is being
    // awaited, and with no handler attached by then it would count as unhandled.
    const pending = call(`${standIn.restUrl('PROD')}notice`, {
      headers: { Authorization: basic('PROD') },
    }).then(
      () => 'answered',
      () => 'cut',
    );
    // Stopping has to wait until the request has arrived; otherwise there might be no held answer
    // yet and the test would prove nothing.
    await standIn.requestLog.waitForRequest('GET', 'notice');
    const started = performance.now();
    await standIn.stop();
    // Far short of the held answer's minute, with room for a busy machine.
    expect(performance.now() - started).toBeLessThan(20_000);
    expect(await pending).toBe('cut');
  });

  test('stop twice is harmless', async () => {
    const standIn = await startStandIn();
    // The second call is made while the first is still under way, so this covers overlapping
    // stops.
    await Promise.all([standIn.stop(), standIn.stop()]);
  });
});

describe('stand-in serving the web export', () => {
  let standIn: StandIn;
  let webDir: string;
  beforeAll(async () => {
    // The served folder is `site`; `secret.txt` lies one level above it, where no request may
    // reach.
    webDir = mkdtempSync(join(tmpdir(), 'stand-in-web-'));
    mkdirSync(join(webDir, 'site'));
    writeFileSync(join(webDir, 'secret.txt'), 'outside');
    writeFileSync(join(webDir, 'site', 'index.html'), '<html>app</html>');
    writeFileSync(join(webDir, 'site', 'app.js'), 'void 0;');
    standIn = await startStandIn({ staticDir: join(webDir, 'site') });
  });
  afterAll(async () => {
    await standIn.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  // A path without a file extension is taken for a screen of the app and gets the index page,
  // while an unknown file gets a 404. Of the two climbing paths, URL parsing already resolves
  // `/%2e%2e/secret.txt` to `/secret.txt` before sending, whereas `/..%2fsecret.txt` arrives with
  // its slash still encoded.
  test.each([
    ['/', 200, '<html>app</html>'],
    ['/app.js', 200, 'void 0;'],
    ['/some/screen', 200, '<html>app</html>'],
    ['/missing.js', 404, undefined],
    ['/%2e%2e/secret.txt', 404, undefined],
    ['/..%2fsecret.txt', 404, undefined],
  ])('%s answers %i', async (path, status, text) => {
    const reply = await call(`${standIn.origin}${path}`);
    expect(reply.status).toBe(status);
    if (text !== undefined) expect(reply.text).toBe(text);
    // Checked for every row, also those whose expected text is left open: "outside" is the content
    // of the file above the served folder.
    expect(reply.text).not.toContain('outside');
  });
});

describe('stand-in REST', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.stop());
  // Clears forced answers and the log after each test. Without it a rule such as a forced 500
  // would reach later tests, and those that read the log by position would find older entries
  // first.
  afterEach(() => {
    standIn.resetControls();
    standIn.requestLog.clear();
  });

  describe('information endpoints', () => {
    test.each(['PROD', 'QA'] as const)(
      '%s notices are a list of items with pictures on loopback',
      async (version) => {
        const reply = await call(`${standIn.restUrl(version)}notice`, {
          headers: { Authorization: basic(version) },
        });
        expect(reply.status).toBe(200);
        const items = reply.json() as Array<Record<string, unknown>>;
        // The loop below would pass on an empty list without checking anything.
        expect(items.length).toBeGreaterThan(0);
        for (const item of items) {
          // Sorting makes this a check of the exact set of members, whatever order they are sent
          // in.
          expect(Object.keys(item).sort()).toEqual(['id', 'image', 'text', 'url']);
          expect(item.image).toMatch(new RegExp(`^${standIn.origin}/media/`));
        }
      },
    );

    test('the news states no market figure: the index it would quote is the live model’s', async () => {
      const reply = await call(`${standIn.restUrl('PROD')}notice`, {
        headers: { Authorization: basic('PROD') },
      });
      const items = reply.json() as Array<Record<string, string>>;
      // A digit on both sides of a dot counts as a figure, as "2.4" does within "912.40". The
      // linked page is searched too, and an offending text shows up in the failure.
      for (const item of items) {
        const page = await call(item.url);
        // Index levels and moves are written with decimals ("912.40 จุด").
        expect([item.text, page.text].filter((text) => /\d\.\d/.test(text))).toEqual([]);
      }
    });

    // The numbers are the width and height of the box as a ratio, not pixels.
    test.each([
      ['the notice, in its 3:4 portrait box', 'important', [3, 4]],
      ['each news item, in its square', 'notice', [1, 1]],
    ])('the picture of %s is served in that shape', async (_what, route, [w, h]) => {
      const reply = await call(`${standIn.restUrl('PROD')}${route}`, {
        headers: { Authorization: basic('PROD') },
      });
      const body = reply.json() as Record<string, string> | Record<string, string>[];
      // "important" answers a single object and "notice" a list; wrapping the object lets one
      // check serve both.
      const items = Array.isArray(body) ? body : [body];
      expect(items[0]).toEqual(
        expect.objectContaining({ id: expect.anything(), text: expect.any(String) }),
      );
      for (const item of items) {
        // The raw bytes are needed for the size: after the 8-byte signature and the first chunk's
        // length and type, the width starts at byte 16 and the height at byte 20.
        const picture = await fetchBytes(item.image);
        expect(picture.type).toBe('image/png');
        // A PNG's width and height stand in its header.
        const [width, height] = [picture.bytes.readUInt32BE(16), picture.bytes.readUInt32BE(20)];
        // Multiplying crosswise avoids comparing fractions. A picture of 600 by 800 in the 3:4 box
        // gives 600 × 4 = 2400 and 800 × 3 = 2400.
        expect(width * h).toBe(height * w);
      }
    });

    test('the stand-in’s pages use the app’s bundled font, which it serves', async () => {
      const pages = [
        `${standIn.origin}/sso/login?broker=7`,
        `${standIn.origin}/media/news_31.html`,
      ];
      for (const page of pages) {
        expect((await call(page)).text).toContain('href="/media/tavrel_sans.css"');
      }
      const css = await call(`${standIn.origin}/media/tavrel_sans.css`);
      expect(css.text).toContain("font-family: 'Tavrel Sans'");
      // The font addresses are taken from the stylesheet itself, so renaming a font file without
      // changing the stylesheet fails here.
      for (const font of css.text.match(/\/fonts\/[\w-]+\.ttf/g) ?? []) {
        const file = await fetchBytes(`${standIn.origin}${font}`);
        // The size floor tells a real font from a short error body sent under the same type.
        expect([file.type, file.bytes.length > 10_000]).toEqual(['font/ttf', true]);
      }
    });

    test('the manual and the answers’ outside pages are served with their types', async () => {
      for (const [file, type] of [
        ['manual.pdf', 'application/pdf'],
        ['options_primer.pdf', 'application/pdf'],
        ['trading_techniques.html', 'text/html; charset=utf-8'],
        ['member_list.html', 'text/html; charset=utf-8'],
        ['technical_analysis.html', 'text/html; charset=utf-8'],
      ]) {
        const reply = await fetchBytes(`${standIn.origin}/media/${file}`);
        // The file name stands on both sides only so that a failure says which file it was.
        expect([file, reply.type]).toEqual([file, type]);
        // A PDF begins with these five characters, so the content is checked and not just the
        // declared type.
        if (file.endsWith('.pdf')) expect(reply.bytes.subarray(0, 5).toString()).toBe('%PDF-');
      }
    });

    test('whatsnew answers a text member', async () => {
      const reply = await call(`${standIn.restUrl('QA')}whatsnew`, {
        headers: { Authorization: basic('QA') },
      });
      expect((reply.json() as { text: unknown }).text).toEqual(expect.any(String));
    });

    test('broker answers the broker list with the members the app reads', async () => {
      const reply = await call(`${standIn.restUrl('PROD')}broker`, {
        headers: { Authorization: basic('PROD') },
      });
      const brokers = reply.json() as Array<Record<string, unknown>>;
      expect(brokers.length).toBeGreaterThan(1);
      for (const broker of brokers) {
        // Names the complete set of members, so an additional one fails too. Note the two
        // identifiers: `id` is a number, `broker_id` a text.
        expect(broker).toEqual({
          id: expect.any(Number),
          broker_id: expect.any(String),
          name: expect.any(String),
          logo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:/),
          url_open_account: expect.stringMatching(/^http:\/\/127\.0\.0\.1:/),
        });
      }
    });

    test.each([
      ['no credentials', undefined],
      ['the other version’s credentials', basic('QA')],
      ['a bearer token it never handed out', 'Bearer forged'],
    ])('answers 401 to %s', async (_case, authorization) => {
      // With no credentials the header is left out entirely, since Node refuses a header whose
      // value is `undefined`.
      const reply = await call(`${standIn.restUrl('PROD')}notice`, {
        headers: authorization ? { Authorization: authorization } : {},
      });
      expect(reply.status).toBe(401);
    });

    test('an unknown path answers 404 with a message and code', async () => {
      const reply = await call(`${standIn.restUrl('PROD')}no/such/route`, {
        headers: { Authorization: basic('PROD') },
      });
      expect(reply.status).toBe(404);
      expect(reply.json()).toEqual({ message: 'Not Found', code: '404', httpCode: '404' });
    });
  });

  describe('dispatcher token', () => {
    test('a signed-in user gets the broker host and a token the broker accepts', async () => {
      const user = standIn.userToken('PROD');
      const reply = await call(`${standIn.restUrl('PROD')}dispatcher/token`, {
        headers: { Authorization: `Bearer ${user}` },
      });
      const body = reply.json() as { hosts: string[]; token: string };
      expect(body.hosts).toEqual(['127.0.0.1']);
      expect(standIn.tokens.validate(body.token, 'dispatcher')).toBeDefined();
      // The token goes into the broker address unencoded, so it must be URL-safe.
      expect(body.token).toMatch(/^[A-Za-z0-9_-]+$/);
    });

    test('without a user token it answers 401', async () => {
      // The client credentials are valid and still not enough: this route needs to know a user.
      const reply = await call(`${standIn.restUrl('PROD')}dispatcher/token`, {
        headers: { Authorization: basic('PROD') },
      });
      expect(reply.status).toBe(401);
    });
  });

  describe('request log', () => {
    test('records method, path, version, query, headers, auth kind and body', async () => {
      // The query mixes an encoded slash with a plain plus. The log keeps the raw form beside the
      // decoded one, where `%2F` becomes a slash but the plus stays a plus and does not turn into
      // a space.
      await call(`${standIn.restUrl('QA')}whatsnew?broker=7&cb=a%2Fb+c`, {
        method: 'GET',
        headers: { Authorization: basic('QA'), 'Accept-Language': 'th' },
      });
      // A path no area serves, so the entry is logged whatever the routes become.
      await call(`${standIn.restUrl('PROD')}log-probe/unserved`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer tok' },
        body: JSON.stringify({ code: 'abc' }),
      });
      // The two calls were awaited one after the other and the log was empty before, so the
      // positions are certain.
      const [get, post] = standIn.requestLog.entries;
      expect(get).toEqual(
        expect.objectContaining({
          method: 'GET',
          path: 'whatsnew',
          route: 'whatsnew',
          version: 'QA',
          rawQuery: 'broker=7&cb=a%2Fb+c',
          query: { broker: '7', cb: 'a/b+c' },
          authKind: 'basic',
          status: 200,
        }),
      );
      // Header names are lower case here although they were sent capitalised, because Node lowers
      // them on arrival.
      expect(get.headerNames).toEqual(expect.arrayContaining(['authorization', 'accept-language']));
      expect(get.headers['accept-language']).toBe('th');
      expect(post).toEqual(
        expect.objectContaining({
          method: 'POST',
          path: 'log-probe/unserved',
          version: 'PROD',
          authKind: 'bearer',
        }),
      );
      expect(post.body).toEqual({ code: 'abc' });
      // The bearer token is unknown as well, yet the answer is 404 and not 401: an unserved path
      // is reported as such before the credentials matter.
      expect(post.status).toBe(404);
    });

    test('keeps the credential readable but out of printed and serialised forms', async () => {
      await call(`${standIn.restUrl('PROD')}notice`, { headers: { Authorization: basic('PROD') } });
      const entry = standIn.requestLog.last('GET', 'notice');
      // Tests may read the full header from this member, while the copy among the headers is
      // masked.
      expect(entry?.authorization).toBe(basic('PROD'));
      expect(entry?.headers.authorization).toBe('***');
      const secret = STAND_IN_CLIENTS.PROD.clientSecret;
      const base64 = basic('PROD').slice('Basic '.length);
      // `JSON.stringify` and `inspect` gather members in different ways, so hiding the credential
      // from one does not hide it from the other. Both the encoded pair and the plain secret are
      // searched for.
      const printed = `${JSON.stringify(entry)} ${inspect(entry)}`;
      expect(printed).not.toContain(base64);
      expect(printed).not.toContain(secret);
    });

    test('waitForRequest resolves for a request that arrives later', async () => {
      // Deliberately not awaited here: the wait has to begin before the request is made, or it
      // could be met by an entry already in the log.
      const waiting = standIn.requestLog.waitForRequest('GET', 'broker', 2_000);
      await call(`${standIn.restUrl('PROD')}broker`, { headers: { Authorization: basic('PROD') } });
      await expect(waiting).resolves.toEqual(expect.objectContaining({ path: 'broker' }));
    });
  });

  describe('control hook', () => {
    // Calls with the matching credentials of the version, so a status other than 200 in these
    // tests comes from a control rule and not from a refusal.
    const get = (path: string, version: 'PROD' | 'QA' = 'PROD') =>
      call(`${standIn.restUrl(version)}${path}`, { headers: { Authorization: basic(version) } });

    test('forces status, status text and body, also on routes that do not exist yet', async () => {
      standIn.control('GET notice', {
        status: 426,
        statusText: 'Upgrade Required',
        body: { message: 'old' },
      });
      // This rule names no method and a concrete path; the first one names the method as well.
      // Both forms are accepted.
      standIn.control('account/123/info', { status: 200, body: { data: { excess: 1 } } });
      const forced = await get('notice');
      expect([forced.status, forced.statusText, forced.json()]).toEqual([
        426,
        'Upgrade Required',
        { message: 'old' },
      ]);
      expect((await get('account/123/info')).json()).toEqual({ data: { excess: 1 } });
    });

    test('a body of null is answered as JSON null', async () => {
      // A `null` body has to be told apart from no body at all, which would leave the route's own
      // answer in place. With no status given, the forced answer is a 200.
      standIn.control('GET important', { body: null });
      const reply = await get('important');
      expect([reply.status, reply.text]).toEqual([200, 'null']);
    });

    test('applies to one method only when a method is given', async () => {
      standIn.control('POST notice', { status: 500 });
      expect((await get('notice')).status).toBe(200);
    });

    test('applies to one version only when a version is given', async () => {
      standIn.control('notice', { status: 503, version: 'QA' });
      expect((await get('notice', 'PROD')).status).toBe(200);
      expect((await get('notice', 'QA')).status).toBe(503);
    });

    test('times limits how many requests get the forced answer', async () => {
      standIn.control('whatsnew', { status: 500, times: 2 });
      const statuses = [];
      // The requests go out one by one, so the two forced answers are used up in order and the
      // third reaches the route.
      for (let i = 0; i < 3; i++) statuses.push((await get('whatsnew')).status);
      expect(statuses).toEqual([500, 500, 200]);
    });

    test('a delay alone holds back the route’s own answer', async () => {
      standIn.control('broker', { delayMs: 300 });
      const started = performance.now();
      const reply = await get('broker');
      // The bound lies a little under the 300 ms delay, since timer and clock need not agree to
      // the millisecond.
      expect(performance.now() - started).toBeGreaterThanOrEqual(280);
      expect(reply.status).toBe(200);
      expect(Array.isArray(reply.json())).toBe(true);
    });

    test('drop cuts the connection without an answer', async () => {
      standIn.control('notice', { drop: true });
      // Node may report the closed connection in either way, so both texts are accepted.
      await expect(get('notice')).rejects.toThrow(/socket hang up|ECONNRESET/);
    });

    test('reset of one route leaves the others; reset of all clears everything', async () => {
      standIn.control('notice', { status: 500 });
      standIn.control('whatsnew', { status: 500 });
      standIn.resetControls('notice');
      expect((await get('notice')).status).toBe(200);
      expect((await get('whatsnew')).status).toBe(500);
      standIn.resetControls();
      expect((await get('whatsnew')).status).toBe(200);
    });

    test('the latest rule for a route wins', async () => {
      standIn.control('notice', { status: 500 });
      standIn.control('notice', { status: 502 });
      expect((await get('notice')).status).toBe(502);
      standIn.resetControls('notice');
      // The reset removes both rules. If it took only the latest, the older 500 would come back
      // into force here.
      expect((await get('notice')).status).toBe(200);
    });
  });

  describe('route registry', () => {
    test('fills placeholders and lets a control rule name the pattern', async () => {
      const custom = await startStandIn({
        routes: [
          {
            method: 'GET',
            path: 'account/{accountNo}/info',
            auth: 'none',
            handler: ({ params }) => ({ body: { data: { accountNo: params.accountNo } } }),
          },
        ],
      });
      try {
        const url = `${custom.restUrl('PROD')}account/0012345/info`;
        // The leading zeros survive because a placeholder is passed on as text; as a number the
        // account would become 12345.
        expect((await call(url)).json()).toEqual({ data: { accountNo: '0012345' } });
        // The log is searched by the pattern, while the entry found still holds the concrete path
        // that was called.
        expect(custom.requestLog.last('GET', 'account/{accountNo}/info')?.path).toBe(
          'account/0012345/info',
        );
        custom.control('GET account/{accountNo}/info', { status: 500 });
        expect((await call(url)).status).toBe(500);
      } finally {
        await custom.stop();
      }
    });
  });

  describe('web sign-in page', () => {
    test('shows a form with the remembered user name, escaped', async () => {
      // The encoded user name reads `"><b>` once decoded. Unescaped it would end the `value`
      // attribute and add an element to the page.
      const page = await call(`${standIn.origin}/sso/login?broker=7&fqp.username=%22%3E%3Cb%3E`);
      expect(page.status).toBe(200);
      expect(page.text).toContain('<form method="get" action="/sso/login/confirm">');
      expect(page.text).toContain('value="&quot;&gt;&lt;b&gt;"');
      expect(page.text).not.toContain('"><b>');
    });

    // Confirms the form with the given query and picks the return link out of the page. The
    // confirmation is a page with a link, not a redirect, so the link has to be read from the
    // HTML.
    const continueLink = async (query: string) => {
      const page = await call(`${standIn.origin}/sso/login/confirm?${query}`);
      expect(page.status).toBe(200);
      return /<a id="continue" href="([^"]+)"/.exec(page.text)?.[1] ?? '';
    };

    test('the form’s sign-in leads to the app’s return link with a code the stand-in knows', async () => {
      const link = await continueLink('broker=7&username=somchai&action=signin');
      const code = /^morvane-koraapp:\/\/login\?code=([A-Za-z0-9_-]+)$/.exec(link)?.[1];
      // The code stands for exactly the broker and user name of the form; the `action` field
      // steers the answer and is not stored.
      expect(standIn.tokens.validate(code, 'code')?.data).toEqual({
        broker: '7',
        username: 'somchai',
      });
    });

    test('the form’s cancel leads to the return link with an error', async () => {
      // The whole link is compared, so a cancelled sign-in cannot carry a code beside the error.
      expect(await continueLink('broker=7&username=&action=cancel')).toBe(
        'morvane-koraapp://login?error=access_denied',
      );
    });

    test('a posted sign-in is answered with a redirect to the return link', async () => {
      // A quick sign-in's login token of the fixture's first device, for the stand-in's "now".
      Clock.setForTests(standIn.exchange.now());
      const token = createDeviceLoginToken(
        'KRS',
        40211,
        'A1F3C9E2-5B7D-4E18-9C0A-2D6B8F417E53',
        createDeviceOtp('JBSWY3DPEHPK3PXPKRS7AXF3CZE25B7D'),
      );
      // Set back as soon as the token is made, so the changed clock does not carry over into later
      // tests.
      Clock.resetForTests();
      // A request of its own, because `call` does not hand back headers and the redirect target is
      // in one. Node's client does not follow redirects, so the 302 itself is what arrives.
      const reply = await new Promise<{ status: number; location: string }>((resolve, reject) => {
        const req = httpRequest(
          `${standIn.origin}/sso/login`,
          { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
          (res) => {
            // The body is of no interest but has to be drained, or the response would never end
            // and would hold its connection.
            res.resume();
            resolve({ status: res.statusCode ?? 0, location: String(res.headers.location) });
          },
        );
        req.on('error', reject);
        // The token is encoded because characters such as "+" or "&" have a meaning of their own
        // in a form body.
        req.end(
          `broker=7&username=somchai&deviceLoginToken=${encodeURIComponent(token)}&action=signin`,
        );
      });
      expect(reply.status).toBe(302);
      const code = /^morvane-koraapp:\/\/login\?code=([A-Za-z0-9_-]+)$/.exec(reply.location)?.[1];
      // Unlike the code from the form, this one also keeps the device login token, unchanged by
      // its way through the form encoding.
      expect(standIn.tokens.validate(code, 'code')?.data).toEqual({
        broker: '7',
        username: 'somchai',
        deviceLoginToken: token,
      });
    });
  });
});
