/** Query values by name; a name the query does not hold has none. */
export type QueryValues = Partial<Record<string, string>>;

/**
 * Splits a raw query into decoded values. Unlike URLSearchParams, "+" stays "+": the app joins tokens
 * and callback links into its paths unencoded, and a token may hold a "+".
 */
export function parseQuery(rawQuery: string): QueryValues {
  const values: QueryValues = {};
  if (!rawQuery) return values;
  for (const part of rawQuery.split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    const key = at < 0 ? part : part.slice(0, at);
    const value = at < 0 ? '' : part.slice(at + 1);
    values[decodeLoosely(key)] = decodeLoosely(value);
  }
  return values;
}

function decodeLoosely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits "/a/b?x=1" into its path and raw query. */
export function splitUrl(url: string): { pathname: string; rawQuery: string } {
  const at = url.indexOf('?');
  return at < 0
    ? { pathname: url, rawQuery: '' }
    : { pathname: url.slice(0, at), rawQuery: url.slice(at + 1) };
}
