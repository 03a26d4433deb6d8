/*
 * Feeds encoded frames straight into `onMessage` as topic and payload pairs, then checks the
 * headers, chart calls, depth entries and topic subscriptions that result. No broker is involved:
 * `RecordingConnection` notes each subscribe as "+topic" and each unsubscribe as "-topic", and the
 * fakes record chart renders, merged candles and line descriptions. The symbols given to the two
 * charts decide which of them a frame reaches. Setup builds new fakes, topics and provider for
 * each test and counts notifications in `notified`, which tests set back to 0 once their own
 * preparation is done.
 */
import { ChartMode, ChartStyle } from '#/models/chart';
import { OptionsSeries } from '#/models/options_series';
import { SmartMqtt } from '#/services/smart_mqtt';
import { TopicManager } from '#/util/topic_manager';
import { CHANGE_COLORS, WebSocketProvider } from '#/provider/web_socket_provider';
import {
  MarketStatus,
  bidOfferFrame,
  candleFrame,
  infoFrame,
  marketStatusFrame,
} from '../../test/fixtures/live_frames';
import { RecordingConnection, fakeLiveDependencies } from '../../test/fixtures/live_fakes';

jest.mock('#/base/app_log', () => ({ printLog: jest.fn(), printWrapped: jest.fn() }));
/**
 * Fetches the same mock that the provider prints through, so its calls can be counted.
 */
const { printLog } = jest.requireMock<{ printLog: jest.Mock }>('#/base/app_log');

let fakes: ReturnType<typeof fakeLiveDependencies>;
let connection: RecordingConnection;
let topics: TopicManager;
let provider: WebSocketProvider;
let notified: number;

beforeEach(() => {
  // The module mock lives as long as the file, so calls from an earlier test have to be cleared
  // here.
  printLog.mockClear();
  fakes = fakeLiveDependencies();
  connection = new RecordingConnection();
  // The topic manager is reset before the provider is made, because the provider is handed this
  // very instance. Tests that compare the whole topic list rely on it starting empty.
  topics = TopicManager.resetForTests(connection);
  SmartMqtt.resetForTests();
  provider = new WebSocketProvider({ topicManager: topics, dependencies: fakes.dependencies });
  notified = 0;
  provider.addListener(() => (notified += 1));
});

const info = (symbol: string, last: number, change: number, extra = {}) =>
  provider.onMessage([
    `proto/topic/infov1/${symbol}`,
    infoFrame({ symbol, last, change, ...extra }),
  ]);
/**
 * The topic is given apart from the symbol and interval because it carries both, as in
 * ".KORA50/1m". Callers have to keep the two in agreement.
 */
const candle = (topic: string, symbol: string, interval: string, close = 901, timeSeconds = 60) =>
  provider.onMessage([
    `proto/topic/cdlv1/${topic}`,
    candleFrame({ symbol, interval, timeSeconds, close }),
  ]);
/**
 * Only the best bid varies; the other levels are fixed and distinct, so a price or volume put at
 * the wrong level would show.
 */
const bidOffer = (symbol: string, bid = 10) =>
  provider.onMessage([
    `proto/topic/bidofferv1/${symbol}`,
    bidOfferFrame({
      symbol,
      bids: [bid, 9, 8, 7, 6],
      asks: [11, 12, 13, 14, 15],
      bidVolumes: [1, 2, 3, 4, 5],
      askVolumes: [6, 7, 8, 9, 10],
    }),
  ]);

