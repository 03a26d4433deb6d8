/*
 * Mounts the three quote headers on holders made anew for each test and checks their texts,
 * colours, taps and redraws. A test sets up state or stubs on `holders`, mounts with `show`, then
 * changes a holder's fields in place and notifies its listeners, mostly through `quote`. The
 * fields alone redraw nothing, so each change needs its notification, and both run inside `act` so
 * that the drawing is finished before anything is read back. Redraws are judged by whether a view
 * still has the same props object, or by comparing the parts before and after a tick.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootNavigator, resetRootRoutesForTests } from '#/components/root_navigation';
import { CommitCount, redrawnAcross } from '#/components/testing/redrawn_parts';
import { AppLanguage, type LanguageCode } from '#/l10n';
import { ChartStyle } from '#/models/chart';
import type { MarketData } from '#/models/market_data';
import { OptionsSeries } from '#/models/options_series';
import { Underlying } from '#/models/underlying';
import { AppProviders, createAppHolders, type AppHolders } from '#/provider/app_providers';
import { AppColor } from '#/util/app_color';
import { MarketDataStyle1 } from './market_data_style1';
import { MarketDataStyle2 } from './market_data_style2';
import { MarketDataStyle3 } from './market_data_style3';
import { composeForTests } from '../../../test/compose';
import { actAsync } from '../../../test/act_async';
import { stateOf } from '../../../test/drawn_props';

composeForTests();

const { upColor, downColor, unchangedColor } = AppColor.colors;
const GRADIENT = ['#1F243E', '#2D3047'] as const;
/**
 * Replaced before each test, so spies and starting values have to be put on it inside the test,
 * before `show` when the first drawing should see them.
 */
let holders: AppHolders;

/**
 * `create` hands over the test's own `holders` instead of making others: the headers listen to the
 * same objects the test writes to.
 */
function show(content: React.ReactNode): void {
  function Home(): React.JSX.Element {
    return <AppProviders create={() => holders}>{content}</AppProviders>;
  }
  render(<RootNavigator home={Home} />);
}

/**
 * Writes one quote as the live feed's holder would show it. `header` has to be one of the headers
 * of `holders.webSocketProvider` (`marketData`, `chartMain.marketData` or
 * `chartSecondary.marketData`), since that is the holder notified. The symbol is written too, so
 * passing another one also changes what the header is about.
 */
function quote(header: MarketData, symbol: string, last: string, change: string, percent: string) {
  act(() => {
    header.symbol = symbol;
    header.last = last;
    header.change = change;
    header.percentChange = percent;
    holders.webSocketProvider.notifyListeners();
  });
}

/**
 * The colour a text ends up with, given its testID or the element itself. Styles may be nested
 * arrays with empty entries; they are flattened and the last one that sets a colour wins, as in
 * React Native: `[{ color: a }, [undefined, { color: b }]]` gives b. The result is undefined when
 * none sets one.
 */
const colorOf = (target: string | ReturnType<typeof screen.getByTestId>) =>
  [(typeof target === 'string' ? screen.getByTestId(target) : target).props.style]
    .flat(3)
    .reduce<string | undefined>(
      (found, style: { color?: string } | undefined) => style?.color ?? found,
      undefined,
    );

// Fake timers come first, so that a timer started while the holders are made is already a fake
// one. The locale is set after the language reset, because the expected texts are English unless a
// test switches. The mini line's preparation is stubbed to resolve at once, so a card can be
// mounted without chart data.
beforeEach(() => {
  jest.useFakeTimers();
  resetRootRoutesForTests();
  AppLanguage.resetForTests();
  AppLanguage.current.setLocale('en');
  holders = createAppHolders();
  jest.spyOn(holders.appDataProvider, 'prepareMiniLineChartData').mockResolvedValue();
});
afterEach(() => jest.useRealTimers());

test('before any data the large header reads "..." everywhere, in yellow', () => {
  show(<MarketDataStyle1 chartStyle={ChartStyle.main} canChangeSymbol />);
  expect(screen.getByText('Olmar : ...')).toBeTruthy();
  expect(screen.getByTestId('market_data.clock')).toHaveTextContent('...');
  expect(screen.getByTestId('market_data.last')).toHaveTextContent('...');
  expect(colorOf('market_data.last')).toBe(unchangedColor);
  expect(colorOf('market_data.change')).toBe(unchangedColor);
});

