/*
 * Binds the data sources an `AppDataProvider` asks for to the live services, the sign-in store,
 * the configuration and the chart layer. Each entry is an arrow that looks up its `call`,
 * `current` or chart layer when it is invoked, so building the object reads none of them and later
 * calls see whatever is current then. The provider takes this object as its constructor default,
 * while a test passes its own.
 */
import { AccountAPI } from '#/services/account_api';
import { AuthAPI } from '#/services/auth_api';
import { Device2faAPI } from '#/services/device2fa_api';
import { FuturesAPI } from '#/services/futures_api';
import { OptionsAPI } from '#/services/options_api';
import { OrderAPI } from '#/services/order_api';
import { PortfolioAPI } from '#/services/portfolio_api';
import { UserController } from '#/services/user_controller';
import { AppConfig, ServerVersion, serverVersionText } from '#/util/app_config';
import { AppUtility } from '#/util/app_utility';
import { chartLayer } from '../live/chart_layer';
import type { AppDataSources } from './app_data_sources';

/** The app's own services, sign-in store, configuration and mini-chart preparation. */
export const defaultAppDataSources: AppDataSources = {
  currentUser: () => UserController.current.user,
  switchAccount: (account) => UserController.current.switchAccount(account),
  storedDeviceTokens: () => UserController.current.deviceTokenList(),
  getOptionsSeries: () => OptionsAPI.call.getOptionsSeries(),
  getFuturesList: () => FuturesAPI.call.getFuturesList(),
  portfolios: (accountNo) => PortfolioAPI.call.portfolios(accountNo),
  accountInfo: (accountNo) => AccountAPI.call.accountInfo(accountNo),
  getCommission: (accountNo) => OrderAPI.call.getCommission(accountNo),
  getBroker: () => AuthAPI.call.getBroker(),
  deviceList: () => Device2faAPI.call.deviceList(),
  getDeviceDetails: () => AppUtility.call.getDeviceDetails(),
  serverVersionText: () => serverVersionText(AppConfig.serverVersion),
  // Only `QA` counts as a test server; with another version `prepareBrokerData` shows a blank
  // label.
  isTestServer: () => AppConfig.serverVersion === ServerVersion.QA,
  setAppLanguage: (code) => AppConfig.setAppLanguage(code),
  prepareMiniChart: (symbol, color) => chartLayer().prepareMiniChart(symbol, color),
};