describe('information messages', () => {
  test('the index quote fills the index header and every chart showing the index', () => {
    provider.setMainChartSymbol('KORA50');
    provider.setSecondChartSymbol('KORA50');
    notified = 0;
    // The feed names the index with a leading dot, while the charts hold it without one. The
    // provider has to treat both as the same symbol.
    info('.KORA50', 912.34, 3.2, { high: 915, low: 905.5, totalVolume: 1234, totalValue: 99.5 });
    expect(provider.marketData).toMatchObject({ last: '912.34', change: '+3.20' });
    expect(provider.marketData.percentChange).toBe('+0.35');
    expect(provider.bubbleMarketDataColor).toBe(CHANGE_COLORS.up);
    for (const chart of [provider.chartMain, provider.chartSecondary]) {
      expect(chart.marketData).toMatchObject({ last: '912.34', change: '+3.20' });
      expect(chart).toMatchObject({ high: 915, low: 905.5, totalVolume: 1234, totalValue: 99.5 });
    }
    expect(provider.bubbleMainColor).toBe(CHANGE_COLORS.up);
    expect(fakes.charts.descriptions).toEqual([
      { main: true, mode: 'day', symbol: 'KORA50', color: CHANGE_COLORS.up },
      { main: false, mode: 'day', symbol: 'KORA50', color: CHANGE_COLORS.up },
    ]);
    // One frame has changed the header and both charts, yet the listeners are told once.
    expect(notified).toBe(1);
  });

  test('the line is described again only when the colour of change flips', () => {
    provider.setMainChartSymbol('KORA50');
    // The first quote counts as a flip too, from no colour to up. The second keeps the colour and
    // adds no description.
    info('.KORA50', 900, 1);
    info('.KORA50', 901, 2);
    info('.KORA50', 899, -1);
    expect(fakes.charts.descriptions.map((d) => d.color)).toEqual([
      CHANGE_COLORS.up,
      CHANGE_COLORS.down,
    ]);
  });

  test('a colour flip while the stored plot is still another symbol’s keeps the colour for the coming render', () => {
    provider.setMainChartSymbol('KORA50');
    // Makes the fake report that the stored plot is not this chart's. Recolouring it now would
    // draw the previous symbol's line under the new symbol.
    fakes.charts.plotsCurrent = false;
    info('.KORA50', 900, 1);
    expect(provider.bubbleMainColor).toBe(CHANGE_COLORS.up);
    expect(fakes.charts.descriptions).toEqual([]);
    expect(provider.chartMain.lineChartData).toBeUndefined();
  });

  test('no change is yellow and shows no plus sign', () => {
    info('.KORA50', 900, 0);
    expect(provider.marketData).toMatchObject({ change: '0.00', percentChange: '0.00' });
    expect(provider.bubbleMarketDataColor).toBe(CHANGE_COLORS.even);
  });

  test('an option outside the series map shows 0 in yellow, and a percent that is not a number shows 0.00', () => {
    provider.setMainChartSymbol('K50H24C1000');
    // Without an entry in `fakes.formats.series` there is no multiplier, so the price of 12.5 is
    // shown as 0 and not unscaled.
    info('K50H24C1000', 12.5, 0);
    expect(provider.chartMain.marketData).toMatchObject({
      last: '0',
      change: '0',
      percentChange: '0.00',
    });
    expect(provider.bubbleMainColor).toBe(CHANGE_COLORS.even);
  });

  test('option prices are scaled by the multiplier; the percent uses the raw change', () => {
    // With the multiplier of 200, 12.5 becomes 2,500 and -2.5 becomes -500. The percent is -2.5
    // over the pair's 10, which is -25.00; the scaled -500 does not enter into it.
    fakes.formats.series.set('K50H24C1000', [200, 10]);
    provider.setMainChartSymbol('K50H24C1000');
    info('K50H24C1000', 12.5, -2.5);
    expect(provider.chartMain.marketData).toMatchObject({
      last: '2,500',
      change: '-500',
      percentChange: '-25.00',
    });
  });

  test('updateSecondChart takes colour, change, high, last, low, percent, value and volume', () => {
    provider.setSecondChartSymbol('K50H24');
    // The arguments are positional and seven of them are plain numbers, so each value here is
    // different to expose a swap. Note that high comes before last, and value before volume.
    provider.updateSecondChart(CHANGE_COLORS.down, -1.5, 915, 910.4, 905, -0.16, 88, 12);
    expect(provider.chartSecondary.marketData).toMatchObject({
      last: '910.4',
      change: '-1.50',
      percentChange: '-0.16',
    });
    expect(provider.chartSecondary).toMatchObject({
      high: 915,
      low: 905,
      totalValue: 88,
      totalVolume: 12,
    });
    expect(provider.bubbleSecondColor).toBe(CHANGE_COLORS.down);
    expect(provider.bubbleMainColor).toBeUndefined();
  });

  test('a quote of a symbol no header shows still notifies', () => {
    info('K50H24', 1000, 1);
    expect(provider.marketData.last).toBe('...');
    // The notification does not depend on a match: neither the index header nor a chart shows
    // K50H24.
    expect(notified).toBe(1);
  });
});

