import { ContractType } from '#/models/contract_type';
import type { OptionsSeries } from '#/models/options_series';

/**
 * Whether a sale asks for more contracts than the position has available. Only the close page
 * knows a position; where its available volume is not known, nothing is refused here and the
 * backend has the last word.
 */
export function exceedsAvailableVolume(
  contractType: ContractType,
  series: OptionsSeries | undefined,
  volume: number,
): boolean {
  if (contractType !== ContractType.CLOSE) return false;
  const available = series?.availVolume;
  return available !== undefined && volume > available;
}
