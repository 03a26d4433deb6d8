/*
 * Renders the profit-and-loss card inside the app's providers and checks the text and colour of
 * its figures as bids arrive. A test puts positions into the holders, renders the card over those
 * same holders, then feeds bid messages through the socket provider and reads the figures back by
 * test id. The account loads are replaced by empty mocks, so the positions are just the ones a
 * test sets. The holders are made anew before each test, so nothing carries over from one test to
 * the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { drawnText } from '#/components/testing/drawn_text';
import { AppLanguage, type LanguageCode } from '#/l10n';
import { AccountInfo } from '#/models/account_info';
import { User } from '#/models/user';
import { AppProviders, createAppHolders, type AppHolders } from '#/provider/app_providers';
import { Clock } from '#/util/clock';
import { EXCHANGE_INSTANTS } from '../../../test/fixtures/exchange_instants';
import { HELD_BIDS, bidMessage, heldPositions } from '../../../test/fixtures/portfolio_positions';
import { PortfolioInfoCard, PortfolioInfoStyle } from './portfolio_info_card';
import { composeForTests } from '../../../test/compose';
import { actAsync } from '../../../test/act_async';

composeForTests();

/**
 * The colours of a figure's sign: green above zero, red below it and yellow at exactly zero.
 */
const GREEN = '#00E210';
const RED = '#F72020';
const YELLOW = '#FAD32A';

let holders: AppHolders;

/**
 * Reads one figure by the id suffix that both card styles share, so the same helper serves the
 * normal and the More-page layout.
 */
function text(id: string): { text: string; color: unknown } {
  const node = screen.getByTestId(`portfolio_info.${id}`);
  const style = [node.props.style].flat(Infinity) as (
    { color?: string } | false | null | undefined
  )[];
  // The last colour in the flattened list wins, as it does when React Native draws it. The null
  // that stands for "no sign colour" is skipped, and a text without a colour gives undefined.
  const color = style.reduce<string | undefined>((c, s) => (s ? (s.color ?? c) : c), undefined);
  return { text: drawnText(node), color };
}

/**
 * The providers get the test's own holders, so what a test changes in them is what the card reads.
 * Without an account number the card shows the signed-in user's account.
 */
function card(style: PortfolioInfoStyle, accountNo?: string): void {
  render(
    <AppProviders create={() => holders}>
      <PortfolioInfoCard style={style} accountNo={accountNo} />
    </AppProviders>,
  );
}

/**
 * Bids take the socket's message path, all inside one act, so the card has settled on the whole
 * set before anything is asserted.
 */
function sendBids(bids: Record<string, number>): void {
  act(() => {
    for (const [symbol, bid] of Object.entries(bids)) {
      holders.webSocketProvider.onMessage(bidMessage(symbol, bid));
    }
  });
}

let preparePortfolioData: jest.SpiedFunction<AppHolders['appDataProvider']['preparePortfolioData']>;
let prepareAccountInfo: jest.SpiedFunction<AppHolders['appDataProvider']['prepareAccountInfo']>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Clock.setForTests(EXCHANGE_INSTANTS.mondayAfternoon);
  AppLanguage.resetForTests();
  AppLanguage.current.setLocale('en');
  holders = createAppHolders();
  const { appDataProvider, webSocketProvider } = holders;
  appDataProvider.user = new User({ accountNo: '7001234', logo: '-' });
  // Both loads are mocked before any card is rendered, since the card starts them in its mount
  // effect.
  preparePortfolioData = jest.spyOn(appDataProvider, 'preparePortfolioData').mockResolvedValue();
  prepareAccountInfo = jest.spyOn(appDataProvider, 'prepareAccountInfo').mockResolvedValue();
  webSocketProvider.bidofferReadyNotify = true;
});
afterEach(() => {
  Clock.resetForTests();
  jest.restoreAllMocks();
});

// The position is 2 contracts of multiplier 200 that cost 4,000: a bid of 12 makes it worth 12 ×
// 200 × 2 = 4,800, a gain of 800, which is 800 / 4,000 = 20%. The percent carries a plus sign; the
// unrealized amount does not.
test('one call of the worked example: "800.00 ฿" in green and "+20.00%"', () => {
  holders.appDataProvider.portfolioListMap.set('7001234', heldPositions().slice(0, 1));
  card(PortfolioInfoStyle.normal);
  sendBids({ K50G27C900: 12 });
  expect(text('unrealized')).toEqual({ text: '800.00 ฿', color: GREEN });
  expect(text('percent')).toEqual({ text: '+20.00%', color: GREEN });
  expect(text('market_value').text).toBe('4,800.00 ฿');
  expect(text('total_cost').text).toBe('4,000.00 ฿');
});