describe('bid/offer and market status', () => {
  test('bid/offer replaces the symbol’s levels and notifies only while the list is on screen', () => {
    bidOffer('K50H24C1000');
    const first = provider.bidOfferMap.get('K50H24C1000');
    expect(first).toMatchObject({ bidPrice1: 10, askPrice5: 15, bidVolume1: 1, askVolume5: 10 });
    // The levels are stored even while the flag is off, so a list that comes on screen later
    // starts from the latest ones. Only the telling is held back.
    expect(notified).toBe(0);
    provider.bidofferReadyNotify = true;
    bidOffer('K50H24C1000', 10.5);
    // The entry is a new object, not the old one changed in place, so a reader comparing
    // references sees the update.
    expect(provider.bidOfferList.get('K50H24C1000')).not.toBe(first);
    expect(provider.bidOfferList.get('K50H24C1000')?.bidPrice1).toBe(10.5);
    expect(notified).toBe(1);
  });

  test('a symbol’s depth listeners hear of its bid/offer frames the holder tells of, and of nothing else', () => {
    const heard: string[] = [];
    const depth = provider.depthOf('K50H24C1000');
    expect(provider.depthOf('K50H24C1000')).toBe(depth);
    // Notes the price in the map and the holder's notification count at the moment of the call.
    // That reveals both whether the entry was already replaced and whether the holder's own
    // listeners had run.
    depth.addListener(() =>
      heard.push(`${provider.bidOfferMap.get('K50H24C1000')?.bidPrice1} after ${notified}`),
    );
    // This frame comes while the flag is off, so it is stored but the depth listeners do not hear
    // of it.
    bidOffer('K50H24C1000', 10);
    provider.bidofferReadyNotify = true;
    bidOffer('K50H24C1000', 10.5);
    bidOffer('K50H24C1025', 11);
    info('.KORA50', 912.34, 1);
    candle('.KORA50/1m', '.KORA50', '1m');
    provider.onMessage(['proto/topic/exchinfodvv1/QVM', marketStatusFrame(MarketStatus.OPEN1)]);
    // Told first, with the new entry in the map; another series' frame is not its own.
    expect(heard).toEqual(['10.5 after 0']);
    // Disposing the holder also lets go of the listeners on the depth objects it handed out.
    provider.dispose();
    expect(depth.hasListeners).toBe(false);
  });

  test('the market status shows its name and notifies', () => {
    provider.onMessage(['proto/topic/exchinfodvv1/QVM', marketStatusFrame(MarketStatus.OPEN1)]);
    expect(provider.marketStatus).toBe('OPEN1');
    // An empty payload is a valid protobuf message with its fields at their defaults, so it reads
    // as the undefined status instead of failing.
    provider.onMessage(['proto/topic/exchinfodvv1/QVM', new Uint8Array()]);
    expect(provider.marketStatus).toBe('UNDEFINED_MARKET_STATUS');
    expect(notified).toBe(2);
  });

  test('the broker’s error report is read and ignored', () => {
    const report = new TextEncoder().encode('{"rejectSubscriptions":["x"]}');
    provider.onMessage(['$sys/u/_broker/_uref/error/subscribe', report]);
    expect(printLog).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });

  test('a message that cannot be read is printed and the next one is applied', () => {
    // One broken payload for each way of reading: a binary frame, then the broker's JSON report.
    // Each failure is printed once and does not escape `onMessage`, or the stream would stop at
    // the first bad message.
    provider.onMessage(['proto/topic/infov1/.KORA50', new Uint8Array([0x0a, 0x05, 0x41])]);
    provider.onMessage(['$sys/u/_broker/_uref/error/subscribe', new Uint8Array([0x7b])]);
    expect(printLog).toHaveBeenCalledTimes(2);
    info('.KORA50', 912.34, 1);
    expect(provider.marketData.last).toBe('912.34');
  });
});

