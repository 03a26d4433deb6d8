/*
 * Renders the market header and the main line chart over one provider, sends that provider broker
 * messages, and compares which marked regions rendered again with the expected list.
 * `showMarketTab` brings each test to the same start, a drawn chart whose last index quote is 905,
 * up 2. From there `redrawnBy` applies one frame, lets the chart settle and returns the keys of
 * `PARTS` that were redrawn.
 */
import { render, screen } from '@testing-library/react-native';
import { MarketDataStyle2 } from '#/components/market_data/market_data_style2';
import { HoldersContext, type AppHolders } from '#/provider/app_providers';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { candleFrame, infoFrame } from '../../../test/fixtures/live_frames';
import { CreateLineChart } from './create_line_chart';
import { CommitCount, redrawnAcross } from '#/components/testing/redrawn_parts';
import { sec } from './testing/chart_day';
import { liveChartProviderEachTest, settleChart } from './testing/live_chart_provider';
import { actAsync } from '../../../test/act_async';

// Which parts of the market tab a live frame redraws, told by the drawn views' props objects.

let provider: WebSocketProvider;
const madeProvider = liveChartProviderEachTest();
beforeEach(() => {
  provider = madeProvider();
});

const settle = settleChart;

/**
 * The high, low and volume follow from `last`, so equal arguments give equal field values: 905
 * means a high of 907, a low of 901 and a volume of 9050. The repeated-quote case depends on this.
 */
const indexQuote = (last: number, change: number, high = last + 2) =>
  provider.onMessage([
    'proto/topic/infov1/.KORA50',
    infoFrame({ symbol: '.KORA50', last, change, high, low: last - 4, totalVolume: last * 10 }),
  ]);

const PARTS = {
  header: 'market_data.style2',
  figures: 'line_chart.figures',
  area: 'line_chart.area',
  scopes: 'line_chart.scopes',
} as const;
type Part = keyof typeof PARTS;

/** The parts whose drawn views rendered again across `frame`. */
async function redrawnBy(frame: () => void): Promise<Part[]> {
  const redraw = await redrawnAcross(PARTS, new CommitCount(), frame, settle);
  return redraw.parts as Part[];
}

async function showMarketTab() {
  // Only the provider is filled in; a component that read another holder from this context would
  // find it undefined.
  const holders = { webSocketProvider: provider } as unknown as AppHolders;
  const reference = { optionsSeriesMap: new Map(), futuresMap: new Map() };
  render(
    <HoldersContext.Provider value={holders}>
      <MarketDataStyle2 />
      <CreateLineChart style="main" webSocketProvider={provider} appDataProvider={reference} />
    </HoldersContext.Provider>,
  );
  await settle();
  // The first quote gives the line its colour of change: a rise.
  await actAsync(() => indexQuote(905, 2));
  await settle();
  // Without a drawn canvas, the cases that expect no redraw could pass on an empty tab.
  expect(screen.getByTestId('line_chart.canvas')).toBeTruthy();
}

// Each row gives a name, the parts expected to redraw and the frame, judged against the starting
// rise of 2. A change of 3.5 is still a rise, while -4 turns it into a fall and brings in the
// area. The lists are compared in order, so they follow the order of `PARTS`.
test.each<[string, Part[], () => void]>([
  [
    'an index quote that keeps the colour of change',
    ['header', 'figures'],
    () => indexQuote(906.5, 3.5),
  ],
  ['the same index quote again', [], () => indexQuote(905, 2)],
  [
    'an index quote that flips the colour of change',
    ['header', 'figures', 'area'],
    () => indexQuote(899, -4),
  ],
  [
    'a live candle of the index',
    ['area'],
    () =>
      provider.onMessage([
        'proto/topic/cdlv1/.KORA50/1m',
        candleFrame({ symbol: '.KORA50', interval: '1m', timeSeconds: sec(10, 0), close: 911 }),
      ]),
  ],
  [
    'a quote of a series the tab does not show',
    [],
    () =>
      provider.onMessage([
        'proto/topic/infov1/K50H24C900',
        infoFrame({ symbol: 'K50H24C900', last: 12, change: 1 }),
      ]),
  ],
])('%s redraws %j', async (_name, parts, frame) => {
  await showMarketTab();
  expect(await redrawnBy(frame)).toEqual(parts);
});

test('the scope buttons render again when the scope changes, and only then', async () => {
  await showMarketTab();
  // A change of 4 keeps the starting rise, so this quote moves figures without touching the scope.
  expect(await redrawnBy(() => indexQuote(907, 4))).not.toContain('scopes');
  expect(await redrawnBy(() => void provider.setInterval('main', 'month', '1d'))).toContain(
    'scopes',
  );
});