// Each case lists just the figures it checks, and a figure without a colour is checked by its text
// alone. After the fall the positions are worth 4,000 + 2,400 + 2,700 = 9,100 against a cost of
// 10,000, hence -900 and -9%.
test.each<[string, Record<string, number>, Record<string, [string, string?]>]>([
  [
    'at the fixture bids',
    HELD_BIDS,
    {
      unrealized: ['200.00 ฿', GREEN],
      percent: ['+2.00%', GREEN],
      market_value: ['10,200.00 ฿'],
      total_cost: ['10,000.00 ฿'],
      realized: ['+100.00 ฿', GREEN],
      equity: ['1,234.50 ฿'],
    },
  ],
  [
    'after the bids fall',
    { K50G27C900: 10, K50G27P880: 12, K50H27C920: 4.5 },
    {
      unrealized: ['-900.00 ฿', RED],
      percent: ['-9.00%', RED],
      market_value: ['9,100.00 ฿'],
      total_cost: ['10,000.00 ฿'],
    },
  ],
  [
    'at break-even',
    { K50G27C900: 10, K50G27P880: 15, K50H27C920: 5 },
    { unrealized: ['0.00 ฿', YELLOW], percent: ['0.00%', YELLOW] },
  ],
])('three positions on two days, %s', (_, bids, expected) => {
  const info = new AccountInfo();
  info.excessEquity = 1234.5;
  holders.appDataProvider.accountInfo.set('7001234', info);
  holders.appDataProvider.portfolioListMap.set('7001234', heldPositions());
  card(PortfolioInfoStyle.normal);
  sendBids(bids);
  for (const [id, [value, color]] of Object.entries(expected)) {
    expect(text(id).text).toBe(value);
    if (color !== undefined) expect(text(id).color).toBe(color);
  }
});

test('the sums and each position’s stored figures follow the next bid', () => {
  const rows = heldPositions();
  holders.appDataProvider.portfolioListMap.set('7001234', rows);
  card(PortfolioInfoStyle.normal);
  sendBids(HELD_BIDS);
  sendBids({ K50G27C900: 13 });
  expect(text('unrealized').text).toBe('600.00 ฿');
  // The figures are written onto the very objects put in the map. The stored market value is for
  // one contract, 13 × 200 = 2,600, while the profit covers both: 5,200 - 4,000 = 1,200.
  expect(rows[0]).toMatchObject({ calMarketValue: 2600, calUnrealizePL: 1200 });
});

test('a new bid writes the sums it moves; the account, titles and every sum keep their views', () => {
  holders.appDataProvider.portfolioListMap.set('7001234', heldPositions());
  card(PortfolioInfoStyle.normal);
  sendBids(HELD_BIDS);
  // React makes a new props object whenever an element is created again, so the same object later
  // on proves that the view was not rendered again, though the text nested in it changed. The
  // snapshot has to follow the first bids, as those may still turn a colour.
  const drawn = (id: string) => screen.getByTestId(`portfolio_info.${id}`).props;
  const before = Object.fromEntries(
    ['account', 'unrealized', 'percent', 'market_value', 'total_cost', 'realized', 'equity'].map(
      (id) => [id, drawn(id)],
    ),
  );
  const title = screen.getByText('Total Cost').props;
  sendBids({ K50G27C900: 13 });
  // 600 after 200: the same sign, so the percent's view keeps its colour and props.
  expect(text('unrealized').text).toBe('600.00 ฿');
  expect(text('percent').text).toBe('+6.00%');
  for (const [id, props] of Object.entries(before)) expect(drawn(id)).toBe(props);
  expect(screen.getByText('Total Cost').props).toBe(title);
});

// With a total cost of zero the percent must still read 0.00%, not the result of dividing by zero.
test('no positions: zeros, the P/L, percent and realised in yellow, no excess equity yet', () => {
  card(PortfolioInfoStyle.normal);
  expect(text('unrealized')).toEqual({ text: '0.00 ฿', color: YELLOW });
  expect(text('percent')).toEqual({ text: '0.00%', color: YELLOW });
  expect(text('realized')).toEqual({ text: '0.00 ฿', color: YELLOW });
  expect(text('equity').text).toBe('0.00 ฿');
});

test('the card loads its account once when it is made and computes at once', () => {
  const rows = heldPositions();
  holders.appDataProvider.portfolioListMap.set('7001234', rows);
  card(PortfolioInfoStyle.normal);
  expect(preparePortfolioData).toHaveBeenCalledTimes(1);
  expect(prepareAccountInfo).toHaveBeenCalledTimes(1);
  // No bid has arrived: the stored figures are there already, at the market price of none.
  expect(rows[0]?.calTotalCost).toBe(4000);
});

test.each<[LanguageCode, string]>([
  ['en', 'A/C No. : 7001234'],
  ['th', 'เลขที่บัญชี : 7001234'],
])('a logo of "-" shows the app icon beside the account (%s)', async (code, line) => {
  // The language is switched before the card is rendered, so its first render already has the
  // title in that language.
  await actAsync(() => AppLanguage.current.setLocale(code));
  card(PortfolioInfoStyle.normal);
  expect(screen.getByTestId('portfolio_info.logo.fallback')).toBeTruthy();
  expect(text('account').text).toBe(line);
});

test('the More-page style of another account sums that account and shows its excess equity', () => {
  const other = heldPositions().slice(1, 2);
  holders.appDataProvider.portfolioListMap.set('7009999', other);
  // The signed-in account holds positions too, so summing the wrong account would show 200.00
  // instead. The other account's single position cost 3,000 and is worth 12 × 200 = 2,400: a loss
  // of 600, or 20%.
  holders.appDataProvider.portfolioListMap.set('7001234', heldPositions());
  const info = new AccountInfo();
  info.excessEquity = 50;
  holders.appDataProvider.accountInfo.set('7009999', info);
  card(PortfolioInfoStyle.morePage, '7009999');
  sendBids(HELD_BIDS);
  expect(text('unrealized')).toEqual({ text: '-600.00 ฿', color: RED });
  expect(text('percent')).toEqual({ text: '-20.00%', color: RED });
  expect(text('realized')).toEqual({ text: '-50.00 ฿', color: RED });
  expect(text('equity').text).toBe('50.00 ฿');
  expect(preparePortfolioData).toHaveBeenCalledWith({
    accountNo: '7009999',
  });
});
