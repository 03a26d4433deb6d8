/*
 * Checks, row by row, which popup and message outcomeNotice yields for an order's outcome, using
 * the English texts.
 */
import { AppLocalizationsEn } from '#/l10n/app_localizations_en';
import { AppResponse } from '#/models/app_response';
import { OrderNoAnswer } from '#/models/order_no_answer';
import { G003_PREFIX, outcomeNotice } from './order_outcome';

/**
 * Session times follow the prefix, so the refusal row passes only if messages are matched by their
 * start.
 */
const g003 = `${G003_PREFIX} 12:30 - 14:15`;

// Both G003 rows carry the same text: code 400 gets the app's wording, 422 keeps the server's.
test.each([
  ['accepted', true, { popup: 'success' }],
  ['not accepted', false, { popup: 'unSuccess' }],
  ['no answer', OrderNoAnswer.instance, { popup: 'unknown' }],
  [
    'a refusal',
    new AppResponse({ message: 'Insufficient equity', httpCode: '400' }),
    { popup: 'unSuccess', message: 'Insufficient equity' },
  ],
  [
    'the G003 refusal',
    new AppResponse({ message: g003, httpCode: '400' }),
    { popup: 'unSuccess', message: AppLocalizationsEn.errorG003NotAllowToTrade },
  ],
  [
    'a G003 warning',
    new AppResponse({ message: g003, httpCode: '422' }),
    { popup: 'warning', message: g003 },
  ],
])('%s', (_, outcome, notice) => {
  expect(outcomeNotice(outcome, AppLocalizationsEn)).toEqual(notice);
});
