import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseQuery } from './query';
import type { TokenStore } from './tokens';

export const SIGN_IN_PATH = '/sso/login';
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

function page(query: Record<string, string>): string {
  const username = query['fqp.username'] ?? '';
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<style>
  body { font-family: sans-serif; background: #171A28; color: #fff; margin: 0; padding: 24px; }
  label, input, button { display: block; width: 100%; box-sizing: border-box; font-size: 18px; }
  input { margin: 6px 0 16px; padding: 10px; border-radius: 8px; border: 0; }
  button { padding: 12px; border: 0; border-radius: 8px; margin-top: 8px; }
  .primary { background: #5797EE; color: #fff; } .secondary { background: #373A4D; color: #fff; }
</style></head>
<body>
<h1>Brennick sign-in</h1>
<p>Broker ${escapeHtml(query.broker ?? '')}</p>
<form method="post" action="${SIGN_IN_PATH}">
  ${hidden('broker', query.broker ?? '')}
  ${hidden('deviceLoginToken', query.deviceLoginToken)}
  ${hidden('version', query.version)}
  <label for="username">User name</label>
  <input id="username" name="username" autocomplete="username" value="${escapeHtml(username)}" required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="current-password">
  <button class="primary" type="submit" name="action" value="signin" id="signin">Sign in</button>
  <button class="secondary" type="submit" name="action" value="cancel" id="cancel" formnovalidate>Cancel</button>
</form>
</body></html>`;
}

/**
 * The trading platform's web sign-in, as far as the app sees it: a form whose sign-in leads to the
 * app's return link with an authorisation code, and whose cancel leads there with an error. Any user
 * name and password sign in; the return link is fixed, so the page cannot be made to redirect elsewhere.
 */
export function handleSignInPage(
  request: IncomingMessage,
  response: ServerResponse,
  rawQuery: string,
  body: string,
  tokens: TokenStore,
  returnLink: string = DEFAULT_RETURN_LINK,
): void {
  if (request.method === 'GET') {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(page(parseQuery(rawQuery)));
    return;
  }
  if (request.method !== 'POST') {
    response.writeHead(405, { Allow: 'GET, POST' });
    response.end();
    return;
  }
  const form = Object.fromEntries(new URLSearchParams(body));
  let location: string;
  if (form.action === 'cancel') {
    location = `${returnLink}?error=access_denied`;
  } else {
    const data: SignInCodeData = {
      broker: form.broker ?? '',
      username: form.username ?? '',
      ...(form.deviceLoginToken ? { deviceLoginToken: form.deviceLoginToken } : {}),
      ...(form.version ? { version: form.version } : {}),
    };
    const code = tokens.issue('code', data, { ttlMs: CODE_TTL_MS });
    location = `${returnLink}?code=${code}`;
  }
  response.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  response.end();
}
