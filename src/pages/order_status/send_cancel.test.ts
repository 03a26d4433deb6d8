/*
 * Checks what sending a pending cancellation leads to: which popup appears, whether closing it
 * reloads the list, and whether the PIN is gone afterwards. Each case hands deps a function that
 * plays the server's answer, runs sendPendingCancel on the result and then reads the calls
 * recorded by the fakes. No network and no component takes part.
 */
import { SuccessfulPopupType, type SuccessfulPopupProps } from '#/components/successful_popup';
import { AppLocalizationsEn } from '#/l10n/app_localizations_en';
import { AppResponse } from '#/models/app_response';
import { CancelOrder } from '#/models/cancel_order';
import { OrderNoAnswer } from '#/models/order_no_answer';
import type { OrderOutcome } from '#/services/order_api';
import { ForceUpdateException } from '#/services/app_service';
import { G003_PREFIX } from '#/pages/market/contract/order_outcome';
import { sendPendingCancel, type SendCancelDeps } from './send_cancel';

/**
 * Makes new fakes and, unless one is given, a new pending cancellation at each call, so neither
 * call counts nor a dropped PIN carry over to the next case. pendingCancel returns the same object
 * the test holds, which lets the test see the PIN disappear.
 */
function deps(
  answer: () => Promise<OrderOutcome>,
  pending = new CancelOrder({ orderNo: 1000233, pin: '123456' }),
) {
  // Returned separately because SendCancelDeps types it as a plain function; here its recorded
  // calls keep the type of the popup.
  const showPopup = jest.fn((_popup: SuccessfulPopupProps) => Promise.resolve());
  const made: SendCancelDeps = {
    pendingCancel: () => pending,
    cancelOrder: jest.fn(answer),
    showPopup,
    showUnknownOutcome: jest.fn(() => Promise.resolve()),
    statusPageChanged: jest.fn(),
    texts: () => AppLocalizationsEn,
  };
  return { made, pending, showPopup };
}

describe('sendPendingCancel', () => {
  // A G003 refusal is shown with the localized text in place of the server's message, while other
  // refusals keep their own. The 422 row shows that a warning code is treated as a refusal here
  // and asks nothing.
  test.each<[string, OrderOutcome, { type: SuccessfulPopupType; message?: string }]>([
    ['accepted', true, { type: SuccessfulPopupType.success }],
    ['answered without data', false, { type: SuccessfulPopupType.unSuccess }],
    [
      'refused',
      new AppResponse({ message: 'This order can no longer be cancelled.', httpCode: '400' }),
      { type: SuccessfulPopupType.unSuccess, message: 'This order can no longer be cancelled.' },
    ],
    [
      'refused with G003',
      new AppResponse({ message: `${G003_PREFIX} INTERMISSION1`, httpCode: '400' }),
      { type: SuccessfulPopupType.unSuccess, message: AppLocalizationsEn.errorG003NotAllowToTrade },
    ],
    [
      'answered with a warning code',
      new AppResponse({ message: 'Sure?', httpCode: '422' }),
      { type: SuccessfulPopupType.unSuccess, message: 'Sure?' },
    ],
  ])(
    '%s: sent once with the PIN, which is then dropped; the popup fits',
    async (_, answer, popup) => {
      const { made, pending, showPopup } = deps(() => Promise.resolve(answer));
      await sendPendingCancel(made);
      expect(made.cancelOrder).toHaveBeenCalledTimes(1);
      expect(made.cancelOrder).toHaveBeenCalledWith('123456', 1000233);
      expect(pending.pin).toBeUndefined();
      expect(made.showPopup).toHaveBeenCalledTimes(1);
      const [shown] = showPopup.mock.calls[0];
      // The undefined message is the default for rows that name none; the spread after it puts in
      // the row's own text.
      expect({ type: shown.type, message: shown.message }).toEqual({
        message: undefined,
        ...popup,
      });
      // Only an accepted cancellation reloads the list when its popup goes.
      expect(shown.onClose === made.statusPageChanged).toBe(answer === true);
      expect(made.showUnknownOutcome).not.toHaveBeenCalled();
    },
  );

  test('no answer: the outcome is not known, no popup, the PIN is dropped', async () => {
    // A missing answer arrives as a resolved value, not as a rejection, so it passes through
    // cancelPopup like the others.
    const { made, pending } = deps(() => Promise.resolve(OrderNoAnswer.instance));
    await sendPendingCancel(made);
    expect(made.showUnknownOutcome).toHaveBeenCalledTimes(1);
    expect(made.showPopup).not.toHaveBeenCalled();
    expect(pending.pin).toBeUndefined();
  });

  test('a forced update: no popup, the PIN is dropped, the signal goes on', async () => {
    // The rejection leaves through the finally block, which clears the PIN before the error
    // reaches the caller.
    const { made, pending } = deps(() => Promise.reject(new ForceUpdateException('426')));
    await expect(sendPendingCancel(made)).rejects.toBeInstanceOf(ForceUpdateException);
    expect(made.showPopup).not.toHaveBeenCalled();
    expect(pending.pin).toBeUndefined();
  });

  test.each([
    ['without a PIN', new CancelOrder({ orderNo: 1 })],
    ['without an order number', new CancelOrder({ pin: '1234' })],
  ])('a pending cancellation %s sends nothing', async (_, pending) => {
    // The fake would answer with success, so only the check at the start of sendPendingCancel
    // keeps cancelOrder from being called.
    const { made } = deps(() => Promise.resolve(true), pending);
    await sendPendingCancel(made);
    expect(made.cancelOrder).not.toHaveBeenCalled();
  });
});