describe('live candles', () => {
  // Runs after the outer setup. The index is on the main chart and K50H24 on the second, and
  // notifications from setting them are not counted.
  beforeEach(() => {
    provider.setMainChartSymbol('KORA50');
    provider.setSecondChartSymbol('K50H24');
    notified = 0;
  });

  test('a candle of the main chart’s symbol and interval is merged into the main plot', () => {
    candle('.KORA50/1m', '.KORA50', '1m', 901.5, 1_700_000_040);
    expect(fakes.charts.merged).toHaveLength(1);
    expect(fakes.charts.merged[0]?.style).toBe('main');
    expect(fakes.charts.merged[0]?.candle).toMatchObject({
      symbol: 'KORA50',
      interval: '1m',
      lastSequence: '1',
      time: 1_700_000_040,
      close: 901.5,
    });
    // The colour is undefined because no quote has come yet; the merged line is described all the
    // same.
    expect(fakes.charts.descriptions).toEqual([
      { main: true, mode: 'day', symbol: 'KORA50', color: undefined },
    ]);
    expect(notified).toBe(1);
  });

  test.each([
    [
      'the main chart is in month mode',
      () => (provider.chartMain.mode = ChartMode.month),
      '.KORA50/1m',
    ],
    ['the candle is a daily one of the same symbol', () => {}, '.KORA50/1d'],
  ])('nothing is drawn when %s, and the listeners are told', (_, arrange, topic) => {
    // The month case changes only the mode and leaves the chart's interval at 1m. The candle would
    // still match by symbol and interval, so the mode alone must stop it.
    arrange();
    candle(topic, '.KORA50', topic.endsWith('1d') ? '1d' : '1m');
    expect(fakes.charts.merged).toHaveLength(0);
    expect(notified).toBe(1);
  });

  test('a candle of the second chart’s symbol goes to the second chart', () => {
    candle('K50H24/1m', 'K50H24', '1m');
    expect(fakes.charts.merged.map((m) => m.style)).toEqual(['secondary']);
    // K50M24 is on neither chart, so the count of merged candles stays at 1.
    candle('K50M24/1m', 'K50M24', '1m');
    expect(fakes.charts.merged).toHaveLength(1);
  });

  test('with both charts on one symbol a candle goes to the main chart only', () => {
    provider.setSecondChartSymbol('KORA50');
    candle('.KORA50/1m', '.KORA50', '1m');
    // The main chart is matched first and takes the candle; the second gets none, even though its
    // symbol matches as well.
    expect(fakes.charts.merged.map((m) => m.style)).toEqual(['main']);
  });

  test('a dropped candle leaves the line as it was', () => {
    // Has the fake answer a merge with -1, its sign for a candle it did not take. The line is not
    // described again, but the listeners still hear of the message.
    fakes.charts.mergeResult = -1;
    candle('.KORA50/1m', '.KORA50', '1m');
    expect(fakes.charts.descriptions).toHaveLength(0);
    expect(notified).toBe(1);
  });
});

test('initMqtt attaches the message handler once however often it is called', async () => {
  const mqtt = SmartMqtt.current;
  // Replaces the provider from the setup with one tied to the current `SmartMqtt`, whose stream
  // the test feeds directly.
  provider = new WebSocketProvider({
    topicManager: topics,
    smartMqtt: mqtt,
    dependencies: fakes.dependencies,
  });
  provider.addListener(() => (notified += 1));
  await provider.initMqtt();
  await provider.initMqtt();
  mqtt.stream.add(['proto/topic/exchinfodvv1/QVM', marketStatusFrame(MarketStatus.CLOSE)]);
  // A handler attached twice would have counted this one message twice.
  expect(notified).toBe(1);
  provider.dispose();
  // After disposal the stream no longer reaches the provider, so the status stays at CLOSE.
  mqtt.stream.add(['proto/topic/exchinfodvv1/QVM', marketStatusFrame(MarketStatus.OPEN0)]);
  expect(provider.marketStatus).toBe('CLOSE');
});

