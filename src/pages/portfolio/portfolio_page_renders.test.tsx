/*
 * Feeds single live frames to the opened Portfolio tab and checks which of its parts are drawn
 * again. Each test gets a new message stream; openPortfolioTab connects the holders to it, sends
 * the opening index and bids, then mounts the tab. After that, redrawnAcross adds one frame and
 * compares the named parts, while a profiler around the whole app counts commits. The table test
 * collects its results in one shared record, which is written once at the end.
 */
import { Profiler } from 'react';
import { screen } from '@testing-library/react-native';
import { drawnText } from '#/components/testing/drawn_text';
import { PortfolioGroup } from '#/models/portfolio_group';
import { User } from '#/models/user';
import { TabItem } from '#/pages/main/tab_item';
import {
  CommitCount,
  RedrawFigures,
  redrawnAcross,
  type Parts,
} from '#/components/testing/redrawn_parts';
import { openTabRoot, preparePageTests } from '#/pages/testing/tab_root_harness';
import { DerivMarketInfoV1_DerivMarketStatus } from '#/proto/gen/deriv_exchange_info_v1_pb';
import { AppDataProvider } from '#/provider/app_data_provider';
import { defaultAppDataSources } from '#/provider/app_data/default_sources';
import type { AppHolders } from '#/provider/app_providers';
import { TimeProvider } from '#/provider/time_provider';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { SmartMqtt } from '#/services/smart_mqtt';
import { TopicManager } from '#/util/topic_manager';
import { EXCHANGE_INSTANTS } from '../../../test/fixtures/exchange_instants';
import { RecordingConnection, fakeLiveDependencies } from '../../../test/fixtures/live_fakes';
import { bidOfferFrame, infoFrame, marketStatusFrame } from '../../../test/fixtures/live_frames';
import {
  FAR_DAY,
  HELD_BIDS,
  NEAR_DAY,
  bidMessage,
  heldPositions,
} from '../../../test/fixtures/portfolio_positions';
import { composeForTests } from '../../../test/compose';

// What one live frame redraws on the Portfolio tab with three held series on two days: frames
// come in on the broker connection's message stream, as the socket hands them on, into the real
// holders. The summary follows the bids; the cards and the list's order keep the figures of the
// list's last build.

composeForTests();
preparePageTests({ locale: 'en', at: EXCHANGE_INSTANTS.mondayAfternoon });

const ACCOUNT = '7001234';
const HELD = Object.keys(HELD_BIDS);

/**
 * Both are shared by the whole run: figures gathers one entry per table row for the final write,
 * and commits is fed by the profiler that openPortfolioTab puts around the root.
 */
const figures = new RedrawFigures('portfolio page');
const commits = new CommitCount();
let stream: SmartMqtt;

const indexInfo = (last: number, change: number): [string, Uint8Array] => [
  'proto/topic/infov1/.KORA50',
  infoFrame({ symbol: '.KORA50', last, change }),
];

/** A bid/offer frame of the 900 call with its best bid kept and the offers moved. */
function offersMoved(): [string, Uint8Array] {
  // With the opening bid of 12 the bids run 12 down to 11.6 and the offers 13 up to 13.4, so the
  // depth changes but the price the positions are valued at does not.
  const bid = HELD_BIDS.K50G27C900;
  return [
    'proto/topic/bidofferv1/K50G27C900',
    bidOfferFrame({
      symbol: 'K50G27C900',
      bids: [bid, bid - 0.1, bid - 0.2, bid - 0.3, bid - 0.4],
      asks: [bid + 1, bid + 1.1, bid + 1.2, bid + 1.3, bid + 1.4],
      bidVolumes: [5, 4, 3, 2, 1],
      askVolumes: [9, 8, 7, 6, 5],
    }),
  ];
}

