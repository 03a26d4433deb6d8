import { defaultAppDataSources } from './default_sources';

// As the web build has it, with the network down: the trading services' script cannot be fetched.
jest.mock('./trading_services_load', () => ({
  loadTradingServices: () => Promise.reject(new Error('Loading chunk trading_services failed')),
}));

describe('trading data when its code cannot be fetched', () => {
  test.each([
    ['series', () => defaultAppDataSources.getOptionsSeries()],
    ['futures', () => defaultAppDataSources.getFuturesList()],
    ['portfolio', () => defaultAppDataSources.portfolios('0011111')],
    ['commission', () => defaultAppDataSources.getCommission('0011111')],
  ])('a request of the %s reads as a failed request: nothing, and no throw', async (_, request) => {
    await expect(request()).resolves.toBeUndefined();
  });
});