test.each([
  ['+1.25', '+0.14', upColor],
  ['-0.50', '-0.05', downColor],
  ['0.00', '0.00', unchangedColor],
])(
  'a change of %s colours the price and the change line in every header',
  (change, percent, color) => {
    show(
      <>
        <MarketDataStyle1 chartStyle={ChartStyle.marketData} canChangeSymbol={false} />
        <MarketDataStyle2 />
        <MarketDataStyle3 gradientColors={GRADIENT} />
      </>,
    );
    // One write reaches all three: each header mounted here reads the index's quote, not a
    // chart's.
    quote(holders.webSocketProvider.marketData, 'KORA50', '912.34', change, percent);
    for (const id of ['market_data.style3.last', 'market_data.style3.change']) {
      expect(colorOf(id)).toBe(color);
    }
    // The large and the two-line header use the same testIDs, and `getByTestId` throws on more
    // than one match.
    for (const element of screen.getAllByTestId('market_data.last')) {
      expect(element).toHaveTextContent('912.34');
    }
    for (const element of screen.getAllByTestId('market_data.change')) {
      expect(element).toHaveTextContent(`${change} (${percent}%)`);
    }
    expect(colorOf('market_data.style3.last')).toBe(color);
  },
);

test.each<[LanguageCode, string, string]>([
  ['en', '(Ltd. 30 Mar 27)', '(+5.00%) +200 ฿'],
  ['th', '(ซื้อขายวันสุดท้าย 30 มี.ค. 27)', '(+5.00%) +200 บ.'],
])(
  'an option in %s shows its last trading day and the percent-first change line',
  (code, ltd, line) => {
    AppLanguage.current.setLocale(code);
    // Two series a day apart, with the wanted one second: reading 30 March rather than 31 shows
    // that the date is found by symbol and not taken from the first entry. The year is the
    // Gregorian one in Thai as well, 2027 giving 27.
    holders.appDataProvider.optionsSeriesMapToList = [
      new OptionsSeries({ symbol: 'S50H27C925', lastTradingDate: '2027-03-31' }),
      new OptionsSeries({ symbol: 'S50H27C900', lastTradingDate: '2027-03-30' }),
    ];
    show(<MarketDataStyle1 chartStyle={ChartStyle.main} canChangeSymbol />);
    quote(holders.webSocketProvider.chartMain.marketData, 'S50H27C900', '2,400', '+200', '+5.00');
    expect(screen.getByTestId('market_data.ltd')).toHaveTextContent(ltd);
    expect(screen.getByTestId('market_data.change')).toHaveTextContent(line);
  },
);

test('a futures series has the plain change line and no last trading day', () => {
  show(<MarketDataStyle1 chartStyle={ChartStyle.main} canChangeSymbol />);
  // The symbol has no strike part, which is what sets it apart from `S50H27C900`: the amount comes
  // first, the percentage follows in brackets, and no currency is added.
  quote(holders.webSocketProvider.chartMain.marketData, 'S50H27', '913.1', '-1.20', '-0.13');
  expect(screen.getByTestId('market_data.change')).toHaveTextContent('-1.20 (-0.13%)');
  expect(screen.queryByTestId('market_data.ltd')).toBeNull();
});

test('an option the series list does not know shows no last trading day', () => {
  show(<MarketDataStyle1 chartStyle={ChartStyle.main} canChangeSymbol />);
  // The series list is left unfilled. The percent-first line still appears, so that form follows
  // from the symbol alone, while the date needs the list.
  quote(holders.webSocketProvider.chartMain.marketData, 'S50Z26C900', '400', '0', '0.00');
  expect(screen.queryByTestId('market_data.ltd')).toBeNull();
  expect(screen.getByTestId('market_data.change')).toHaveTextContent('(0.00%) 0 ฿');
});

