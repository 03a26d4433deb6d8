import type { Account } from '#/models/account';
import type { AccountInfo } from '#/models/account_info';
import type { Broker } from '#/models/broker';
import type { CommissionData } from '#/models/commission_data';
import type { Device } from '#/models/device';
import type { DeviceToken } from '#/models/device_token';
import type { FuturesSeriesData } from '#/models/futures_series_data';
import type { OptionsSeriesData } from '#/models/options_series_data';
import type { PortfolioGroup } from '#/models/portfolio_group';
import type { User } from '#/models/user';
import type { ChartDescription } from '../live/chart_layer';

export type LanguageCode = 'th' | 'en';

/** The line data of one mini chart, as the mini-chart preparation gives it. */
export type MiniChartData = ChartDescription;

/**
 * What the app-wide state reads and calls outside itself: the services, the sign-in store, the
 * configuration and the mini-chart preparation. Service calls give none on failure and throw only
 * the forced-update signal.
 */
export interface AppDataSources {
  currentUser(): User | undefined;
  switchAccount(account: Account): Promise<unknown>;
  storedDeviceTokens(): Promise<DeviceToken[]>;
  getOptionsSeries(): Promise<OptionsSeriesData | undefined>;
  getFuturesList(): Promise<FuturesSeriesData | undefined>;
  portfolios(accountNo: string): Promise<PortfolioGroup | undefined>;
  accountInfo(accountNo: string): Promise<AccountInfo | undefined>;
  getCommission(accountNo: string): Promise<CommissionData | undefined>;
  getBroker(): Promise<Broker[] | undefined>;
  deviceList(): Promise<Device[] | undefined>;
  getDeviceDetails(): Promise<unknown>;
  /** "ServerVersion.PROD" or "ServerVersion.QA". */
  serverVersionText(): string;
  isTestServer(): boolean;
  /** Switches the locale at once; completes once the preference "Language" is written. */
  setAppLanguage(code: LanguageCode): Promise<void>;
  prepareMiniChart(symbol: string, color?: string): Promise<MiniChartData | undefined>;
}
