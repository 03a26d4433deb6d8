/*
 * Drives a WebSocketProvider with thousands of damaged payloads per topic and checks that its
 * state stays readable. For each topic, a seeded generator derives the payloads from one valid
 * frame, and they all go through onMessage to the same provider, so damage could build up across
 * messages. Header texts, market status and update count are checked after each message, the
 * bid/offer map once after the loop. Valid frames sent last must then still be applied in full.
 */
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { TopicManager } from '#/util/topic_manager';
import { seededRandom as random } from '../../tools/seeded_random';
import {
  MarketStatus,
  bidOfferFrame,
  candleFrame,
  infoFrame,
  marketStatusFrame,
} from '../../test/fixtures/live_frames';
import { RecordingConnection, fakeLiveDependencies } from '../../test/fixtures/live_fakes';

// onMessage prints each message it drops, so without this mock the run would flood the log.
jest.mock('#/base/app_log', () => ({ printLog: jest.fn(), printWrapped: jest.fn() }));

const PER_TYPE = 10_000;

/** Random bytes, truncations of a valid frame, and valid frames with bytes overwritten. */
function* payloads(valid: Uint8Array, next: () => number): Generator<Uint8Array> {
  for (let n = 0; n < PER_TYPE; n++) {
    // The kinds take turns, so a payload number in a failure tells its kind: payload 7 gives 7 % 3
    // = 1, a truncation.
    const kind = n % 3;
    if (kind === 0) {
      const bytes = new Uint8Array(Math.floor(next() * 64));
      for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(next() * 256);
      yield bytes;
    } else if (kind === 1) {
      // The cut falls below the full length, so the whole frame is never yielded, though an empty
      // one can be.
      yield valid.slice(0, Math.floor(next() * valid.length));
    } else {
      // The copy keeps the shared frame intact for later payloads and for the closing check.
      const bytes = valid.slice();
      // Positions may repeat and a new byte may equal the old one, so the result can still decode;
      // the test therefore never demands a rejection.
      for (let k = 0; k < 3; k++)
        bytes[Math.floor(next() * bytes.length)] = Math.floor(next() * 256);
      yield bytes;
    }
  }
}

const valid = {
  info: infoFrame({ symbol: '.KORA50', last: 912.34, change: 3.2, totalVolume: 100 }),
  bidOffer: bidOfferFrame({
    symbol: 'K50H24C1000',
    bids: [1, 2, 3, 4, 5],
    asks: [6, 7, 8, 9, 10],
    bidVolumes: [1, 1, 1, 1, 1],
    askVolumes: [2, 2, 2, 2, 2],
  }),
  candle: candleFrame({
    symbol: '.KORA50',
    interval: '1m',
    timeSeconds: 1_700_000_000,
    close: 910,
  }),
  status: marketStatusFrame(MarketStatus.OPEN2),
  error: new TextEncoder().encode('{"rejectSubscriptions":["proto/topic/infov1/X"]}'),
};

const BROKEN_TEXT = /NaN|Infinity|undefined|null/;

/**
 * What a message must never leave behind: more than one update, a header text that shows a broken
 * number, or a market status that is not a text.
 */
function unreadable(provider: WebSocketProvider, versionBefore: number): string[] {
  const problems: string[] = [];
  const updates = provider.version - versionBefore;
  // No update is fine, since a dropped message may notify nobody.
  if (updates > 1) problems.push(`${updates} updates`);
  const headers = [
    provider.marketData,
    provider.chartMain.marketData,
    provider.chartSecondary.marketData,
  ];
  for (const header of headers) {
    for (const text of [header.last, header.change, header.percentChange]) {
      if (typeof text !== 'string' || BROKEN_TEXT.test(text)) problems.push(`header "${text}"`);
    }
  }
  if (typeof provider.marketStatus !== 'string') problems.push('market status');
  return problems;
}

/** Bid/offer figures that are not finite numbers (the map keeps every symbol it was given). */
function brokenQuotes(provider: WebSocketProvider): string[] {
  const problems: string[] = [];
  for (const [symbol, quote] of provider.bidOfferMap) {
    for (const [field, value] of Object.entries(quote)) {
      // Fields left undefined pass; anything else must be a finite number.
      if (value !== undefined && !Number.isFinite(value))
        problems.push(`${symbol} ${field} ${value}`);
    }
  }
  return problems;
}

function setUp() {
  const fakes = fakeLiveDependencies();
  const provider = new WebSocketProvider({
    topicManager: TopicManager.resetForTests(new RecordingConnection()),
    dependencies: fakes.dependencies,
  });
  // Matches the symbol of the information frame once setInfo has stripped its dot, so that quote
  // reaches the main chart's header too.
  provider.setMainChartSymbol('KORA50');
  // setBidOffer notifies only while this is set; otherwise the closing count would be 2 instead of
  // 3.
  provider.bidofferReadyNotify = true;
  return provider;
}

test.each([
  ['information', 'proto/topic/infov1/.KORA50', valid.info],
  ['bid/offer', 'proto/topic/bidofferv1/K50H24C1000', valid.bidOffer],
  ['candle', 'proto/topic/cdlv1/.KORA50/1m', valid.candle],
  ['market status', 'proto/topic/exchinfodvv1/QVM', valid.status],
  ['error report', '$sys/u/_broker/_uref/error/subscribe', valid.error],
])(
  '%s: broken payloads leave a readable state, and a valid frame afterwards is applied',
  (_, topic, frame) => {
    const provider = setUp();
    // The seed depends only on the topic's length, so a failing payload comes back on the next
    // run.
    const next = random(topic.length * 7919);
    let count = 0;
    const problems: string[] = [];
    for (const payload of payloads(frame, next)) {
      const before = provider.version;
      provider.onMessage([topic, payload]);
      problems.push(...unreadable(provider, before).map((p) => `payload ${count}: ${p}`));
      count += 1;
    }
    expect(count).toBeGreaterThanOrEqual(PER_TYPE);
    problems.push(...brokenQuotes(provider));
    expect(problems.slice(0, 5)).toEqual([]);

    const version = provider.version;
    provider.onMessage(['proto/topic/infov1/.KORA50', valid.info]);
    provider.onMessage(['proto/topic/bidofferv1/K50H24C1000', valid.bidOffer]);
    provider.onMessage(['proto/topic/exchinfodvv1/QVM', valid.status]);
    expect(provider.version).toBe(version + 3);
    expect(provider.marketData.last).toBe('912.34');
    // A change of 3.2 is positive, so writeHeader puts a plus sign before the two-decimal text.
    expect(provider.chartMain.marketData.change).toBe('+3.20');
    expect(provider.bidOfferMap.get('K50H24C1000')?.askPrice1).toBe(6);
    expect(provider.marketStatus).toBe('OPEN2');
  },
);
