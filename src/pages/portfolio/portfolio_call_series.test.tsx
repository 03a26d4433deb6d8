/*
 * Renders the card of a single position within the app's providers and checks its texts, colours,
 * Sell button and logged events. The card helper works out the position's figures, stores them on
 * the position and renders; small readers then turn the rendered nodes and the analytics recorder
 * into plain values to compare. Clock, language and recorder are shared between tests and
 * therefore set afresh before each one. A test that needs another day must set the clock before it
 * calls card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { OptionsSeries } from '#/models/options_series';
import { PortfolioData } from '#/models/portfolio_data';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { AppProviders, createAppHolders, type AppHolders } from '#/provider/app_providers';
import { Clock } from '#/util/clock';
import { EXCHANGE_INSTANTS } from '../../../test/fixtures/exchange_instants';
import { depthOf, heldPositions } from '../../../test/fixtures/portfolio_positions';
import { portfolioFigures } from '#/provider/market/portfolio_figures';
import { PortfolioCallSeries } from './portfolio_call_series';
import { composeForTests } from '../../../test/compose';
import { actAsync } from '../../../test/act_async';

composeForTests();

/**
 * Made anew before each test and read when card renders, so a spy set on it, even after rendering,
 * acts on the object the component uses.
 */
let holders: AppHolders;
const onOpenStat = jest.fn();

/**
 * Changes the position it is given: the computed figures are copied onto that object. Without a
 * bid there is no depth; without a series the figures are worked out with undefined, while the
 * component gets a series that holds just the symbol.
 */
function card(position: PortfolioData, bid?: number, series?: OptionsSeries): void {
  const { figures } = portfolioFigures(
    [position],
    () => (bid === undefined ? undefined : depthOf(bid)),
    () => series,
  );
  Object.assign(position, figures[0]);
  render(
    <AppProviders create={() => holders}>
      <PortfolioCallSeries
        optionsSeries={series ?? new OptionsSeries({ symbol: position.symbol })}
        portfolioData={position}
        bidOfferData={bid === undefined ? undefined : depthOf(bid)}
        onOpenStat={onOpenStat}
      />
    </AppProviders>,
  );
}

const id = (symbol: string, part: string) => `portfolio.card.${symbol}.${part}`;
/**
 * JSX may split one text into several children, so strings and numbers are joined: [900, ' ',
 * 'CALL'] gives "900 CALL". A nested element counts as empty text.
 */
function textOf(testID: string): string {
  const node = screen.getByTestId(testID);
  const flat = (n: unknown): string =>
    typeof n === 'string' || typeof n === 'number'
      ? String(n)
      : Array.isArray(n)
        ? n.map(flat).join('')
        : '';
  return flat(node.props.children);
}
/**
 * Flattens nested style arrays and keeps the last colour found, as a later style wins over an
 * earlier one in React Native; null and false entries are passed over.
 */
function colorOf(testID: string): unknown {
  const styles = [screen.getByTestId(testID).props.style].flat(Infinity) as (
    { color?: string } | false | null | undefined
  )[];
  return styles.reduce<string | undefined>((c, s) => (s ? (s.color ?? c) : c), undefined);
}
/**
 * Keeps the names of event records in the order they were logged and leaves out records of another
 * kind.
 */
function events(): string[] {
  return analyticsRecorder.records().flatMap((r) => (r.kind === 'event' ? [r.name] : []));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The time is fixed because a position is priced differently on its series' last trading day.
  Clock.setForTests(EXCHANGE_INSTANTS.mondayAfternoon);
  AppLanguage.resetForTests();
  AppLanguage.current.setLocale('en');
  analyticsRecorder.clear();
  holders = createAppHolders();
  // Answers at once with nothing, so rendering a card loads no chart data through the provider.
  jest.spyOn(holders.appDataProvider, 'prepareMiniLineChartData').mockResolvedValue();
});
afterEach(() => {
  Clock.resetForTests();
  jest.restoreAllMocks();
});

test('the first rows: volume, strike and type in the call colour, value, P/L, prices', () => {
  const [call] = heldPositions();
  // At a bid of 12 and a multiplier of 200 one contract is worth 2,400 and two are worth 4,800.
  // They cost 2 × 10 × 200 = 4,000, so the gain is 800, or 20%.
  card(call, 12);
  const s = 'K50G27C900';
  expect(screen.getByText('Avail. Vol. : 2')).toBeTruthy();
  expect(textOf(id(s, 'title'))).toBe('900 CALL');
  expect(colorOf(id(s, 'title'))).toBe('#51F1F1');
  expect(textOf(id(s, 'value'))).toBe('4,800 ฿');
  expect(textOf(id(s, 'pl'))).toBe(' (+20.00%) +800.00 ฿');
  expect(colorOf(id(s, 'pl'))).toBe('#00E210');
  expect(screen.getByText('2,400 ฿')).toBeTruthy();
  expect(screen.getByText('12.0')).toBeTruthy();
  expect(screen.getByTestId(id(s, 'sell'))).toBeTruthy();
});

