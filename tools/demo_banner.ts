import { EXCHANGE_OFFSET_MS, SESSIONS } from './stand_in/exchange_time';
import { NO_DERIVATIVES_USER } from './stand_in/routes/auth';
import { MANY_DEVICES_USER, STAND_IN_SMS_OTP } from './stand_in/routes/device';
import { STAND_IN_PIN } from './stand_in/routes/order';
import type { StandIn } from './stand_in/server';
import { BROKER_OUTAGE_PATH } from './stand_in/broker_outage_route';

const clock = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** "09:45–12:30 and 14:15–16:55 Bangkok time (UTC+7), every day": the stand-in's own timetable. */
export function sessionsText(tradesEveryDay: boolean): string {
  const spans = SESSIONS.map((s) => `${clock(s.open)}–${clock(s.close)}`).join(' and ');
  const days = tradesEveryDay ? 'every day' : 'Monday to Friday';
  return `${spans} Bangkok time (UTC+${EXCHANGE_OFFSET_MS / 3_600_000}), ${days}`;
}

/**
 * What the demo prints once it serves: the address to open and how a newcomer gets through, read
 * from the stand-in's own constants so that it says what the stand-in does.
 */
export function demoBanner(standIn: StandIn): string[] {
  return [
    `Tavrel demo: open ${standIn.origin}/ in Chromium (in a window wider than 600 the app shows in a 390×844 frame)`,
    '  sign in: tap a broker tile; any user name signs in, no password needed',
    `    (except the stand-in's test names: "${NO_DERIVATIVES_USER}" is refused, "${MANY_DEVICES_USER}" has ten devices registered)`,
    `  SMS code to register the browser: ${STAND_IN_SMS_OTP}    trading PIN: ${STAND_IN_PIN}`,
    `  trading sessions: ${sessionsText(standIn.exchange.tradesEveryDay)}; outside them a LIMIT IOC`,
    "    order (the contract page's default) is refused, every other validity and price type is accepted",
    `  backend ${standIn.restUrl('PROD')} and ${standIn.restUrl('QA')}, broker on the same origin`,
    '  the market simulator publishes live prices on the broker',
    `  stop and start the broker: curl -X POST '${standIn.origin}${BROKER_OUTAGE_PATH}?on=true' (then ?on=false)`,
    'Ctrl-C stops the demo.',
  ];
}
