/*
 * Checks how little of the select-contract page is drawn again when a single broker message
 * arrives, and that the few redrawn texts are right. The tests share one message stream, replaced
 * before each of them: makeHolders hands it to the socket provider, and the tests then push topic
 * and payload pairs into it. Each test starts with openWithTwelveCards, which leaves a known state
 * behind: index at 1012.34, twelve cards, best offer 8 on each. The frames under test are chosen
 * against that state, either to change one shown value or to change none. Redraw figures are
 * collected along the way and written once at the end.
 */
import { Profiler } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { OptionsSeries } from '#/models/options_series';
import { OptionsSeriesChoices } from '#/models/options_series_choices';
import { DerivMarketInfoV1_DerivMarketStatus } from '#/proto/gen/deriv_exchange_info_v1_pb';
import { AppDataProvider } from '#/provider/app_data_provider';
import type { AppHolders } from '#/provider/app_providers';
import { TimeProvider } from '#/provider/time_provider';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { SmartMqtt } from '#/services/smart_mqtt';
import { Calculation } from '#/util/calculation';
import { TopicManager } from '#/util/topic_manager';
import { settle, tap } from '#/pages/testing/page_steps';
import { required } from '../../../../tools/required';
import {
  CommitCount,
  RedrawFigures,
  redrawnAcross,
  type Parts,
} from '#/components/testing/redrawn_parts';
import { isHost, ownText } from '#/components/testing/drawn_text';
import { preparePageTests, renderAtHome } from '#/pages/testing/tab_root_harness';
import { bidOfferFrame, infoFrame, marketStatusFrame } from '../../../../test/fixtures/live_frames';
import { RecordingConnection, fakeLiveDependencies } from '../../../../test/fixtures/live_fakes';
import { SelectContractPage } from './select_contract_page';

// What one live frame redraws on the choices page with its twelve cards: frames come in on the
// broker connection's message stream, as the socket hands them on, into the real holders.

preparePageTests({ locale: 'en', at: Date.UTC(2027, 2, 1, 8, 0) });

const DAY = '2027-03-30';
/**
 * The range reaches past the twelve shown strikes at both ends, which leaves series such as 1275
 * that exist in the holders but have no card on the page.
 */
const STRIKES = Array.from({ length: 20 }, (_, i) => 800 + 25 * i); // 800 … 1275
const symbolOf = (strike: number) => `K50H27C${strike}`;
// The twelve strikes around an index level of 1012.34 once "Load more" has been tapped thrice.
const SHOWN = [1150, 1125, 1100, 1075, 1050, 1025, 1000, 975, 950, 925, 900, 875];
const QUOTED = symbolOf(1050);

const figures = new RedrawFigures('choices page');
const commits = new CommitCount();
let stream: SmartMqtt;

/**
 * Builds one five-level depth message. The first ask is the best offer and the first bid lies 0.5
 * below it. `volume` alters the first level's size on both sides alone, so depth(s, 8, 9) differs
 * from depth(s, 8) in bytes while its best offer stays 8.
 */
function depth(symbol: string, offer: number, volume = 5): [string, Uint8Array] {
  return [
    `proto/topic/bidofferv1/${symbol}`,
    bidOfferFrame({
      symbol,
      bids: [offer - 0.5, offer - 0.6, offer - 0.7, offer - 0.8, offer - 0.9],
      asks: [offer, offer + 0.1, offer + 0.2, offer + 0.3, offer + 0.4],
      bidVolumes: [volume, 4, 3, 2, 1],
      askVolumes: [volume, 2, 3, 4, 5],
    }),
  ];
}

const indexInfo = (last: number, change: number): [string, Uint8Array] => [
  'proto/topic/infov1/.KORA50',
  infoFrame({ symbol: '.KORA50', last, change }),
];

/**
 * Reads the shared `stream`, so it has to run after beforeEach has assigned it.
 */
function makeHolders(): AppHolders {
  const appDataProvider = new AppDataProvider();
  const calls = STRIKES.map(
    (strike) =>
      new OptionsSeries({
        symbol: symbolOf(strike),
        strike,
        type: 'CALL',
        multiplier: 200,
        lastTradingDate: DAY,
        previousSettle: 3,
      }),
  );
  calls.forEach((s) =>
    appDataProvider.optionsSeriesMap.set(required(s.symbol, 'series symbol'), s),
  );
  appDataProvider.optionsSeriesChoices.set(DAY, new OptionsSeriesChoices(calls, [], DAY));
  // Both loads resolve without touching the holders, so a redraw seen in a test comes from the
  // pushed frame and not from newly loaded series.
  jest.spyOn(appDataProvider, 'prepareFutureOptionSeries').mockResolvedValue();
  jest.spyOn(appDataProvider, 'prepareMiniLineChartData').mockResolvedValue();
  const webSocketProvider = new WebSocketProvider({
    topicManager: TopicManager.resetForTests(new RecordingConnection()),
    smartMqtt: stream,
    dependencies: fakeLiveDependencies().dependencies,
  });
  return { timeProvider: new TimeProvider(), appDataProvider, webSocketProvider };
}

const Stack = createNativeStackNavigator();

