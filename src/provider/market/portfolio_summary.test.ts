/*
 * Drives `PortfolioSummary` with fake account and live holders whose notifications the tests fire
 * by hand. A change goes into a holder's map first and is then announced, and the summary compares
 * the depth entries it last read before it sums again. The tests check the sums, how often
 * listeners are told and how often `portfolioFigures` runs, then how attachments to a shared
 * summary are counted.
 */
import { ChangeNotifier } from '#/base/change_notifier';
import type { BidOfferData } from '#/models/bid_offer_data';
import type { OptionsSeries } from '#/models/options_series';
import type { PortfolioData } from '#/models/portfolio_data';
import { Clock } from '#/util/clock';
import { EXCHANGE_INSTANTS } from '../../../test/fixtures/exchange_instants';
import { HELD_BIDS, depthOf, heldPositions } from '../../../test/fixtures/portfolio_positions';
import { required } from '../../../tools/required';
import * as figures from './portfolio_figures';
import { PortfolioSummary, sharedPortfolioSummary } from './portfolio_summary';

const ACCOUNT = '7001234';

class FakeAccount extends ChangeNotifier {
  portfolioListMap = new Map<string, PortfolioData[]>([[ACCOUNT, heldPositions()]]);
  optionsSeriesMap = new Map<string, OptionsSeries>();
  /**
   * Without a user, a summary made with no account number finds no rows and keeps its zero sums.
   */
  user = undefined;
}

class FakeLive extends ChangeNotifier {
  bidOfferMap = new Map<string, BidOfferData>(
    Object.entries(HELD_BIDS).map(([symbol, bid]) => [symbol, depthOf(bid)]),
  );
  /** A live change as the holder makes it: the map as it is, then every listener. */
  frame(symbol?: string, bid?: number): void {
    if (symbol !== undefined) this.bidOfferMap.set(symbol, depthOf(bid ?? 0));
    this.notifyListeners();
  }
}

let account: FakeAccount;
let live: FakeLive;
let summary: PortfolioSummary;
let detach: () => void;
let notified: number;

beforeEach(() => {
  Clock.setForTests(EXCHANGE_INSTANTS.mondayAfternoon);
  account = new FakeAccount();
  live = new FakeLive();
  summary = new PortfolioSummary(account, live, ACCOUNT);
  detach = summary.attach();
  notified = 0;
  // Added after `attach()`, whose first computation already notifies, so `notified` counts only
  // later changes.
  summary.addListener(() => (notified += 1));
});

afterEach(() => {
  detach();
  jest.restoreAllMocks();
  Clock.resetForTests();
});

describe('the summary follows the depth of the held series', () => {
  test('a new best bid of a held series moves the sums and the position’s figures', () => {
    expect(summary.sums.unrealizedPL).toBe(200);
    live.frame('K50G27C900', 14);
    // 2 × (14 − 10) × 200 on top of the other two positions' −600 and 0.
    expect(summary.sums.unrealizedPL).toBe(1000);
    expect(required(account.portfolioListMap.get(ACCOUNT), 'the rows')[0].calMarketValue).toBe(
      14 * 200,
    );
    expect(notified).toBe(1);
  });

  test('a held series without depth at the last sum is read again once its first frame comes', () => {
    live.bidOfferMap.delete('K50H27C920');
    // This sum records the missing depth as undefined, so the first entry to arrive differs from
    // it and triggers a new sum.
    account.notifyListeners();
    const without = summary.sums.marketValue;
    live.frame('K50H27C920', 5);
    expect(summary.sums.marketValue).toBe(without + 3 * 5 * 200);
  });

  test('a position added to the account is summed, and its depth followed from then on', () => {
    const [, , far] = heldPositions();
    const added = Object.assign(far, { symbol: 'K50H27P860', longAvgCost: 5 });
    account.portfolioListMap.set(ACCOUNT, [
      ...required(account.portfolioListMap.get(ACCOUNT), 'the rows'),
      added,
    ]);
    // Setting the map entry tells nobody; this notification makes the summary read the new row and
    // start watching its symbol.
    account.notifyListeners();
    live.frame('K50H27P860', 6);
    // The three held positions' +200 and the new one's 3 × (6 − 5) × 200.
    expect(summary.sums.unrealizedPL).toBe(800);
  });

  test.each<[string, () => void]>([
    ['an information or status frame (no depth entry replaced)', () => live.frame()],
    ['a depth frame of a series not held', () => live.frame('K50G27C1000', 3)],
  ])('%s is not summed again', (_, change) => {
    // The spy still runs the real function and only counts the calls.
    const summed = jest.spyOn(figures, 'portfolioFigures');
    change();
    expect(summed).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });
});

describe('cards of one account share its summary', () => {
  test('one summary per account and holders; another account has its own', () => {
    const shared = sharedPortfolioSummary(account, live);
    expect(sharedPortfolioSummary(account, live)).toBe(shared);
    expect(sharedPortfolioSummary(account, live, ACCOUNT)).not.toBe(shared);
    expect(sharedPortfolioSummary(account, new FakeLive())).not.toBe(shared);
  });

  test('two attachments sum once a frame, and it follows until the last one stops', () => {
    // Left attached, it would also sum on each frame of the same live holder and double the counts
    // below. The later call in `afterEach` does nothing.
    detach(); // the summary of the other tests
    const shared = sharedPortfolioSummary(account, live, ACCOUNT);
    const first = shared.attach();
    const second = shared.attach();
    const summed = jest.spyOn(figures, 'portfolioFigures');
    live.frame('K50G27C900', 14);
    expect(summed).toHaveBeenCalledTimes(1);
    first();
    // A repeated stop must not count twice, or the second attachment would lose its listeners.
    first();
    live.frame('K50G27C900', 15);
    expect(summed).toHaveBeenCalledTimes(2);
    // 2 × (15 − 10) × 200 is 2000, less the 600 lost on the put.
    expect(shared.sums.unrealizedPL).toBe(1400);
    second();
    live.frame('K50G27C900', 16);
    expect(summed).toHaveBeenCalledTimes(2);
  });
});
