/*
 * Drives sendPendingOrder against scripted answers and checks what was sent, which popups
 * appeared, whether the PIN was wiped and whether the guard let go. The page action runner and
 * OrderTapGuard are the real ones; the order call, the popups and the forced update are faked by
 * the harness. A test starts the send, flushes, then plays the user by calling a popup's callbacks
 * and resolving its promise.
 */
import { AppLocalizationsEn } from '#/l10n/app_localizations_en';
import { AppResponse } from '#/models/app_response';
import { OrderNoAnswer } from '#/models/order_no_answer';
import { PlaceOrder } from '#/models/place_order';
import { ForceUpdateException } from '#/services/app_service';
import type { OrderOutcome } from '#/services/order_api';
import { pageActionRunner } from '#/components/page_action';
import { OrderTapGuard } from './order_tap_guard';
import { sendPendingOrder, type SendOrderDeps } from './send_order';

type Popup = Parameters<SendOrderDeps['showPopup']>[0];

/**
 * Outcomes are handed out in order, one per send; an Error in the list makes that send reject
 * instead.
 */
function harness(outcomes: (OrderOutcome | Error)[]) {
  const order = new PlaceOrder({ symbol: 'K50F27C900', pin: '123456' });
  const sent: { bypassWarning: boolean; pin: string }[] = [];
  const popups: Popup[] = [];
  const closePopup: (() => void)[] = [];
  const dismissed: number[] = [];
  const forceUpdate = jest.fn();
  const guard = new OrderTapGuard();
  // Brings the guard to 'sending', the stage it is in once CONFIRM has been pressed. From any
  // other stage warned() would do nothing, and a warning's Confirm could not send.
  guard.begin();
  guard.confirmOnce(() => {})();
  const deps: SendOrderDeps = {
    pendingOrder: () => order,
    placeOrder: (o) => {
      // The fields are copied at the moment of the call, because the order is one shared object
      // whose PIN is emptied later.
      sent.push({ bypassWarning: o.bypassWarning, pin: o.pin });
      const next = outcomes.shift();
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(next as OrderOutcome);
    },
    run: pageActionRunner({
      showLoading: () => {
        let down = false;
        return {
          dismiss: () => {
            // Records how many orders had gone out when this overlay first came down; repeated
            // dismissals add nothing. So [1] means one overlay, lowered after the first send.
            if (!down) dismissed.push(sent.length);
            down = true;
            return Promise.resolve();
          },
        };
      },
      showSorry: () => Promise.resolve(undefined),
      forceUpdate,
      texts: () => AppLocalizationsEn,
    }),
    showPopup: (popup) => {
      popups.push(popup);
      // The popup counts as open until the test calls its entry in closePopup.
      return new Promise((resolve) => closePopup.push(resolve));
    },
    showUnknownOutcome: jest.fn(async () => {}),
    goToOrderPage: jest.fn(),
    texts: () => AppLocalizationsEn,
    guard,
  };
  return { order, sent, popups, closePopup, dismissed, forceUpdate, guard, deps };
}

