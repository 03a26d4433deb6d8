import { parseLink } from '#/pages/launcher/incoming_link';

/** The scheme and host of the trading platform's return link to this app. */
const RETURN_SCHEME = 'morvane-koraapp';
const RETURN_HOST = 'login';

/** What the web sign-in does with one navigation of its web view. */
export type ReturnLinkDecision =
  { kind: 'code'; code: string } | { kind: 'error' } | { kind: 'proceed' } | { kind: 'refuse' };

/**
 * Documents a web page builds inside its own frames (an empty frame, inline content, generated
 * content); they never leave the web view.
 */
const FRAME_DOCUMENT = /^(?:about:(?:blank|srcdoc)(?:[?#]|$)|data:|blob:)/i;

/** The scheme of an address as written, lower case; nothing is decoded. */
function schemeOf(url: string): string | undefined {
  return /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
}

function decodeKeepingPlus(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The query values of a link, decoded as the platform encodes them: "+" stays "+" (a code may hold
 * one), only percent escapes are undone. The first value of a name counts.
 */
function queryOf(url: string): Map<string, string> {
  const values = new Map<string, string>();
  const query = /\?([^#]*)/.exec(url)?.[1] ?? '';
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeKeepingPlus(at < 0 ? pair : pair.slice(0, at));
    if (!values.has(key)) values.set(key, decodeKeepingPlus(at < 0 ? '' : pair.slice(at + 1)));
  }
  return values;
}

/**
 * The decision on one navigation of the web sign-in. Web pages load in every frame, whatever
 * their escapes (a page may use a legacy encoding the app cannot decode); a frame may also hold a
 * document of its own page. A main-frame return link with a code (also one that carries an error
 * as well) is held back and exchanged; one with an error closes the page. Anything else (other
 * links of the app's schemes, other schemes) is held back and never handed to the system.
 */
export function decideNavigation(url: string, isMainFrame: boolean): ReturnLinkDecision {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return { kind: 'proceed' };
  if (!isMainFrame)
    return FRAME_DOCUMENT.test(url.trim()) ? { kind: 'proceed' } : { kind: 'refuse' };
  if (scheme !== RETURN_SCHEME) return { kind: 'refuse' };
  const link = parseLink(url);
  if (link === undefined || link.host !== RETURN_HOST) return { kind: 'refuse' };
  const query = queryOf(url);
  const code = query.get('code');
  if (code !== undefined) return { kind: 'code', code };
  if (query.has('error')) return { kind: 'error' };
  return { kind: 'refuse' };
}
