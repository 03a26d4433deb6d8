/**
 * Whether a symbol matches the picker's search text: the text anywhere in the symbol, whatever the
 * case. A plain substring test, so characters such as "(" or "*" in the search are only text.
 */
export function matchesUnderlyingSearch(symbol: string | undefined, searchQuery: string): boolean {
  return (symbol ?? '').toLowerCase().includes(searchQuery.toLowerCase());
}