/**
 * setImmediate fires after the pending promise callbacks, so the send has run on to its next popup
 * by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('accepted: the PIN is gone once the answer is in; closing the popup goes to the Order tab', async () => {
  const h = harness([true]);
  // Not awaited yet: the send waits on the popup, which only the test can close.
  const done = sendPendingOrder(h.deps);
  await flush();
  expect(h.order.pin).toBe('');
  expect(h.dismissed).toEqual([1]);
  expect(h.popups[0].type).toBe('success');
  h.popups[0].onClose?.();
  expect(h.deps.goToOrderPage).toHaveBeenCalledTimes(1);
  // Going to the order page does not free the guard; the popup's closing does.
  expect(h.guard.isBusy).toBe(true);
  h.closePopup[0]();
  await done;
  expect(h.guard.isBusy).toBe(false);
});

test('a warning confirmed resends that order once with the override and the same PIN', async () => {
  const h = harness([new AppResponse({ message: 'Price out of range', httpCode: '422' }), true]);
  void sendPendingOrder(h.deps);
  await flush();
  expect(h.popups[0]).toMatchObject({ type: 'warning', message: 'Price out of range' });
  expect(h.order.pin).toBe('123456');
  // Confirm: the popup closes, then its action runs.
  h.closePopup[0]();
  h.popups[0].onConfirm?.();
  await flush();
  expect(h.sent).toEqual([
    { bypassWarning: false, pin: '123456' },
    { bypassWarning: true, pin: '123456' },
  ]);
  expect(h.order.pin).toBe('');
  expect(h.popups[1].type).toBe('success');
  // The success popup has not been closed, so the order still counts as under way.
  expect(h.guard.isBusy).toBe(true);
});

test('a warning closed without Confirm drops the PIN and sends nothing more', async () => {
  const h = harness([new AppResponse({ message: 'Price out of range', httpCode: '422' })]);
  const done = sendPendingOrder(h.deps);
  await flush();
  h.closePopup[0]();
  await done;
  expect(h.sent).toHaveLength(1);
  expect(h.order.pin).toBe('');
  expect(h.guard.isBusy).toBe(false);
});

test('no answer: the user is told the outcome is unknown and nothing is sent again', async () => {
  const h = harness([OrderNoAnswer.instance]);
  await sendPendingOrder(h.deps);
  expect(h.deps.showUnknownOutcome).toHaveBeenCalledTimes(1);
  expect(h.popups).toEqual([]);
  expect(h.sent).toHaveLength(1);
  expect(h.order.pin).toBe('');
  expect(h.guard.isBusy).toBe(false);
});

describe("the warning's Confirm goes through the order guard", () => {
  test('pressed twice: one resend, with the PIN', async () => {
    // The spare third outcome would answer a second resend, so a double send would show in the
    // list below.
    const h = harness([warning(), true, true]);
    void sendPendingOrder(h.deps);
    await flush();
    h.closePopup[0]();
    h.popups[0].onConfirm?.();
    h.popups[0].onConfirm?.();
    await flush();
    expect(h.sent).toEqual([
      { bypassWarning: false, pin: '123456' },
      { bypassWarning: true, pin: '123456' },
    ]);
  });

  test('Cancel, then Confirm in the same instant: nothing more is sent and Buy is free again', async () => {
    const h = harness([warning(), true]);
    const done = sendPendingOrder(h.deps);
    await flush();
    h.closePopup[0]();
    await done;
    // The guard is idle by now, and a callback from overrideOnce runs only in the 'warned' stage.
    h.popups[0].onConfirm?.();
    await flush();
    expect(h.sent).toHaveLength(1);
    expect(h.order.pin).toBe('');
    expect(h.guard.isBusy).toBe(false);
  });
});

// The last column is the number of forced updates expected: 1 for the signal, 0 for an ordinary
// error.
test.each([
  ['the forced-update signal', new ForceUpdateException('Upgrade Required'), 1],
  ['a thrown error', new TypeError('broken'), 0],
])(
  '%s: the overlay goes down, the PIN goes, Buy is free again, no popup',
  async (_, failure, forcedUpdates) => {
    const h = harness([failure]);
    await sendPendingOrder(h.deps);
    expect(h.dismissed).toEqual([1]);
    expect(h.order.pin).toBe('');
    expect(h.popups).toEqual([]);
    expect(h.guard.isBusy).toBe(false);
    expect(h.forceUpdate).toHaveBeenCalledTimes(forcedUpdates);
  },
);

test('the forced-update signal on the resend of a warning also gives Buy back', async () => {
  const h = harness([warning(), new ForceUpdateException('Upgrade Required')]);
  void sendPendingOrder(h.deps);
  await flush();
  h.closePopup[0]();
  h.popups[0].onConfirm?.();
  await flush();
  expect(h.forceUpdate).toHaveBeenCalledTimes(1);
  expect(h.order.pin).toBe('');
  expect(h.guard.isBusy).toBe(false);
});

function warning(): AppResponse {
  return new AppResponse({ message: 'Price out of range', httpCode: '422' });
}