test('a tap unfolds the twelve lines and a second one folds them, each logged', async () => {
  const [call] = heldPositions();
  // The half point shows in the figures below: 12.5 × 200 = 2,500 per contract and 5,000 for two,
  // which is 1,000 or 25% above the cost of 4,000. The break-even does not depend on the bid:
  // strike 900 plus cost 10 is 910.
  card(call, 12.5);
  const s = 'K50G27C900';
  await actAsync(() => fireEvent.press(screen.getByTestId(`portfolio.card.${s}`)));
  // Eleven of the twelve lines have a testID; the last trading date has none and is looked up by
  // its text further down.
  const lines: [string, string][] = [
    ['break_even', '910.00'],
    ['actual_volume', '2'],
    ['available_volume', '2'],
    ['avg_contract_value', '2,000.00 ฿'],
    ['avg_cost', '10.0000'],
    ['total_cost', '4,000.00 ฿'],
    ['market_value', '2,500.00 ฿'],
    ['price_per_unit', '12.5'],
    ['total_market_value', '5,000.00 ฿'],
    ['unrealized', ' (+25.00%) +1,000.00 ฿'],
    ['realized', '0.00 ฿'],
  ];
  for (const [part, value] of lines) expect(textOf(id(s, part))).toBe(value);
  expect(screen.getByText('28 Jan 27')).toBeTruthy();
  expect(colorOf(id(s, 'realized'))).toBe('#FAD32A');
  await actAsync(() => fireEvent.press(screen.getByTestId(`portfolio.card.${s}`)));
  expect(screen.queryByTestId(id(s, 'details'))).toBeNull();
  expect(events()).toEqual(['Portfolio_Detail', 'Portfolio_Detail']);
});

// Sell depends on the actual volumes: the third row has the short flag set but no actual short,
// and gets no button.
test.each<[string, Partial<PortfolioData>, boolean]>([
  ['a held long position', { actualLongPosition: 2 }, true],
  ['a long position sold during the day', { actualLongPosition: 0 }, false],
  [
    'a short flag with no actual short',
    { actualLongPosition: 0, hasShortPosition: true, actualShortPosition: 0 },
    false,
  ],
  [
    'an actual short position',
    { actualLongPosition: 0, hasShortPosition: true, actualShortPosition: 1 },
    true,
  ],
])('%s: Sell shown %p', (_, init, shown) => {
  const [, put] = heldPositions();
  // The overrides are put on the position before card works out its figures, so both the figures
  // and the button see them.
  card(Object.assign(put, init), 12);
  expect(screen.queryByTestId(id('K50G27P880', 'sell')) !== null).toBe(shown);
});

test('a position sold during the day: value 0, P/L 0.00 in yellow, no break-even', async () => {
  const [, put] = heldPositions();
  // With no actual volume left, the value and the unrealized result are 0 although there is a bid
  // of 12. The realized loss of 50 stays, as it comes from the position itself.
  card(Object.assign(put, { actualLongPosition: 0 }), 12);
  const s = 'K50G27P880';
  expect(textOf(id(s, 'title'))).toBe('880 PUT');
  expect(colorOf(id(s, 'title'))).toBe('#F25AE6');
  expect(textOf(id(s, 'value'))).toBe('0 ฿');
  expect(textOf(id(s, 'pl'))).toBe(' (0.00%) 0.00 ฿');
  expect(colorOf(id(s, 'pl'))).toBe('#FAD32A');
  await actAsync(() => fireEvent.press(screen.getByTestId(`portfolio.card.${s}`)));
  expect(textOf(id(s, 'break_even'))).toBe('');
  expect(textOf(id(s, 'realized'))).toBe('-50.00 ฿');
  expect(colorOf(id(s, 'realized'))).toBe('#F72020');
});

// The settlement decides here and the bid of 30 passed below has no effect: the call is worth 912
// - 900 = 12, and the put, whose 900 - 912 is negative, is worth 0.
test.each<[string, string, number, string]>([
  ['call', 'K50G27C900', 0, '12.0'],
  ['put', 'K50G27P900', 1, '0.0'],
])(
  'on its last trading day with a settlement of 912 a 900 %s is worth %s',
  (_, symbol, index, price) => {
    Clock.setForTests(new Date('2027-01-28T10:00:00+07:00'));
    const position = Object.assign(heldPositions()[index], { symbol, strike: 900 });
    const series = new OptionsSeries({ symbol, settlement: 912, strike: 900, type: position.type });
    card(position, 30, series);
    expect(screen.getByText(price)).toBeTruthy();
  },
);

// Both buttons lie inside the card's own Pressable. If a press reached the card as well, the
// details would be open and Portfolio_Detail would be among the events.
test('the fact-sheet icon and Sell do not fold the card out', async () => {
  const [call] = heldPositions();
  card(call, 12);
  const s = 'K50G27C900';
  // Stubbed because the test needs the press and its event, not the work of going to the contract
  // page.
  jest.spyOn(holders.appDataProvider, 'onGoCloseContract').mockImplementation(() => {});
  await actAsync(() => fireEvent.press(screen.getByTestId(id(s, 'stat'))));
  await actAsync(() => fireEvent.press(screen.getByTestId(id(s, 'sell'))));
  expect(onOpenStat).toHaveBeenCalled();
  expect(screen.queryByTestId(id(s, 'details'))).toBeNull();
  expect(events()).toEqual(['Portfolio_TradingStat_btn', 'Portfolio_Sell_btn']);
});
