export type TradingServices = typeof import('./trading_services');

/**
 * The trading data services. On a phone the app is one bundle, so there is nothing to fetch (the
 * web build fetches them as a script of their own: trading_services_load.web.ts).
 */
export function loadTradingServices(): Promise<TradingServices> {
  return Promise.resolve(require('./trading_services') as TradingServices);
}