test('the status line shows the market status; the clock its own text', () => {
  show(<MarketDataStyle1 chartStyle={ChartStyle.main} canChangeSymbol />);
  // Status and clock belong to two holders, and each has to notify its own listeners.
  act(() => {
    holders.webSocketProvider.marketStatus = 'Open2';
    holders.webSocketProvider.notifyListeners();
    holders.timeProvider.timeString = '28 Dec 26 | 15:00:01';
    holders.timeProvider.notifyListeners();
  });
  expect(screen.getByText('Olmar : Open2')).toBeTruthy();
  expect(screen.getByTestId('market_data.status')).toHaveStyle({ color: unchangedColor });
  expect(screen.getByTestId('market_data.clock')).toHaveTextContent('28 Dec 26 | 15:00:01');
});

test('a tick of the clock writes its text alone: the clock’s view keeps the props it was drawn with', () => {
  show(<MarketDataStyle1 chartStyle={ChartStyle.main} canChangeSymbol />);
  // React builds a new props object whenever an element is drawn again, so finding this same
  // object after the tick proves the view was not redrawn, which equal values would not.
  const drawn = screen.getByTestId('market_data.clock').props;
  act(() => {
    holders.timeProvider.timeString = '28 Dec 26 | 15:00:02';
    holders.timeProvider.notifyListeners();
  });
  expect(screen.getByTestId('market_data.clock')).toHaveTextContent('28 Dec 26 | 15:00:02');
  expect(screen.getByTestId('market_data.clock').props).toBe(drawn);
});

test('the market page’s large header picks the main chart’s symbol without the second chart’s', async () => {
  const live = holders.webSocketProvider;
  const setSymbol = jest.spyOn(live, 'setSymbol').mockResolvedValue();
  jest
    .spyOn(holders.appDataProvider, 'getUnderlyingList')
    .mockResolvedValue(['KORA50', 'S50H27', 'S50M27'].map((symbol) => new Underlying({ symbol })));
  // The stubbed list offers all three symbols. KORA50 is held by the second chart, so its row must
  // be missing, and S50H27 is the main chart's own, so its row starts checked.
  live.chartMain.marketData.symbol = 'S50H27';
  live.chartSecondary.marketData.symbol = 'KORA50';
  show(<MarketDataStyle1 chartStyle={ChartStyle.main} canChangeSymbol />);
  expect(screen.getByTestId('icon.magnifier')).toBeTruthy();

  // The list arrives through a promise, so the press is awaited before the rows are looked for.
  await actAsync(() => fireEvent.press(screen.getByTestId('market_data.symbol_tap')));
  expect(screen.queryByTestId('underlying.row.KORA50')).toBeNull();
  expect(stateOf(screen.getByTestId('underlying.row.S50H27'))?.checked).toBe(true);
  fireEvent.press(screen.getByTestId('underlying.row.S50M27'));
  await actAsync(() => fireEvent.press(screen.getByTestId('underlying.select')));
  expect(setSymbol).toHaveBeenCalledWith(ChartStyle.main, 'S50M27');
  expect(screen.queryByTestId('underlying.popup')).toBeNull();
});

test('the large header without the picker shows the diamond and ignores taps', async () => {
  const list = jest.spyOn(holders.appDataProvider, 'getUnderlyingList');
  show(<MarketDataStyle1 chartStyle={ChartStyle.marketData} canChangeSymbol={false} />);
  expect(screen.getByTestId('icon.Shape.svg')).toBeTruthy();
  // Awaited although nothing should happen: a popup opened after an asynchronous load would
  // otherwise be missed by the checks below.
  await actAsync(() => fireEvent.press(screen.getByTestId('market_data.symbol_tap')));
  expect(list).not.toHaveBeenCalled();
  expect(screen.queryByTestId('underlying.popup')).toBeNull();
});