async function openPortfolioTab(): Promise<void> {
  const user = new User({ accountNo: ACCOUNT, logo: '-' });
  const appDataProvider = new AppDataProvider({
    ...defaultAppDataSources,
    currentUser: () => user,
    portfolios: () => {
      // A new group with new positions for every request, so a repeated load shares no objects
      // with the one before.
      const group = new PortfolioGroup();
      group.portfolioList = heldPositions();
      return Promise.resolve(group);
    },
    accountInfo: () => Promise.resolve(undefined),
    prepareMiniChart: () => Promise.resolve(undefined),
  });
  appDataProvider.user = user;
  const webSocketProvider = new WebSocketProvider({
    topicManager: TopicManager.resetForTests(new RecordingConnection()),
    smartMqtt: stream,
    dependencies: fakeLiveDependencies().dependencies,
  });
  // The provider is connected before the first frame is added, and the frames go in before the tab
  // opens, so the cards are first built with the index and bids in place.
  await webSocketProvider.initMqtt();
  stream.stream.add(indexInfo(912.34, 2.34));
  for (const [symbol, bid] of Object.entries(HELD_BIDS)) stream.stream.add(bidMessage(symbol, bid));
  const holders: AppHolders = {
    timeProvider: new TimeProvider(),
    appDataProvider,
    webSocketProvider,
  };
  await openTabRoot(TabItem.portfolio, holders, {
    around: (root) => (
      <Profiler id="app" onRender={commits.onRender}>
        {root}
      </Profiler>
    ),
  });
}

/**
 * Keys are the names the expectations use, values the test IDs to look up. A section's rows and
 * the cards inside them are listed separately, so a redraw can be pinned to the level where it
 * happened.
 */
const PARTS: Parts = {
  page: 'portfolio.page',
  'index header': 'portfolio.index_header',
  summary: 'portfolio_info.normal',
  'filter row': 'portfolio.filter_row',
  list: 'portfolio.list',
  [`rows of ${NEAR_DAY}`]: `portfolio.section_rows.${NEAR_DAY}`,
  [`rows of ${FAR_DAY}`]: `portfolio.section_rows.${FAR_DAY}`,
  ...Object.fromEntries(HELD.map((symbol) => [`card ${symbol}`, `portfolio.card.${symbol}`])),
};

beforeEach(() => {
  stream = new SmartMqtt();
});
afterAll(() => figures.write());

// Each row holds a name, the parts expected to redraw and the frame. The 900 call opens at 12, so
// 13 changes the totals while a second 12 changes nothing; K50G27C925 is not among the held
// symbols.
test.each<[string, string[], [string, Uint8Array]]>([
  ['a bid/offer frame of a held series', ['summary'], bidMessage('K50G27C900', 13)],
  ['the same bid/offer frame again', [], bidMessage('K50G27C900', HELD_BIDS.K50G27C900)],
  ['a bid/offer frame that keeps the best bid', [], offersMoved()],
  ['a bid/offer frame of a series not held', [], bidMessage('K50G27C925', 7)],
  ['an information frame of the index', ['index header'], indexInfo(913.5, 3.5)],
  [
    'a market status frame',
    [],
    ['proto/topic/exchinfodvv1/QVM', marketStatusFrame(DerivMarketInfoV1_DerivMarketStatus.CLOSE)],
  ],
])('%s redraws %j', async (name, redrawn, frame) => {
  await openPortfolioTab();
  // Guards the rows that expect no redraw, which an empty page would also satisfy. The pattern
  // stops at the symbol, so it matches the cards and not their inner parts such as the title.
  expect(screen.getAllByTestId(/^portfolio\.card\.[^.]+$/)).toHaveLength(HELD.length);
  const redraw = await redrawnAcross(PARTS, commits, () => stream.stream.add(frame));
  figures.add(name, redraw);
  expect(redraw.parts).toEqual(redrawn);
});

test('what the redrawn parts show follows the frame; the cards keep theirs', async () => {
  await openPortfolioTab();
  const text = (testID: string) => drawnText(screen.getByTestId(testID));
  expect(text('portfolio_info.unrealized')).toBe('200.00 ฿');
  await redrawnAcross(PARTS, commits, () => stream.stream.add(bidMessage('K50G27C900', 13)));
  // The 900 call now gains 1,200 instead of 800.
  expect(text('portfolio_info.unrealized')).toBe('600.00 ฿');
  // The 900 call accounts for 5,200 of this: 13 × 200 × 2 contracts, up 400 from 4,800 at a bid of
  // 12. The profit above rises by the same 400.
  expect(text('portfolio_info.market_value')).toBe('10,600.00 ฿');
  // Still worked out at the bid of 12: 4,800 less the cost of 4,000 is 800, or 20% of the cost.
  expect(text('portfolio.card.K50G27C900.pl')).toBe(' (+20.00%) +800.00 ฿');
  await redrawnAcross(PARTS, commits, () => stream.stream.add(indexInfo(913.5, 3.5)));
  expect(text('portfolio.index_header.last')).toBe('913.50');
});
