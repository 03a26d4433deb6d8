/** @jest-environment node */
import { get } from 'node:http';
import { EXCHANGE_INSTANTS as at } from '../../../test/fixtures/exchange_instants';
import { required } from '../../required';
import { stopIfStarted } from '../../stop_if_started';
import { startStandIn, type StandIn } from '../server';
import { fixedClock } from '../stand_in_clock';

let standIn: StandIn;
afterEach(() => stopIfStarted(standIn));

interface ServedSeries {
  symbol: string;
  last: number;
  lastTradingDate: string;
  settlement: number;
}

/**
 * Fetches a PROD path as a signed-in user. Any status but 200 rejects with the path and the
 * status, so a refusal fails the test by name instead of surfacing later as an absent member. `T`
 * is asserted, not checked.
 */
async function served<T>(path: string): Promise<T> {
  const url = `${standIn.restUrl('PROD')}${path}`;
  const headers = { Authorization: `Bearer ${standIn.userToken('PROD')}` };
  return new Promise<T>((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${path} answered ${res.statusCode}`));
        else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as T);
      });
    }).on('error', reject);
  });
}

async function seriesAt(instant: number) {
  standIn = await startStandIn({ clock: fixedClock(instant) });
  const body = await served<{
    data: { underlyingPrice: string; series: { calls: ServedSeries[]; puts: ServedSeries[] }[] };
  }>('options/series?underlying=KORA50');
  const all = body.data.series.flatMap((day) => [...day.calls, ...day.puts]);
  return { index: Number(body.data.underlyingPrice), all };
}

// The app prices a series by its settlement before its depth: a settlement fixed while the day
// still trades would hold every live price still.
describe('a series has a settlement only once its day has closed', () => {
  test.each([
    ['in the morning session', at.mondayMorning],
    ['over lunch', at.mondayLunch],
    ['in the afternoon session', at.mondayAfternoon],
  ])('none %s', async (_, instant) => {
    const { all } = await seriesAt(instant);
    // Without this an empty list would satisfy the next check.
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((s) => s.settlement !== 0)).toEqual([]);
  });

  test.each([
    ['after the close', at.mondayEvening],
    ['before the next open, from the day before', at.mondayBeforeOpen],
  ])('its close %s', async (_, instant) => {
    const { all } = await seriesAt(instant);
    // A zero close is an offender too: settlement 0 beside last 0 would otherwise pass as equal.
    expect(all.filter((s) => s.settlement !== s.last || s.last === 0)).toEqual([]);
  });

  test('on its last trading day it settles at the index, the later series at their close', async () => {
    const { index, all } = await seriesAt(at.expiryEvening);
    const expiring = all.filter((s) => s.lastTradingDate === '2026-12-31');
    const later = all.filter((s) => s.lastTradingDate !== '2026-12-31');
    expect(expiring.length).toBeGreaterThan(0);
    expect(later.length).toBeGreaterThan(0);
    // Comparing sets proves two things at once: the expiring series share one settlement, and it
    // is the index.
    expect(new Set(expiring.map((s) => s.settlement))).toEqual(new Set([index]));
    expect(later.filter((s) => s.settlement !== s.last)).toEqual([]);
  });

  test.each([
    ['in the afternoon session', at.mondayAfternoon],
    ['on the evening of its last trading day', at.expiryEvening],
  ])('the quote of one series agrees with the list %s', async (_, instant) => {
    const { all } = await seriesAt(instant);
    const listed = required(
      all.find((s) => s.lastTradingDate === '2026-12-31'),
      'a series ending 2026-12-31',
    );
    // The clock stands still, so this second request is answered for the same instant as the list.
    const quote = await served<{ data: ServedSeries }>(`options/quote?symbol=${listed.symbol}`);
    expect(quote.data.settlement).toBe(listed.settlement);
  });
});
