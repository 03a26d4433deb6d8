export type TradingServices = typeof import('./trading_services');

/**
 * The trading data services, fetched as a script of their own at their first request: the login
 * page and the start-up popups come without them and their models.
 */
export function loadTradingServices(): Promise<TradingServices> {
  return import('./trading_services');
}
