import { SuccessfulPopupType, type SuccessfulPopupProps } from '#/components/successful_popup';
import type { AppLocalizations } from '#/l10n';
import { AppResponse } from '#/models/app_response';
import type { CancelOrder } from '#/models/cancel_order';
import { OrderNoAnswer } from '#/models/order_no_answer';
import type { OrderOutcome } from '#/services/order_api';
import { refusalText } from '#/pages/market/contract/order_outcome';

/** What sending a cancellation needs of the app; the order row hands the real ones, tests fakes. */
export interface SendCancelDeps {
  pendingCancel: () => CancelOrder | undefined;
  cancelOrder: (pin: string, orderNo: number) => Promise<OrderOutcome>;
  /** Shows the result popup; settles once it has closed. */
  showPopup: (popup: SuccessfulPopupProps) => Promise<void>;
  /** Tells the user the outcome is not known; settles once that message is closed. */
  showUnknownOutcome: () => Promise<void>;
  /** "StatusPageChanged" on the hub: the list reloads and the bottom bar comes back. */
  statusPageChanged: () => void;
  texts: () => AppLocalizations;
}

/** The popup for a cancellation's answer; none when no answer came. A cancellation never warns. */
export function cancelPopup(
  outcome: OrderOutcome,
  texts: AppLocalizations,
): { type: SuccessfulPopupType; message?: string } | 'unknown' {
  if (outcome === true) return { type: SuccessfulPopupType.success };
  if (outcome instanceof OrderNoAnswer) return 'unknown';
  if (outcome instanceof AppResponse) {
    return { type: SuccessfulPopupType.unSuccess, message: refusalText(outcome.message, texts) };
  }
  return { type: SuccessfulPopupType.unSuccess };
}

/**
 * Sends the pending cancellation with the PIN the confirmation page put in it and shows the
 * answer. The PIN is taken out of the pending cancellation as soon as the answer is in (or the
 * request ended otherwise), so it is never kept past its one use. A forced-update signal goes on
 * to the caller (the page's action runner) without a popup.
 */
export async function sendPendingCancel(deps: SendCancelDeps): Promise<void> {
  const pending = deps.pendingCancel();
  const pin = pending?.pin;
  if (pending === undefined || pending.orderNo === undefined || !pin) return;
  let outcome: OrderOutcome;
  try {
    outcome = await deps.cancelOrder(pin, pending.orderNo);
  } finally {
    pending.pin = undefined;
  }
  const popup = cancelPopup(outcome, deps.texts());
  if (popup === 'unknown') {
    await deps.showUnknownOutcome();
    return;
  }
  await deps.showPopup({
    ...popup,
    onClose: popup.type === SuccessfulPopupType.success ? deps.statusPageChanged : undefined,
  });
}
