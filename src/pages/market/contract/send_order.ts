import { AppResponse } from '#/models/app_response';
import type { PlaceOrder } from '#/models/place_order';
import type { OrderOutcome } from '#/services/order_api';
import type { AppLocalizations } from '#/l10n';
import type { PageActionRunner } from '#/components/page_action';
import { SuccessfulPopupType } from '#/components/successful_popup';
import { outcomeNotice } from './order_outcome';
import type { OrderTapGuard } from './order_tap_guard';

/** What sending an order needs of the app; the page hands the real ones, tests fakes. */
export interface SendOrderDeps {
  pendingOrder: () => PlaceOrder | undefined;
  placeOrder: (order: PlaceOrder) => Promise<OrderOutcome>;
  /** Runs the send behind the loading overlay (`runPageAction`). */
  run: PageActionRunner;
  /** Shows the result popup; settles when it has closed, however it closed. */
  showPopup: (popup: {
    type: SuccessfulPopupType;
    message?: string;
    onClose?: () => void;
    onConfirm?: () => void;
  }) => Promise<void>;
  /** Tells the user that the outcome is not known; settles when the message is closed. */
  showUnknownOutcome: () => Promise<void>;
  /** "GoToOrderPage" on the hub. */
  goToOrderPage: () => void;
  texts: () => AppLocalizations;
  guard: OrderTapGuard;
}

const isWarning = (outcome: OrderOutcome | undefined) =>
  outcome instanceof AppResponse && outcome.isWarning;

/**
 * Sends the pending order and shows its outcome; the page's guard is given back once the outcome
 * has been dealt with, whatever it was (the forced-update signal and thrown errors included). The
 * PIN stays in the pending order only while a warning may still send it again; it is dropped once
 * the outcome is in, and when the warning closes without Confirm. The warning's Confirm goes
 * through the guard, so it sends once, and never after the warning was closed another way.
 */
export async function sendPendingOrder(deps: SendOrderDeps): Promise<void> {
  const order = deps.pendingOrder();
  // Set when the warning's Confirm has started the resend, which holds the guard from then on.
  let handedOn = false;
  await deps.run(
    async (action) => {
      if (order === undefined) return;
      let outcome: OrderOutcome | undefined;
      try {
        outcome = await deps.placeOrder(order);
      } finally {
        await action.hideLoading();
      }
      if (!isWarning(outcome)) order.pin = '';

      const notice = outcomeNotice(outcome, deps.texts());
      if (notice.popup === 'unknown') {
        // It may have reached the backend: never sent again by itself; the Order tab tells.
        await deps.showUnknownOutcome();
        return;
      }
      if (notice.popup === SuccessfulPopupType.warning) {
        deps.guard.warned();
        await deps.showPopup({
          type: notice.popup,
          message: notice.message,
          onConfirm: deps.guard.overrideOnce(() => {
            handedOn = true;
            // The override belongs to this order alone: a later Buy starts without it.
            order.bypassWarning = true;
            void sendPendingOrder(deps);
          }),
        });
        return;
      }
      await deps.showPopup({
        type: notice.popup,
        message: notice.message,
        onClose: notice.popup === SuccessfulPopupType.success ? deps.goToOrderPage : undefined,
      });
    },
    {
      loading: order !== undefined,
      release: () => {
        if (handedOn) return;
        if (order !== undefined) order.pin = '';
        deps.guard.finished();
      },
    },
  );
}