async function openWithTwelveCards(): Promise<void> {
  const holders = makeHolders();
  await holders.webSocketProvider.initMqtt();
  // The index level goes in before the page is drawn, so the first window of strikes is already
  // cut around 1012.34.
  stream.stream.add(indexInfo(1012.34, 2.34));
  renderAtHome(
    holders,
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="ChoicesPage"
        component={SelectContractPage}
        initialParams={{ type: 'CALL' }}
      />
    </Stack.Navigator>,
    (root) => (
      <Profiler id="app" onRender={commits.onRender}>
        {root}
      </Profiler>
    ),
  );
  await settle(600);
  // The page opens with six strikes and each tap adds two: 6 + 3 × 2 = 12, the length of SHOWN.
  for (let i = 0; i < 3; i += 1) await tap('select_contract.load_more');
  // Every shown series has had its depth, as after the subscription.
  act(() => SHOWN.forEach((strike) => stream.stream.add(depth(symbolOf(strike), 8))));
}

/**
 * Maps the label used in the expected lists to the test id of the drawn part. A card's label
 * carries its strike, so 'card 1050' stands for choice.card.K50H27C1050.
 */
const PARTS: Parts = {
  page: 'select_contract.page',
  header: 'select_contract.header',
  list: 'select_contract.list',
  'index header': 'select_contract.marker',
  ...Object.fromEntries(
    SHOWN.map((strike) => [`card ${strike}`, `choice.card.${symbolOf(strike)}`]),
  ),
};

// A new stream for each test keeps frames away from the providers that earlier tests attached to
// theirs.
beforeEach(() => {
  stream = new SmartMqtt();
});
afterAll(() => figures.write());

// Each row gives a name, the labels expected to be redrawn and the frame. Against the opening
// offer of 8, only the 8.5 frame changes a shown cost.
test.each<[string, string[], [string, Uint8Array]]>([
  ['a bid/offer frame of one card’s series', ['card 1050'], depth(QUOTED, 8.5)],
  ['the same bid/offer frame again', [], depth(QUOTED, 8)],
  ['a bid/offer frame that leaves the best offer as it was', [], depth(QUOTED, 8, 9)],
  ['a bid/offer frame of a series not on the page', [], depth(symbolOf(1275), 2)],
  ['an information frame of the index', ['index header'], indexInfo(1013.5, 3.5)],
  [
    'a market status frame',
    ['index header'],
    ['proto/topic/exchinfodvv1/QVM', marketStatusFrame(DerivMarketInfoV1_DerivMarketStatus.CLOSE)],
  ],
])('%s redraws %j', async (name, redrawn, frame) => {
  await openWithTwelveCards();
  // The pattern refuses a further dot after the symbol, so parts nested under a card's id are not
  // counted as cards.
  expect(screen.getAllByTestId(/^choice\.card\.[^.]+$/)).toHaveLength(SHOWN.length);
  const redraw = await redrawnAcross(PARTS, commits, () => stream.stream.add(frame));
  // Recorded before the assertion, so the figures of a failing row are kept too.
  figures.add(name, redraw);
  expect(redraw.parts).toEqual(redrawn);
});

test('what the redrawn parts show follows the frame', async () => {
  await openWithTwelveCards();
  await redrawnAcross(PARTS, commits, () => stream.stream.add(depth(QUOTED, 8.5)));
  // An offer of 8.5 gives 8.5 × 200 = 1,700 per contract and a break-even of 1050 + 8.5 = 1058.5.
  expect(screen.getByTestId(`choice.cost.${QUOTED}`)).toHaveTextContent('8.5');
  expect(screen.getByTestId(`choice.per_contract.${QUOTED}`)).toHaveTextContent('1,700 ฿');
  expect(screen.getByTestId(`choice.break_even.${QUOTED}`)).toHaveTextContent('1058.5');
  await redrawnAcross(PARTS, commits, () => stream.stream.add(indexInfo(1013.5, 3.5)));
  expect(screen.getByTestId('market_data.last')).toHaveTextContent('1013.50');
  expect(screen.getByTestId('market_data.change')).toHaveTextContent(/3\.50/);
});

test('a new offer writes the card’s cost texts alone: every view of the card keeps its props', async () => {
  await openWithTwelveCards();
  // Looked up anew at each call, so a replaced card would be noticed instead of an old one being
  // read twice.
  const card = () => screen.getByTestId(`choice.card.${QUOTED}`);
  const views = () => [card(), ...card().findAll(isHost)];
  const before = views().map((view) => ({ view, props: view.props, text: ownText(view) }));
  act(() => stream.stream.add(depth(QUOTED, 8.5)));
  const after = views();
  expect(after).toHaveLength(before.length);
  // toBe compares identity: an equal but newly made props object would fail, which is how a
  // re-render of a view shows up here. Views are paired by position, hence the length check first.
  after.forEach((view, i) => expect(view.props).toBe(before[i]?.props));
  // What did change is the three texts of the cost row.
  const written = after.filter((view, i) => ownText(view) !== before[i]?.text);
  expect(written.map(ownText)).toEqual(['1,700 ฿', '8.5', '1058.5']);
});

test('a quote of the index leaves the cards’ costs unasked; a depth frame asks its own card’s', async () => {
  await openWithTwelveCards();
  // Spied after the page has opened, so the cost calls of the first drawing are not counted.
  const costs = jest.spyOn(Calculation.call, 'getCostPrice');
  act(() => stream.stream.add(indexInfo(1013.5, 3.5)));
  expect(costs).not.toHaveBeenCalled();
  act(() => stream.stream.add(depth(QUOTED, 8.5)));
  expect(costs.mock.calls.length).toBeGreaterThan(0);
  // The frame's own series alone.
  expect(new Set(costs.mock.calls.map(([, series]) => (series as OptionsSeries).symbol))).toEqual(
    new Set([QUOTED]),
  );
  costs.mockRestore();
});
