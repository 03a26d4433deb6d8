/*
 * Connects the AppDataSources interface to the app's real services. Each entry is a thin function
 * that looks up its service when called, so nothing is requested while the module loads. Options,
 * futures, portfolio and commission requests pass through trading(), which first loads their code
 * and then runs the request; the other entries call their service directly.
 */
import { AccountAPI } from '#/services/account_api';
import { AuthAPI } from '#/services/auth_api';
import { Device2faAPI } from '#/services/device2fa_api';
import { UserController } from '#/services/user_controller';
import { AppConfig, ServerVersion, serverVersionText } from '#/util/app_config';
import { AppUtility } from '#/util/app_utility';
import { printLog } from '#/base/app_log';
import { chartLayer } from '../live/chart_layer';
import type { AppDataSources } from './app_data_sources';
import { loadTradingServices, type TradingServices } from './trading_services_load';

/**
 * A request of a trading data service, its code loaded first; code that cannot be fetched (no
 * network) reads as the failed request it would have been: nothing.
 */
function trading<T>(request: (services: TradingServices) => Promise<T | undefined>) {
  // The failure handler is the second argument of then, not a catch after it, so it covers only
  // the loading of the code. A rejection from the request itself, such as the forced-update
  // signal, still reaches the caller.
  return loadTradingServices().then(request, (error: unknown) => {
    printLog(`trading services not loaded : ${String(error)}`);
    return undefined;
  });
}

/** The app's own services, sign-in store, configuration and mini-chart preparation. */
export const defaultAppDataSources: AppDataSources = {
  // The controller is read at each call, so a changed user is seen without rebuilding the sources.
  currentUser: () => UserController.current.user,
  switchAccount: (account) => UserController.current.switchAccount(account),
  storedDeviceTokens: () => UserController.current.deviceTokenList(),
  getOptionsSeries: () => trading(({ OptionsAPI }) => OptionsAPI.call.getOptionsSeries()),
  getFuturesList: () => trading(({ FuturesAPI }) => FuturesAPI.call.getFuturesList()),
  portfolios: (accountNo) => trading(({ PortfolioAPI }) => PortfolioAPI.call.portfolios(accountNo)),
  accountInfo: (accountNo) => AccountAPI.call.accountInfo(accountNo),
  getCommission: (accountNo) => trading(({ OrderAPI }) => OrderAPI.call.getCommission(accountNo)),
  getBroker: () => AuthAPI.call.getBroker(),
  deviceList: () => Device2faAPI.call.deviceList(),
  getDeviceDetails: () => AppUtility.call.getDeviceDetails(),
  serverVersionText: () => serverVersionText(AppConfig.serverVersion),
  // Compared at each call, so the answer follows a change of AppConfig.serverVersion.
  isTestServer: () => AppConfig.serverVersion === ServerVersion.QA,
  setAppLanguage: (code) => AppConfig.setAppLanguage(code),
  prepareMiniChart: (symbol, color) => chartLayer().prepareMiniChart(symbol, color),
};
