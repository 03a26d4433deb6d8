import { NumberPattern } from './number_format';

/**
 * Small shared services: the four number formats in which money, prices, volumes and index figures
 * are written. One shared instance, made on first use.
 */
export class AppUtility {
  private static _call: AppUtility | undefined;

  static get call(): AppUtility {
    AppUtility._call ??= new AppUtility();
    return AppUtility._call;
  }

  static resetForTests(): void {
    AppUtility._call = undefined;
  }

  /** Average cost price per contract. */
  readonly formatFourDecimals = new NumberPattern('#,##0.0000', 4);
  /** Money amounts: costs, fees, break-even levels, profit and loss, chart and header values. */
  readonly formatTwoDecimals = new NumberPattern('#,##0.00', 2);
  /** Series values in the contract header, the confirmation page and the choice cards. */
  readonly formatOneDecimal = new NumberPattern('#,##0.0', 1);
  /** Volumes, counts and option figures written without decimals. */
  readonly formatWhole = new NumberPattern('#,##0', 0);
}
