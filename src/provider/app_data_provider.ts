import type { Account } from '#/models/account';
import type { AccountInfo } from '#/models/account_info';
import type { Broker } from '#/models/broker';
import type { CancelOrder } from '#/models/cancel_order';
import type { CommissionData } from '#/models/commission_data';
import type { Device } from '#/models/device';
import type { DeviceToken } from '#/models/device_token';
import type { FuturesSeries } from '#/models/futures_series';
import type { FuturesSeriesData } from '#/models/futures_series_data';
import type { OptionsSeries } from '#/models/options_series';
import type { OptionsSeriesChoices } from '#/models/options_series_choices';
import type { OptionsSeriesData } from '#/models/options_series_data';
import type { OrderData } from '#/models/order_data';
import type { PlaceOrder } from '#/models/place_order';
import type { PortfolioData } from '#/models/portfolio_data';
import type { PortfolioSection } from '#/models/portfolio_section';
import type { TotalPortfolio } from '#/models/total_portfolio';
import { Underlying } from '#/models/underlying';
import type { User } from '#/models/user';
import { printLog } from '#/base/app_log';
import { AppDataCenter } from '#/util/app_data_center';
import type { AppDataSources, LanguageCode, MiniChartData } from './app_data/app_data_sources';
import { defaultAppDataSources } from './app_data/default_sources';
import { orderBrokers, tokensOfServer } from './app_data/broker_order';
import { listedPositions, sectionsByDay } from './app_data/portfolio_rows';
import { INDEX_SYMBOL } from '#/util/index_symbol';
import { acceptFuturesSeries, acceptOptionSeries } from './app_data/reference_data';
import { ChangeNotifier } from '#/base/change_notifier';

