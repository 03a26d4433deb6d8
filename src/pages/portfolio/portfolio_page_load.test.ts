/*
 * Runs preparePortfolioPageData against hand-made holders that write each call into one shared
 * steps array, so the tests check order and not just occurrence. setUp returns that array with a
 * load function; its prepare argument stands in for the position request, letting a test make it
 * succeed or throw.
 */
import { MarketData } from '#/models/market_data';
import { PortfolioData } from '#/models/portfolio_data';
import { User } from '#/models/user';
import { ForceUpdateException } from '#/services/app_service_exception';
import { preparePortfolioPageData } from './portfolio_page_load';

function setUp(prepare: () => Promise<void>) {
  const steps: string[] = [];
  // The flag starts false, so a true in the log can come from the load alone.
  const live = {
    marketData: new MarketData('KORA50'),
    bidofferReadyNotify: false,
    chartUnsubscribe: jest.fn(async () => void steps.push('chartUnsubscribe')),
  };
  const rows = [new PortfolioData({ symbol: 'K50G27C900' })];
  const data = {
    user: new User({ accountNo: '7001234' }),
    portfolioListMap: new Map([['7001234', rows]]),
    installCloseContract: jest.fn(() => void steps.push('installCloseContract')),
    preparePortfolioData: jest.fn(async () => {
      steps.push('preparePortfolioData');
      await prepare();
    }),
  };
  const topics = {
    unsubscribeAllTopic: jest.fn(() => void steps.push('unsubscribeAllTopic')),
    addMarketDataTopic: jest.fn((s: string) => void steps.push(`addMarketDataTopic ${s}`)),
    portfolioSubscribe: jest.fn((r: unknown, o: unknown) => {
      steps.push(`portfolioSubscribe notify=${String(live.bidofferReadyNotify)}`);
      // Identity, not equality: the load must hand on the very array stored under the user's
      // account number.
      expect(r).toBe(rows);
      expect(o).toEqual({ gotoSubscribe: true });
    }),
  };
  const load = () =>
    preparePortfolioPageData(
      live,
      data as never,
      topics,
      () => void steps.push('renewKeys'),
      () => {},
    );
  return { steps, load };
}

test('the eight steps in order; frames notify from before the series are subscribed', async () => {
  const { steps, load } = setUp(async () => {});
  await load();
  // Seven entries for eight steps: setting bidofferReadyNotify is an assignment, seen through
  // notify=true in the last entry.
  expect(steps).toEqual([
    'renewKeys',
    'chartUnsubscribe',
    'installCloseContract',
    'preparePortfolioData',
    'unsubscribeAllTopic',
    'addMarketDataTopic KORA50',
    'portfolioSubscribe notify=true',
  ]);
});

test('a forced update from the position request ends the load before any topic', async () => {
  const { steps, load } = setUp(async () => {
    throw new ForceUpdateException();
  });
  await expect(load()).rejects.toBeInstanceOf(ForceUpdateException);
  expect(steps.at(-1)).toBe('preparePortfolioData');
});
