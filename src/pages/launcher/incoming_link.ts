/** The schemes of this app's own links. */
export const APP_SCHEMES: readonly string[] = ['tavrel-koraapp', 'morvane-koraapp'];

/** Broker ids are letters and digits only, and short. */
const BROKER_ID = /^[A-Za-z0-9]{1,32}$/;

export interface ParsedLink {
  scheme: string;
  host: string;
  query: Map<string, string>;
}

export type LinkAction =
  | { kind: 'home' }
  | {
      kind: 'sso';
      iv: string;
      /** None when the link's broker id is not a plain id: it is then neither sent nor stored. */
      brokerId: string | undefined;
      params: string;
      urlCallBack: string | undefined;
    }
  | { kind: 'ignore' };

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Splits an address into lower-case scheme and host and its query values; none when unreadable. */
export function parseLink(url: string): ParsedLink | undefined {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/.exec(url.trim());
  if (m === null) return undefined;
  // The host and the query are optional groups: undefined when the address has none.
  const [, scheme, host = '', , search = ''] = m;
  const query = new Map<string, string>();
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.substring(0, at));
    const value = decode(at < 0 ? '' : pair.substring(at + 1));
    if (key === undefined || value === undefined) return undefined;
    if (!query.has(key)) query.set(key, value);
  }
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), query };
}

/** The scheme of an address, lower case, or none. */
export function schemeOf(url: string): string | undefined {
  return parseLink(url)?.scheme;
}

/**
 * What an incoming link asks for. Only this app's own scheme and the hosts "sso-login" and "home"
 * are acted on; every other link is ignored.
 */
export function linkAction(url: string): LinkAction {
  const link = parseLink(url);
  if (link === undefined || !APP_SCHEMES.includes(link.scheme)) return { kind: 'ignore' };
  if (link.host === 'home') return { kind: 'home' };
  if (link.host !== 'sso-login') return { kind: 'ignore' };
  const brokerId = link.query.get('brokerId');
  return {
    kind: 'sso',
    iv: link.query.get('iv') ?? '',
    brokerId: brokerId !== undefined && BROKER_ID.test(brokerId) ? brokerId : undefined,
    params: link.query.get('params') ?? '',
    urlCallBack: link.query.get('urlCallBack'),
  };
}

/** Whether a hand-over's return address may be opened: its scheme must be on the allow-list. */
export function isAllowedCallBack(url: string | undefined, allowed: readonly string[]): boolean {
  if (url === undefined) return false;
  const scheme = schemeOf(url);
  return scheme !== undefined && allowed.includes(scheme);
}
