import type { PortfolioData } from '#/models/portfolio_data';
import { PortfolioSection } from '#/models/portfolio_section';
import { AppDataCenter } from '#/util/app_data_center';
import { INDEX_SYMBOL } from '#/util/index_symbol';

/** Type and strike read from an option symbol such as "K50H24C1000"; a "P" wins over a "C". */
export function parseOptionSymbol(symbol: string): { type: 'CALL' | 'PUT'; strike: number } | null {
  const put = symbol.indexOf('P');
  const call = symbol.indexOf('C');
  const at = put >= 0 ? put : call;
  if (at < 0) return null;
  const digits = symbol.substring(at + 1);
  if (!/^\d+$/.test(digits)) return null;
  return { type: put >= 0 ? 'PUT' : 'CALL', strike: Number(digits) };
}

/** A long position, or a short one whose actual size is 0. */
function isListed(position: PortfolioData): boolean {
  if (position.hasLongPosition === true) return true;
  return position.hasShortPosition === true && position.actualShortPosition === 0;
}

/**
 * The index option positions to list, with type, strike and last trading day filled in, earliest
 * last trading day first. Positions whose symbol or day does not read are left out.
 */
export function listedPositions(positions: readonly PortfolioData[]): PortfolioData[] {
  const rows: PortfolioData[] = [];
  for (const position of positions) {
    if (position.underlying !== INDEX_SYMBOL) continue;
    const parsed = parseOptionSymbol(position.symbol ?? '');
    if (parsed === null || !isListed(position)) continue;
    const day = AppDataCenter.current.convertDateStringToDateTime2(position.lastTradingDate ?? '');
    if (day === null) continue;
    position.type = parsed.type;
    position.strike = parsed.strike;
    position.lastTradingDateInt = day.getTime();
    rows.push(position);
  }
  return rows.sort((a, b) => (a.lastTradingDateInt ?? 0) - (b.lastTradingDateInt ?? 0));
}

/** One section per last trading day, in row order. */
export function sectionsByDay(rows: readonly PortfolioData[]): PortfolioSection[] {
  const sections: PortfolioSection[] = [];
  for (const row of rows) {
    const day = row.lastTradingDate ?? '';
    const section = sections.find((s) => s.lastTradingDate === day);
    if (section) section.positions.push(row);
    else sections.push(new PortfolioSection(day, [row]));
  }
  return sections;
}