let lastListKey = 0;
/** A key no earlier list had, so the login page's stored-user list is rebuilt. */
function newListKey(): string {
  lastListKey += 1;
  return `deviceTokenList-${lastListKey}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The app-wide reference data (option and futures series, the option choices per last trading day,
 * the underlying picker) and account state (positions, account information, commission, brokers,
 * devices, language, mini charts), plus the hand-offs between screens that do not hold each other.
 * Made once; sign-out clears only the registered devices: account switches and sign-out leave
 * earlier entries in the other maps.
 */
export class AppDataProvider extends ChangeNotifier {
  user: User | undefined = undefined;
  accountInfo = new Map<string, AccountInfo>();
  optionsSeriesSelected: OptionsSeries | undefined = undefined;
  futureData: FuturesSeriesData | undefined = undefined;
  optionsSeriesData: OptionsSeriesData | undefined = undefined;
  placeOrderSelected: PlaceOrder | undefined = undefined;
  orderDataSelected: OrderData | undefined = undefined;
  /** Opens the contract page in close mode; the portfolio page installs it at each load. */
  closeContract: (() => void) | undefined = undefined;
  /** Opens the contract page in open mode; the market page installs it before the choices page. */
  openContract: (() => void) | undefined = undefined;
  /** The cancellation waiting for its PIN; an order row stores it through `selectCancelOrder`. */
  cancelOrderSelected: CancelOrder | undefined = undefined;
  /** The index level handed to the contract page. */
  kora50Index: number | undefined = undefined;
  futuresMap = new Map<string, FuturesSeries>();
  optionsSeriesMap = new Map<string, OptionsSeries>();
  optionsSeriesMapToList: OptionsSeries[] = [];
  /** Last trading day "yyyy-MM-dd" to its choices, in the order days were first seen. */
  optionsSeriesChoices = new Map<string, OptionsSeriesChoices>();
  appLanguage: LanguageCode | undefined = undefined;
  underlyingList: Underlying[] | undefined = undefined;
  commission: CommissionData | undefined = undefined;
  portDataSelected: PortfolioData | undefined = undefined;
  serverVersionString = '';
  deviceTokenList: DeviceToken[] = [];
  brokerList: Broker[] = [];
  /** The broker of the sign-in under way (spelled so by the login page). */
  borkerSelected: Broker | undefined = undefined;
  isBrokerClicked = false;
  portfolioListMap = new Map<string, PortfolioData[]>();
  totalPortfolioMap = new Map<string, TotalPortfolio | undefined>();
  portfolioSection: PortfolioSection[] | undefined = undefined;
  deviceRegisterList: Device[] | undefined = undefined;
  deviceTokenListKey = newListKey();
  /** The server version `brokerList` was loaded for. */
  private brokersServer: string | undefined = undefined;
  miniChartDataMap = new Map<string, MiniChartData | undefined>();

  constructor(private readonly sources: AppDataSources = defaultAppDataSources) {
    super();
  }

  // Names under which some pages read the same fields.
  get indexLevel(): number | undefined {
    return this.kora50Index;
  }
  set indexLevel(value: number | undefined) {
    this.kora50Index = value;
  }
  get accountInfoMap(): Map<string, AccountInfo> {
    return this.accountInfo;
  }
  get orderData(): OrderData | undefined {
    return this.orderDataSelected;
  }

  private currentAccountNo(): string | undefined {
    return this.sources.currentUser()?.accountNo;
  }

  // Reference data

  prepareAppData(): Promise<void> {
    this.user = this.sources.currentUser();
    return Promise.resolve();
  }

  async getUnderlyingList(): Promise<Underlying[]> {
    if (this.underlyingList === undefined) await this.prepareFutureOptionSeries();
    return this.underlyingList ?? [];
  }

  /**
   * Loads the option and futures series of the index into the maps (in place; nothing is removed)
   * and rebuilds the underlying picker: the index, its futures, then one header per expiry.
   */
  async prepareFutureOptionSeries(): Promise<void> {
    const picker: Underlying[] = [];
    let days: readonly string[] = [];

    this.optionsSeriesData = await this.sources.getOptionsSeries();
    if (this.optionsSeriesData) {
      days = this.optionsSeriesData.lastTradingDate;
      picker.push(...acceptOptionSeries(this.optionsSeriesData, this));
      this.optionsSeriesMapToList = [...this.optionsSeriesMap.values()];
    }

    this.futureData = await this.sources.getFuturesList();
    if (this.futureData) picker.unshift(...acceptFuturesSeries(this.futureData, days, this));

    picker.unshift(new Underlying({ symbol: INDEX_SYMBOL, isOptions: false }));
    this.underlyingList = picker;
    AppDataCenter.current.updateOptionsSeriesMap(this.optionsSeriesMap);
    this.notifyListeners();
  }

  // Account state

  async preparePortfolioData({ accountNo }: { accountNo?: string } = {}): Promise<void> {
    const account = accountNo ?? this.currentAccountNo() ?? '';
    const answer = await this.sources.portfolios(account);
    const rows = listedPositions(answer?.portfolioList ?? []);
    this.portfolioListMap.set(account, rows);
    this.totalPortfolioMap.set(account, answer?.totalPortfolio);
    if (account === this.currentAccountNo()) this.portfolioSection = sectionsByDay(rows);
    this.notifyListeners();
  }

  async prepareAccountInfo(accountNo?: string): Promise<void> {
    const account = accountNo || this.currentAccountNo() || '';
    try {
      const info = await this.sources.accountInfo(account);
      if (info === undefined) {
        printLog('error prepareAccountInfo no account information');
        return;
      }
      info.accountNo = account;
      this.accountInfo.set(account, info);
      this.notifyListeners();
    } catch (error) {
      printLog(`error prepareAccountInfo ${errorText(error)}`);
    }
  }

  async prepareCommission(): Promise<void> {
    this.commission = await this.sources.getCommission(this.currentAccountNo() ?? '');
    this.notifyListeners();
  }

  /** The login page's broker of the sign-in under way (no notification: nothing draws it). */
  selectBroker(broker: Broker | undefined): void {
    this.borkerSelected = broker;
  }

  /** The broker grid's busy flag: while set, tile taps are ignored. Notifies when it changes. */
  setBrokerClicked(clicked: boolean): void {
    if (this.isBrokerClicked === clicked) return;
    this.isBrokerClicked = clicked;
    this.notifyListeners();
  }

  /**
   * The brokers in display order and the stored device tokens of the server version in use. The
   * tokens are read again whatever the broker answer, so a remembered name always belongs to the
   * server its one-time password goes to; a failed broker answer keeps the tiles of the same server,
   * never another server's (a tile's index means another broker there).
   */
  async prepareBrokerData(): Promise<void> {
    this.serverVersionString = this.sources.isTestServer() ? 'QA ' : ' ';
    const server = this.sources.serverVersionText();
    if (this.brokersServer !== server) this.brokerList = [];
    this.brokersServer = server;
    const brokers = await this.sources.getBroker();
    if (brokers !== undefined) this.brokerList = orderBrokers(brokers);
    const tokens = await this.sources.storedDeviceTokens();
    this.deviceTokenList = tokensOfServer(tokens, server);
    this.deviceTokenListKey = newListKey();
    this.notifyListeners();
  }

  async prepareDeviceRegisterList(): Promise<void> {
    this.deviceRegisterList = await this.sources.deviceList();
    this.notifyListeners();
  }

  /** At sign-out: the next user's devices page must never show this user's devices. */
  clearDeviceRegisterList(): void {
    this.deviceRegisterList = undefined;
    this.notifyListeners();
  }

  /** Reads this phone's details (which may ask the backend for the model's name); keeps nothing. */
  async prepraeDeviceDetails(): Promise<void> {
    await this.sources.getDeviceDetails();
    this.notifyListeners();
  }

  async setLanguage(code: LanguageCode): Promise<void> {
    this.appLanguage = code;
    await this.sources.setAppLanguage(code);
    this.notifyListeners();
  }

  switchAccount(account: Account): void {
    // The store makes the account current at once; its information loads in the background.
    this.sources.switchAccount(account).catch((error: unknown) => {
      printLog(`error switchAccount ${errorText(error)}`);
    });
    this.user = this.sources.currentUser();
    this.notifyListeners();
  }

  // Hand-offs

  /** Pages install their way to the contract page through these (a screen never assigns a holder's field). */
  installOpenContract(action: (() => void) | undefined): void {
    this.openContract = action;
  }

  installCloseContract(action: (() => void) | undefined): void {
    this.closeContract = action;
  }

  /** Leaves the account without rows until its positions are loaded again; no notification. */
  clearPortfolioRows(accountNo: string): void {
    this.portfolioListMap.set(accountNo, []);
  }

  onGoOpenContract(series: OptionsSeries, indexLevel: number): void {
    this.optionsSeriesSelected = series;
    this.kora50Index = indexLevel;
    this.openContract?.();
  }

  onGoCloseContract(series: OptionsSeries, indexLevel: number, position: PortfolioData): void {
    this.optionsSeriesSelected = series;
    this.portDataSelected = position;
    this.kora50Index = indexLevel;
    this.closeContract?.();
  }

  sendDataToConfirmation(orderData: OrderData, placeOrder: PlaceOrder): void {
    this.orderDataSelected = orderData;
    this.placeOrderSelected = placeOrder;
  }

  /** Makes `cancel` the pending cancellation, in place of any earlier one; no notification. */
  selectCancelOrder(cancel: CancelOrder): void {
    this.cancelOrderSelected = cancel;
  }

  /** The confirmation page's PIN into the pending order (`'order'`) or cancellation (`'cancel'`). */
  putPin(pin: string, into: 'order' | 'cancel'): void {
    const pending = into === 'order' ? this.placeOrderSelected : this.cancelOrderSelected;
    if (pending !== undefined) pending.pin = pin;
  }

  clearOrderData(): void {
    this.placeOrderSelected = undefined;
    this.orderDataSelected = undefined;
  }

  // Mini charts

  async prepareMiniLineChartData(symbol: string, color?: string): Promise<void> {
    if (symbol === '...') return;
    this.miniChartDataMap.set(symbol, await this.sources.prepareMiniChart(symbol, color));
    this.notifyListeners();
  }
}
