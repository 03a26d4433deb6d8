import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseQuery, type QueryValues } from './query';
import { PAGE_FONT_CSS } from './static_files';
import type { TokenStore } from './tokens';

export const SIGN_IN_PATH = '/sso/login';
/** Where the form goes: a plain GET, so the browser build's framed web view can follow it. */
export const SIGN_IN_CONFIRM_PATH = '/sso/login/confirm';
/** Where the trading platform's sign-in hands the user back to the app. */
export const DEFAULT_RETURN_LINK = 'morvane-koraapp://login';
const CODE_TTL_MS = 5 * 60_000;

/** What an authorisation code stands for; the "login" route reads it back when the app exchanges it. */
export interface SignInCodeData {
  broker: string;
  username: string;
  deviceLoginToken?: string;
  version?: string;
}

/** The sign-in address the "login?broker=" answer hands out. */
export function signInPageUrl(
  origin: string,
  broker: string | number,
  extra: { deviceLoginToken?: string; version?: string } = {},
): string {
  let url = `${origin}${SIGN_IN_PATH}?broker=${encodeURIComponent(String(broker))}`;
  if (extra.version) url += `&version=${encodeURIComponent(extra.version)}`;
  // Joined as the app joins it: the login token travels unencoded.
  if (extra.deviceLoginToken) url += `&deviceLoginToken=${extra.deviceLoginToken}`;
  return url;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function hidden(name: string, value: string | undefined): string {
  return value === undefined
    ? ''
    : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

function page(query: QueryValues): string {
  const username = query['fqp.username'] ?? '';
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="${PAGE_FONT_CSS}">
<title>Sign in</title>
<style>
  body { font-family: 'Tavrel Sans', sans-serif; background: #171A28; color: #fff; margin: 0; padding: 24px; }
  label, input, button { display: block; width: 100%; box-sizing: border-box; font-size: 18px; }
  input { margin: 6px 0 16px; padding: 10px; border-radius: 8px; border: 0; }
  button { padding: 12px; border: 0; border-radius: 8px; margin-top: 8px; }
  .primary { background: #5797EE; color: #fff; } .secondary { background: #373A4D; color: #fff; }
</style></head>
<body>
<h1>Brennick sign-in</h1>
<p>Broker ${escapeHtml(query.broker ?? '')}</p>
<form method="get" action="${SIGN_IN_CONFIRM_PATH}">
  ${hidden('broker', query.broker ?? '')}
  ${hidden('deviceLoginToken', query.deviceLoginToken)}
  ${hidden('version', query.version)}
  <label for="username">User name</label>
  <input id="username" name="username" autocomplete="username" value="${escapeHtml(username)}" required>
  <label for="password">Password</label>
  <input id="password" type="password" autocomplete="current-password">
  <button class="primary" type="submit" name="action" value="signin" id="signin">Sign in</button>
  <button class="secondary" type="submit" name="action" value="cancel" id="cancel" formnovalidate>Cancel</button>
</form>
</body></html>`;
}

function htmlPage(title: string, content: string): string {
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="${PAGE_FONT_CSS}">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: 'Tavrel Sans', sans-serif; background: #171A28; color: #fff; margin: 0; padding: 24px; }
  a { color: #5797EE; font-size: 18px; }
</style></head>
<body>${content}</body></html>`;
}

/** Whether a quick sign-in's login token holds for the user who signs in. */
export type DeviceLoginCheck = (username: string, deviceLoginToken: string) => boolean;

/**
 * The return link for a finished sign-in form: a fresh code for a sign-in, an error for a cancel or
 * for a quick sign-in whose login token does not hold.
 */
function returnLinkFor(
  fields: QueryValues,
  tokens: TokenStore,
  returnLink: string,
  checkDeviceLogin?: DeviceLoginCheck,
): string {
  if (fields.action === 'cancel') return `${returnLink}?error=access_denied`;
  if (
    fields.deviceLoginToken &&
    checkDeviceLogin &&
    !checkDeviceLogin(fields.username ?? '', fields.deviceLoginToken)
  ) {
    return `${returnLink}?error=invalid_device_login`;
  }
  const data: SignInCodeData = {
    broker: fields.broker ?? '',
    username: fields.username ?? '',
    ...(fields.deviceLoginToken ? { deviceLoginToken: fields.deviceLoginToken } : {}),
    ...(fields.version ? { version: fields.version } : {}),
  };
  return `${returnLink}?code=${tokens.issue('code', data, { ttlMs: CODE_TTL_MS })}`;
}

/**
 * A page that follows the return link at once, by a click on its link: a framed web view sees a
 * click, never a server redirect to another scheme. Without scripts the user taps the link.
 */
function continuePage(link: string): string {
  return htmlPage(
    'Continue',
    `<p><a id="continue" href="${escapeHtml(link)}">Continue to Tavrel</a></p>
<script>
  // A moment after load, so that a framing page that starts listening at its iframe's load sees it.
  window.addEventListener('load', function () {
    setTimeout(function () { document.getElementById('continue').click(); }, 250);
  });
</script>`,
  );
}

/**
 * The trading platform's web sign-in, as far as the app sees it: a form whose sign-in leads to the
 * app's return link with an authorisation code, and whose cancel leads there with an error. Any user
 * name signs in; the return link is fixed, so the page cannot be made to lead elsewhere.
 * GET /sso/login shows the form; its GET submission to /sso/login/confirm answers a page that follows
 * the return link; POST /sso/login with the same fields answers a redirect to it (for clients other
 * than a browser).
 */
export function handleSignInPage(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  rawQuery: string,
  body: string,
  tokens: TokenStore,
  returnLink: string = DEFAULT_RETURN_LINK,
  checkDeviceLogin?: DeviceLoginCheck,
): void {
  const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
  if (request.method === 'GET' && pathname === SIGN_IN_PATH) {
    response.writeHead(200, headers);
    response.end(page(parseQuery(rawQuery)));
    return;
  }
  if (request.method === 'GET' && pathname === SIGN_IN_CONFIRM_PATH) {
    response.writeHead(200, headers);
    response.end(
      continuePage(returnLinkFor(parseQuery(rawQuery), tokens, returnLink, checkDeviceLogin)),
    );
    return;
  }
  if (request.method === 'POST' && pathname === SIGN_IN_PATH) {
    const fields = Object.fromEntries(new URLSearchParams(body));
    const location = returnLinkFor(fields, tokens, returnLink, checkDeviceLogin);
    response.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
    response.end();
    return;
  }
  response.writeHead(405, { Allow: pathname === SIGN_IN_PATH ? 'GET, POST' : 'GET' });
  response.end();
}