test('a card without callbacks shows the diamond and ignores taps; with them, the magnifier', () => {
  const onTapSymbol = jest.fn();
  const onTapChart = jest.fn();
  show(
    <>
      <MarketDataStyle3 gradientColors={GRADIENT} testID="plain" />
      <MarketDataStyle3
        gradientColors={GRADIENT}
        isSecondChart
        onTapSymbol={onTapSymbol}
        onTapChart={onTapChart}
        testID="second"
      />
    </>,
  );
  // Each card's testID prefixes those of its parts, which tells the two apart. The plain card is
  // pressed first, while neither callback may have run. Each icon is found with `getByTestId`, so
  // exactly one card shows it.
  fireEvent.press(screen.getByTestId('plain.symbol_tap'));
  fireEvent.press(screen.getByTestId('plain.chart_tap'));
  expect(screen.getByTestId('icon.Shape.svg')).toBeTruthy();
  expect(screen.getByTestId('icon.magnifier')).toBeTruthy();
  expect(onTapSymbol).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('second.symbol_tap'));
  expect(onTapSymbol).toHaveBeenCalled();
  expect(onTapChart).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('second.chart_tap'));
  expect(onTapChart).toHaveBeenCalled();
});

test('the card’s mini line is made anew when its colour turns, not at a quote of the same colour', () => {
  const live = holders.webSocketProvider;
  const prepare = jest.spyOn(holders.appDataProvider, 'prepareMiniLineChartData');
  live.chartSecondary.marketData.symbol = 'S50H27';
  live.bubbleSecondColor = upColor;
  show(<MarketDataStyle3 gradientColors={GRADIENT} isSecondChart />);
  const tick = (last: string, change: string, color: string) => {
    // Set before the quote, whose notification makes the card read both. Of the three ticks only
    // the last changes the colour, so with the request at mounting two calls are expected;
    // comparing the whole list also catches an extra one.
    live.bubbleSecondColor = color;
    quote(live.chartSecondary.marketData, 'S50H27', last, change, '0.10');
  };
  tick('913.0', '+0.90', upColor);
  tick('913.1', '+1.00', upColor);
  tick('911.5', '-0.60', downColor);
  expect(prepare.mock.calls).toEqual([
    ['S50H27', upColor],
    ['S50H27', downColor],
  ]);
});

describe('a quote redraws the live texts of its header and nothing around them', () => {
  test.each<[string, React.ReactNode, string, Record<string, string>]>([
    [
      'the large header',
      <MarketDataStyle1 chartStyle={ChartStyle.marketData} canChangeSymbol={false} />,
      'market_data.style1',
      { last: 'market_data.last', change: 'market_data.change' },
    ],
    [
      'the two-line header',
      <MarketDataStyle2 />,
      'market_data.style2',
      { last: 'market_data.last', change: 'market_data.change' },
    ],
    [
      'the compact card',
      <MarketDataStyle3 gradientColors={GRADIENT} />,
      'market_data.style3',
      { last: 'market_data.style3.last', change: 'market_data.style3.change' },
    ],
  ])('%s', async (_, header, top, texts) => {
    const commits = new CommitCount();
    show(
      <React.Profiler id="header" onRender={commits.onRender}>
        {header}
      </React.Profiler>,
    );
    const live = holders.webSocketProvider;
    // Drawn before anything is compared, so the header has already left its "..." state and has
    // the rising colour. Otherwise the first tick would turn the colour as well and replace the
    // props checked below.
    quote(live.marketData, 'KORA50', '912.34', '+1.25', '+0.14');
    const parts = { header: top, ...texts };
    const tick = (last: string, change: string, percent: string) =>
      redrawnAcross(parts, commits, () => {
        // The symbol is left as it is, because a new one would redraw the parts around the texts
        // too.
        Object.assign(live.marketData, { last, change, percentChange: percent });
        live.notifyListeners();
      });

    const drawn = screen.getByTestId(texts.last).props;
    expect((await tick('912.50', '+1.41', '+0.15')).parts).toEqual(['last', 'change']);
    // A rise after a rise writes the text alone: the price's view keeps the props it was drawn with.
    expect(screen.getByTestId(texts.last).props).toBe(drawn);
    expect(screen.getByTestId(texts.last)).toHaveTextContent('912.50');
    // The same texts again (a frame that moved only the volume) redraw nothing.
    expect((await tick('912.50', '+1.41', '+0.15')).parts).toEqual([]);
    // A fall turns both red; the symbol, icon and buttons around them stay as drawn.
    expect((await tick('910.00', '-1.09', '-0.12')).parts).toEqual(['last', 'change']);
    expect(colorOf(texts.last)).toBe(downColor);
    expect(screen.getByTestId(texts.last)).toHaveTextContent('910.00');
  });
});