describe('chart symbols and scopes', () => {
  test('setSymbol resets the chart, stores the symbol and swaps exactly its chart topics', async () => {
    provider.setMainChartSymbol('K50H24C1000');
    provider.setSecondChartSymbol('KORA50');
    // The symbols overlap deliberately: K50H24 begins K50H24C1000, which in turn begins
    // K50H24C10000. Matching topics by prefix would drop or keep the wrong ones.
    await provider.prepareAccountInfoPageSubscribe([
      { symbol: 'K50H24C1000' },
      { symbol: 'K50H24C10000' },
    ]);
    // Fills in old values so that the reset is visible, then forgets the renders made by the
    // page's own load.
    provider.chartMain.high = 5;
    provider.chartMain.marketData.last = '1';
    fakes.charts.renders = [];

    await provider.setSymbol(ChartStyle.main, 'K50H24');

    expect(provider.chartMain.marketData).toMatchObject({
      symbol: 'K50H24',
      last: '...',
      change: '...',
      percentChange: '...',
    });
    expect(provider.chartMain.high).toBeUndefined();
    expect(provider.chartMain.lineChartData).toBeDefined();
    expect(fakes.preferences.values.get('mainSymbolSelected')).toBe('K50H24');
    expect(fakes.charts.renders).toEqual([
      { style: 'main', symbol: 'K50H24', mode: 'day', renderChart: true, color: undefined },
    ]);
    // The bid/offer topic of K50H24C1000 survives although the chart has left that symbol, since
    // the account page still wants it. Only its information and candle topics go.
    expect(topics.subscribeTopics).toEqual(
      expect.arrayContaining([
        'proto/topic/bidofferv1/K50H24C1000',
        'proto/topic/bidofferv1/K50H24C10000',
        'proto/topic/infov1/K50H24',
        'proto/topic/cdlv1/K50H24/1m',
        'proto/topic/infov1/.KORA50',
      ]),
    );
    expect(topics.subscribeTopics).not.toContain('proto/topic/infov1/K50H24C1000');
    expect(connection.sent).toEqual(
      expect.arrayContaining([
        '-proto/topic/infov1/K50H24C1000',
        '-proto/topic/cdlv1/K50H24C1000/1m',
      ]),
    );
  });

  // The day chart lives on 1m candles, while month and quarter both use 1d. Going from day to
  // month therefore needs another topic, and going from month to quarter does not.
  test.each([
    ['1 D to 1 M swaps the candle topic', ChartMode.day, ChartMode.month, '1d', '/1d', '/1m'],
    ['1 M to 3 M keeps the subscriptions', ChartMode.month, ChartMode.quarter, '1d', null, null],
  ])('setInterval %s', async (_, from, to, interval, added, dropped) => {
    provider.setMainChartSymbol('KORA50');
    provider.chartMain.mode = from;
    // The interval is set to suit the starting mode, so the first subscription is the one a chart
    // in that mode would hold.
    provider.chartMain.interval = from === ChartMode.day ? '1m' : '1d';
    await topics.chartSubscribe([provider.chartMain]);
    const before = [...topics.subscribeTopics];
    await provider.setInterval(ChartStyle.main, to, interval);
    expect(provider.chartMain).toMatchObject({ mode: to, interval });
    if (added === null) expect(topics.subscribeTopics).toEqual(before);
    else {
      expect(topics.subscribeTopics).toContain(`proto/topic/cdlv1/.KORA50${added}`);
      expect(connection.sent).toContain(`-proto/topic/cdlv1/.KORA50${dropped}`);
    }
  });

  test('the market page’s set with the second chart collapsed fetches it without drawing', async () => {
    provider.bidofferReadyNotify = true;
    provider.setMainChartSymbol('KORA50');
    provider.setSecondChartSymbol('K50H24');
    // Passing undefined stands for the collapsed second chart and adds no bid/offer topics. The
    // call also turns off bid/offer notifications, which were on a moment before.
    await provider.prepareAccountInfoPageSubscribe(undefined);
    expect(provider.bidofferReadyNotify).toBe(false);
    expect(fakes.charts.renders.map((r) => [r.style, r.renderChart])).toEqual([
      ['main', true],
      ['secondary', false],
    ]);
    // The second chart has no line to show, yet its candles were fetched and its topics are in the
    // set below.
    expect(provider.chartSecondary.lineChartData).toBeUndefined();
    expect(await provider.chartMain.lineChartData).toEqual({ label: 'drawn main KORA50' });
    expect(topics.subscribeTopics).toEqual([
      'proto/topic/exchinfodvv1/QVM',
      'proto/topic/infov1/.KORA50',
      'proto/topic/cdlv1/.KORA50/1m',
      'proto/topic/infov1/K50H24',
      'proto/topic/cdlv1/K50H24/1m',
    ]);
  });

  test('a colour flip while the candles are fetched gives the drawn line the new colour', async () => {
    provider.setMainChartSymbol('KORA50');
    info('.KORA50', 900, -1);
    let release = () => {};
    const fetched = new Promise<void>((resolve) => (release = resolve));
    // `bind` keeps the fake as `this`; the replacement below first waits for `fetched` and then
    // calls the original with the arguments it was given.
    const render = fakes.charts.renderChart.bind(fakes.charts);
    fakes.charts.renderChart = async (...args) => {
      await fetched;
      return render(...args);
    };
    // The render is started with the down colour and hangs until `release`. The quote that follows
    // turns the chart's colour up while it is still waiting.
    const drawing = provider.prepareChartRender(ChartStyle.main);
    info('.KORA50', 902, 1);
    release();
    await drawing;
    expect(fakes.charts.renders.map((r) => r.color)).toEqual([CHANGE_COLORS.down]);
    // The render itself was asked for in the old colour, so the line has to be described once more
    // when it completes. The label "line main" comes from that second step; a plain render gives
    // "drawn main".
    expect(await provider.chartMain.lineChartData).toEqual({
      label: `line main ${CHANGE_COLORS.up}`,
    });
  });

  test('chartUnsubscribe marks the chart topics for dropping without sending', () => {
    provider.setMainChartSymbol('KORA50');
    provider.setSecondChartSymbol('K50H24');
    void topics.chartSubscribe([provider.chartMain, provider.chartSecondary]);
    topics.addBidOfferTopic('K50H24C1000');
    connection.sent = [];
    // Not awaited, so the checks show what the call does at once. The chart topics leave the
    // wanted list and wait in `unsubscribeTopics`, with nothing going to the connection yet.
    void provider.chartUnsubscribe();
    expect(topics.subscribeTopics).toEqual(['proto/topic/bidofferv1/K50H24C1000']);
    expect(topics.unsubscribeTopics).toHaveLength(5);
    expect(connection.sent).toEqual([]);
  });
});

