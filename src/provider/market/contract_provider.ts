import { ChangeNotifier } from '#/base/change_notifier';

/** The content tab under the contract page's app bar. */
export enum ContractTopMenu {
  PROFIT_LOST = 'PROFIT_LOST',
  PAYOFF_CHART = 'PAYOFF_CHART',
  PROJECTION = 'PROJECTION',
  BID_OFFER = 'BID_OFFER',
}

/** What the keypad edits. */
export enum ContractInputType {
  volume = 'volume',
  price = 'price',
}

/** The validities a user may pick; "Auto-M" comes only with the type "ATO". */
export const VALIDITY_CHOICES = ['CANCEL', 'DAY', 'FOK', 'IOC'] as const;
export const TYPE_CHOICES = ['LIMIT', 'ATO', 'MP_MKT', 'MP_MTL'] as const;

// Market orders go at the series' own price whatever was typed.
const MARKET_TYPES: readonly string[] = ['MP_MKT', 'MP_MTL'];

/**
 * Reads a price text of the keypad: "," may stand anywhere in the whole part, "." before the
 * decimals ("1,234.5" is 1234.5, "12." is 12). A text that does not read gives none.
 */
export function readPriceText(text: string): number | undefined {
  if (!/^[\d,]*\d[\d,]*(\.\d*)?$/.test(text)) return undefined;
  const value = Number(text.replaceAll(',', ''));
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The state of one contract page: the content tab, what the keypad edits, the entered volume and
 * price, the order's validity and type with the rules that tie them, and the price sent.
 */
export class ContractProvider extends ChangeNotifier {
  topMenuSelected = ContractTopMenu.PROFIT_LOST;
  /** The order setting has been opened: from then on the typed price counts. */
  isOrderSetting = false;
  volumeInput = 0;
  priceInput = '0';
  validitySelected = 'IOC';
  typeSelected = 'LIMIT';
  inputType = ContractInputType.volume;
  /** The series' own price per unit, sent while no typed price counts. */
  defaultPrice = 0;
  validityLock = false;
  priceLock = false;
  isAtoType = false;

  /** The page's start: the series' price and its text, which the price header shows. */
  setDefaultPrice(price: number, priceText: string): void {
    this.defaultPrice = price;
    this.priceInput = priceText;
    this.notifyListeners();
  }

  setInputType(inputType: ContractInputType): void {
    this.inputType = inputType;
    // Editing the price counts as opening the order setting.
    if (inputType === ContractInputType.price) this.isOrderSetting = true;
    this.notifyListeners();
  }

  setType(type: string): void {
    this.typeSelected = type;
    if (type === 'ATO') {
      this.validitySelected = 'Auto-M';
      this.validityLock = true;
      this.isAtoType = true;
    } else {
      if (this.validitySelected === 'Auto-M') this.validitySelected = 'DAY';
      this.validityLock = false;
      this.isAtoType = false;
    }
    this.priceLock = type !== 'LIMIT';
    this.notifyListeners();
  }

  setValidity(validity: string): void {
    this.validitySelected = validity;
    this.notifyListeners();
  }

  changeTopMenu(menu: ContractTopMenu): void {
    this.topMenuSelected = menu;
    this.notifyListeners();
  }

  setPrice(price: string): void {
    this.priceInput = price;
    this.notifyListeners();
  }

  setVolume(volume: number): void {
    this.volumeInput = volume;
    this.notifyListeners();
  }

  setOrderSetting(): void {
    this.isOrderSetting = true;
    this.setType(this.typeSelected);
    this.notifyListeners();
  }

  onOpenOrderSetting(): void {
    this.isOrderSetting = !this.isOrderSetting;
    this.setType(this.typeSelected);
    this.notifyListeners();
  }

  /**
   * The price per unit the order is sent with: none for "ATO" once the setting is open (the
   * exchange fixes it), the typed price for a limit once the setting is open, else the default.
   */
  get price(): number | undefined {
    if (this.isOrderSetting && this.isAtoType) return undefined;
    if (this.isOrderSetting && !MARKET_TYPES.includes(this.typeSelected)) {
      return readPriceText(this.priceInput) ?? 0;
    }
    return this.defaultPrice;
  }
}
