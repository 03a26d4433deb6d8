/** @jest-environment node */
import { get } from 'node:http';
import { EXCHANGE_INSTANTS as at } from '../../../test/fixtures/exchange_instants';
import { exchangeInstant } from '../exchange_time';
import { stopIfStarted } from '../../stop_if_started';
import { startStandIn, type StandIn } from '../server';
import { fixedClock } from '../stand_in_clock';

/**
 * Shared by the helper and the tests; the clean-up after each test sees only the instance assigned
 * last.
 */
let standIn: StandIn;
afterEach(() => stopIfStarted(standIn));

/** The candle times the stand-in serves for a window written as the phone writes it. */
async function candleTimes(
  interval: string,
  startDate: string,
  endDate: string,
): Promise<number[]> {
  // The token is issued for PROD, the same version as the address called below.
  const token = standIn.userToken('PROD');
  // The limit of 500 lies above the largest count expected here, 211, so it cuts nothing off.
  const query = new URLSearchParams({
    symbol: 'KORA50',
    interval,
    limit: '500',
    startDate,
    endDate,
  });
  const body = await new Promise<{ data: { time: number[] } }>((resolve, reject) => {
    const url = `${standIn.restUrl('PROD')}techchart/candlesticks?${query}`;
    const headers = { Authorization: `Bearer ${token}` };
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`answered ${res.statusCode}`));
        else
          resolve(
            JSON.parse(Buffer.concat(chunks).toString('utf8')) as { data: { time: number[] } },
          );
      });
    }).on('error', reject);
  });
  return body.data.time;
}

/**
 * Shifting by seven hours and then reading UTC fields keeps the machine's zone out of it: 02:45
 * UTC becomes 09:45, minute 585.
 */
const exchangeMinutes = (times: number[]) =>
  times.map((t) => {
    const d = new Date(t * 1000 + 7 * 3_600_000);
    return d.getUTCHours() * 60 + d.getUTCMinutes();
  });

describe('one-minute candles keep the exchange sessions (UTC+7), whatever the machine zone', () => {
  test('Monday 15:00 exchange time: the morning and the afternoon so far, nothing over lunch', async () => {
    standIn = await startStandIn({ clock: fixedClock(at.mondayAfternoon) });
    // The window opens on Sunday, so a first candle at Monday 09:45 also shows that Sunday adds
    // none.
    const times = await candleTimes('1m', '2026-12-27T06:00:00', '2026-12-28T18:00:00');
    expect(times[0]).toBe(exchangeInstant(2026, 12, 28, 9, 45) / 1000);
    // The window runs on to 18:00, yet the last candle is the one starting at the clock's own
    // minute.
    expect(times.at(-1)).toBe(at.mondayAfternoon / 1000);
    const minutes = exchangeMinutes(times);
    // The pause is half-open: 12:30 already belongs to it, 14:15 no longer does.
    expect(minutes.filter((m) => m >= 12 * 60 + 30 && m < 14 * 60 + 15)).toEqual([]);
    // 09:45 to 12:29 and 14:15 to 15:00.
    expect(times).toHaveLength(165 + 46);
  });

  // The 76 is 09:45 to 11:00 with both ends counted: 75 minutes plus one.
  test.each([
    ['Monday 08:30, before the open', at.mondayBeforeOpen, false, 0],
    ['Saturday 11:00 on weekdays only', at.saturdayMorning, false, 0],
    ['Saturday 11:00 when every day trades', at.saturdayMorning, true, 76],
  ])('%s', async (_name, now, tradesEveryDay, count) => {
    standIn = await startStandIn({ clock: fixedClock(now), tradesEveryDay });
    // The exchange's calendar day, found by the same shift, since the window is written in
    // exchange time.
    const day = new Date(now + 7 * 3_600_000).toISOString().slice(0, 10);
    const times = await candleTimes('1m', `${day}T06:00:00`, `${day}T18:00:00`);
    expect(times).toHaveLength(count);
  });
});

test('daily candles carry the exchange day of each weekday that has opened', async () => {
  standIn = await startStandIn({ clock: fixedClock(at.mondayMorning) });
  const times = await candleTimes('1d', '2026-12-21T06:00:00', '2026-12-28T18:00:00');
  // Monday 21 to Friday 25, then Monday 28; no weekend.
  expect(times).toEqual([21, 22, 23, 24, 25, 28].map((d) => exchangeInstant(2026, 12, d) / 1000));
  // Stopped by hand because the next line overwrites the variable, and the clean-up would then
  // miss this instance.
  await standIn.stop();
  standIn = await startStandIn({ clock: fixedClock(at.mondayBeforeOpen) });
  const early = await candleTimes('1d', '2026-12-21T06:00:00', '2026-12-28T18:00:00');
  // At 08:30 Monday has not opened, so Friday the 25th is the last day although the window
  // includes Monday.
  expect(early.at(-1)).toBe(exchangeInstant(2026, 12, 25) / 1000);
});