describe('strike window', () => {
  // Makes nine strikes from 1000 to 1200 in steps of 25. Each call gives a new array, which
  // matters because the provider sorts it and puts the marker into it.
  const strikes = () =>
    Array.from(
      { length: 9 },
      (_, i) => new OptionsSeries({ symbol: `K50H24C${1000 + 25 * i}`, strike: 1000 + 25 * i }),
    );

  test('sorts the day’s own list in place, adds the marker at the index level and cuts the window', async () => {
    const choices = [
      { lastTradingDate: '2024-02-28', call: [], put: [] },
      { lastTradingDate: '2024-03-28', call: strikes(), put: [] },
    ];
    // The marker takes the whole part of the index level, so 1087.60 gives 1087 and places it
    // between 1075 and 1100.
    provider.marketData.last = '1087.60';
    provider.optionsChoiceShowed = [new OptionsSeries()];
    await provider.prepareOptionsChoiceList(choices, 'CALL', '2024-03-28', -3, 3, true);

    // The standby list is the day's own array, not a copy: nine strikes and the marker make ten
    // rows in the caller's data.
    expect(provider.optionsChoiceStandby).toBe(choices[1]?.call);
    expect(choices[1]?.call).toHaveLength(10);
    // Sorted descending, the marker sits at position 5, below 1200, 1175, 1150, 1125 and 1100. The
    // bounds -3 and 3 are counted from it and include both ends, so positions 2 to 8 are taken.
    expect(provider.optionsChoiceShowed.map((r) => (r.isMarker ? 'marker' : r.strike))).toEqual([
      1150,
      1125,
      1100,
      'marker',
      1075,
      1050,
      1025,
    ]);
    expect(provider.optionsChoiceShowed[3]).toMatchObject({ symbol: 'KORA50', strike: 1087 });
    expect(provider.bidofferReadyNotify).toBe(true);
    // Each option in the window gets a bid/offer topic in display order. The marker gets none, as
    // its level comes from the index quote.
    expect(topics.subscribeTopics).toEqual([
      'proto/topic/infov1/.KORA50',
      'proto/topic/exchinfodvv1/QVM',
      ...[1150, 1125, 1100, 1075, 1050, 1025].map((s) => `proto/topic/bidofferv1/K50H24C${s}`),
    ]);

    // Another pass keeps the one marker, with its earlier strike.
    provider.marketData.last = '1200.00';
    // This pass sorts ascending with one row on either side. Had the marker moved to 1200, it
    // would be at the end of the list and not between 1075 and 1100.
    await provider.prepareOptionsChoiceList(choices, 'CALL', '2024-03-28', -1, 1, false);
    expect(choices[1]?.call.filter((r) => r.isMarker)).toHaveLength(1);
    expect(provider.optionsChoiceShowed.map((r) => (r.isMarker ? 'marker' : r.strike))).toEqual([
      1075,
      'marker',
      1100,
    ]);
  });

  test('an unknown last trading day keeps the list held before', async () => {
    const calls = strikes();
    await provider.prepareOptionsChoiceList(
      [{ lastTradingDate: 'a', call: calls, put: [] }],
      'CALL',
      'a',
      0,
      0,
      false,
    );
    // No entry matches day "b", so the calls from the previous pass stay in place, even though
    // puts were asked for.
    await provider.prepareOptionsChoiceList([], 'PUT', 'b', 0, 0, false);
    expect(provider.optionsChoiceStandby).toBe(calls);
  });

  test('with the marker among the first rows the window is shorter above it', async () => {
    // At 990 the marker is the first row in ascending order. A window starting three rows above it
    // is cut at the start of the list, leaving the marker and three strikes.
    provider.marketData.last = '990.50';
    await provider.prepareOptionsChoiceList(
      [{ lastTradingDate: 'd', call: strikes(), put: [] }],
      'CALL',
      'd',
      -3,
      3,
      false,
    );
    expect(provider.optionsChoiceShowed.map((r) => (r.isMarker ? 'marker' : r.strike))).toEqual([
      'marker',
      1000,
      1025,
      1050,
    ]);
  });

  test('without a marker the rows from lower − 1 to upper − 1 are taken', async () => {
    provider.optionsChoiceStandby = strikes();
    // Calls the cutting step directly on a list without a marker. The missing marker counts as
    // position -1, so 0 and 2 become -1 and 1, and the start is held at the first row: two strikes
    // remain.
    await provider.onUpdateContractList(0, 2, false);
    expect(provider.optionsChoiceShowed.map((r) => r.strike)).toEqual([1000, 1025]);
  });

  const shown = () => provider.optionsChoiceShowed.map((r) => (r.isMarker ? 'marker' : r.strike));

  test('before the index’s first quote only the index row shows; that quote cuts the window once', async () => {
    const calls = strikes();
    // The index header still reads "...", so there is no level to place a marker at. The bounds
    // and direction given here have to be kept until the first quote.
    await provider.prepareOptionsChoiceList(
      [{ lastTradingDate: 'd', call: calls, put: [] }],
      'CALL',
      'd',
      -3,
      3,
      true,
    );
    // No marker at 0 is left in the shared list, and the index's quotes are on their way.
    expect(calls.some((r) => r.isMarker)).toBe(false);
    expect(shown()).toEqual(['marker']);
    expect(connection.sent).toContain('+proto/topic/infov1/.KORA50');
    // The window is not known yet, so no option's bid/offer is asked for.
    expect(connection.sent.filter((t) => t.startsWith('+proto/topic/bidofferv1/'))).toEqual([]);

    // The first quote completes the waiting cut with the bounds -3 and 3, descending, and gives
    // the same rows as a level known from the start.
    info('.KORA50', 1087.6, 2);
    expect(shown()).toEqual([1150, 1125, 1100, 'marker', 1075, 1050, 1025]);
    expect(calls.filter((r) => r.isMarker)).toEqual([
      expect.objectContaining({ symbol: 'KORA50', strike: 1087 }),
    ]);
    expect(topics.subscribeTopics).toContain('proto/topic/bidofferv1/K50H24C1025');
    // Later quotes leave the marker alone; otherwise rows would shift under the user with each
    // move of the index.
    info('.KORA50', 1012.3, 2);
    expect(calls.filter((r) => r.isMarker)).toEqual([expect.objectContaining({ strike: 1087 })]);
  });

  test('a quote after another page has replaced the topics cuts nothing', async () => {
    await provider.prepareOptionsChoiceList(
      [{ lastTradingDate: 'd', call: strikes(), put: [] }],
      'CALL',
      'd',
      -3,
      3,
      true,
    );
    // Replacing the topics ends the claim the waiting cut was made under. Without that tie, the
    // quote would bring the left page's bid/offer topics back.
    topics.unsubscribeAllTopic();
    info('.KORA50', 1087.6, 2);
    expect(shown()).toEqual(['marker']);
    expect(topics.subscribeTopics).toEqual([]);
  });

  test('a load claimed before another page replaced the topics changes no subscription', async () => {
    provider.marketData.last = '1087.60';
    // A claim stays valid until the next one is made. The choices page below makes its own, which
    // turns `marketLoad` stale before its load goes on.
    const marketLoad = topics.claimTopicSet();
    // The choices page comes into view meanwhile.
    await provider.prepareOptionsChoiceList(
      [{ lastTradingDate: 'd', call: strikes(), put: [] }],
      'CALL',
      'd',
      -3,
      3,
      true,
    );
    const wanted = [...topics.subscribeTopics];
    // With the stale claim the call must stop before touching anything: not the topics, not the
    // bid/offer flag, and no chart is rendered.
    await provider.prepareAccountInfoPageSubscribe([{ symbol: 'K50H24C900' }], marketLoad);
    expect(topics.subscribeTopics).toEqual(wanted);
    expect(provider.bidofferReadyNotify).toBe(true);
    expect(fakes.charts.renders).toEqual([]);
    // And a cut claimed before the market page's own load took over cuts nothing.
    const choicesLoad = topics.claimTopicSet();
    // The argument makes a newer claim than `choicesLoad`, so this load goes through and switches
    // the flag off. The stale cut that follows must not switch it on again.
    await provider.prepareAccountInfoPageSubscribe([], topics.claimTopicSet());
    await provider.prepareOptionsChoiceList([], 'CALL', 'd', -3, 3, true, choicesLoad);
    expect(provider.bidofferReadyNotify).toBe(false);
    expect(topics.subscribeTopics).not.toContain('proto/topic/bidofferv1/K50H24C1025');
  });

  test('a window of only the marker wants the index and the market status, no bid/offer', async () => {
    await provider.prepareOptionsChoiceList(
      [{ lastTradingDate: 'd', call: [], put: [] }],
      'CALL',
      'd',
      -3,
      3,
      true,
    );
    // The index topic is needed even with no options to show, since its quote is what moves the
    // page on from the lone marker row.
    expect(topics.subscribeTopics).toEqual([
      'proto/topic/infov1/.KORA50',
      'proto/topic/exchinfodvv1/QVM',
    ]);
  });
});
