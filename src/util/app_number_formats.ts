import { NumberPattern } from './number_format';

/** The four number formats in which money, prices, volumes and index figures are written. */
export class AppNumberFormats {
  /** The shared formats, for code that runs without the UI toolkit too (tools, benchmarks). */
  static readonly shared = new AppNumberFormats();

  /** Average cost price per contract. */
  readonly formatFourDecimals = new NumberPattern('#,##0.0000', 4);
  /** Money amounts: costs, fees, break-even levels, profit and loss, chart and header values. */
  readonly formatTwoDecimals = new NumberPattern('#,##0.00', 2);
  /** Series values in the contract header, the confirmation page and the choice cards. */
  readonly formatOneDecimal = new NumberPattern('#,##0.0', 1);
  /** Volumes, counts and option figures written without decimals. */
  readonly formatWhole = new NumberPattern('#,##0', 0);
}
