/** What the index level is read from: the index header's `last` text. */
export interface IndexHeaderText {
  last?: string | null;
}

/**
 * The index level as a number, for pages that hand it on (the contract page, the statistics
 * figures). The live holder writes it with two decimals and no grouping ("912.34"); "..." (no quote
 * yet), a missing header or a text that is not a number count as 0. Unlike the strike of the
 * marker row, the level is not cut to a whole number.
 */
export function indexLevelOf(header: IndexHeaderText | null | undefined): number {
  const text = header?.last;
  if (text === undefined || text === null || text === '...') return 0;
  const level = Number(text);
  return text.trim() !== '' && Number.isFinite(level) ? level : 0;
}
