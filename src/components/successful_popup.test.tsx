/*
 * Runs the result popup through the real root navigator on a fake clock, so closing is checked by
 * the routes left as well as by the callbacks. `show` opens a popup with mock callbacks and
 * `settle` moves time on; the tests then press buttons or wait, and read the screen. Navigator,
 * language and analytics recorder are shared between tests, which is why they are reset before
 * each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { RootNavigator, resetRootRoutesForTests, rootNavigator } from './root_navigation';
import {
  SuccessfulPopupType,
  showSuccessfulPopup,
  type SuccessfulPopupProps,
} from './successful_popup';
import { actAsync } from '../../test/act_async';

/**
 * Advances the clock inside act so that state changes set off by timers are rendered before the
 * next check. The default 10 ms is far below the popup's 1000 ms tick, so settling after a press
 * costs no count.
 */
async function settle(ms = 10): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * An open popup adds 'Dialog' to these names; just 'Home' means its route has gone.
 */
const rootRoutes = () => rootNavigator.getRootState()?.routes.map((r) => r.name) ?? [];
const message = () => screen.getByTestId('order_popup.message').props.children as string;

/**
 * `settled` is handed back as a function because the flag changes after this helper returns; a
 * plain value would stay false. Given props are spread last and win over the defaults.
 */
async function show(props: Partial<SuccessfulPopupProps> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  let settled = false;
  // The promise is not awaited here: it settles when the popup closes, so waiting for it would
  // hang the test.
  act(() => {
    void showSuccessfulPopup({
      type: SuccessfulPopupType.success,
      onClose,
      onConfirm,
      ...props,
    }).then(() => (settled = true));
  });
  await settle();
  return { onClose, onConfirm, settled: () => settled };
}

// A component of its own: the navigator takes a screen's component, made once.
function Home(): React.JSX.Element {
  return <Text>home</Text>;
}

// The fake clock comes first so that timers started by the render land on it, and the locale is
// set before anything reads a text.
beforeEach(() => {
  jest.useFakeTimers();
  resetRootRoutesForTests();
  AppLanguage.resetForTests();
  AppLanguage.current.setLocale('en');
  analyticsRecorder.clear();
  render(<RootNavigator home={Home} />);
  act(() => jest.advanceTimersByTime(10));
});
afterEach(() => jest.useRealTimers());

describe('SuccessfulPopup', () => {
  test('a success counts 5 to 0 a second apart and closes at six seconds, onClose once', async () => {
    const { onClose, settled } = await show();
    expect(screen.getByText('Order submitted.')).toBeTruthy();
    const seen = [message()];
    // The first reading, 5, is taken before any tick; the five ticks then read 4 to 0. The popup
    // is still open at 0 and the sixth tick closes it.
    for (let second = 1; second <= 5; second += 1) {
      await settle(1000);
      seen.push(message());
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0].map((n) => `Popup will close in ${n} second(s).`));
    expect(onClose).not.toHaveBeenCalled();
    await settle(1000);
    expect(screen.queryByTestId('order_popup')).toBeNull();
    expect(rootRoutes()).toEqual(['Home']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(settled()).toBe(true);
    // Further ticks would show up here as a second `onClose` if the interval outlived the popup.
    await settle(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the close button', 'order_popup.close'],
    ['a tap outside', 'order_popup.barrier'],
  ])('a success closed by %s after two seconds: onClose once, the count stops', async (_, id) => {
    const { onClose } = await show();
    // Two ticks leave the count at 3, so the timer would close the popup four seconds later; the
    // 6000 ms wait below goes past that moment.
    await settle(2000);
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(screen.queryByTestId('order_popup')).toBeNull();
    await settle(6000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(rootRoutes()).toEqual(['Home']);
  });

  test('a warning: Cancel closes without onConfirm; Confirm closes, then calls onConfirm once', async () => {
    const first = await show({ type: SuccessfulPopupType.warning, message: 'More than 20.' });
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(message()).toBe('More than 20.');
    fireEvent.press(screen.getByTestId('order_popup.cancel'));
    await settle();
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(first.onClose).toHaveBeenCalledTimes(1);

    const second = await show({ type: SuccessfulPopupType.warning, message: 'More than 20.' });
    let openWhenConfirmed: boolean | undefined;
    // Records whether the dialog route is still there at the instant `onConfirm` runs. It stays
    // undefined if the callback is never called, so the check for false proves both the call and
    // the order.
    second.onConfirm.mockImplementation(
      () => (openWhenConfirmed = rootRoutes().includes('Dialog')),
    );
    fireEvent.press(screen.getByTestId('order_popup.confirm'));
    await settle(7000);
    expect(second.onConfirm).toHaveBeenCalledTimes(1);
    expect(openWhenConfirmed).toBe(false);
    expect(rootRoutes()).toEqual(['Home']);
  });

  test.each([
    ['Confirm pressed twice', 1, ['order_popup.confirm', 'order_popup.confirm']],
    ['Cancel, then Confirm in the same instant', 0, ['order_popup.cancel', 'order_popup.confirm']],
    ['a tap outside, then Confirm', 0, ['order_popup.barrier', 'order_popup.confirm']],
  ])('a warning, %s: onConfirm runs %i time(s)', async (_, confirms, presses) => {
    const popup = await show({ type: SuccessfulPopupType.warning, message: 'More than 20.' });
    // The buttons are looked up before the first press, as closing may remove them. One act around
    // the presses keeps React from rendering in between, so the second press meets handlers still
    // in place and must be refused by the popup's own once-only guard.
    const buttons = presses.map((id) => screen.getByTestId(id));
    act(() => buttons.forEach((button) => fireEvent.press(button)));
    await settle(500);
    expect(popup.onConfirm).toHaveBeenCalledTimes(confirms);
    expect(popup.onClose).toHaveBeenCalledTimes(1);
  });

  test('Confirm reads "ยืนยัน" in Thai', async () => {
    AppLanguage.current.setLocale('th');
    await show({ type: SuccessfulPopupType.warning, message: 'x' });
    expect(screen.getByText('ยืนยัน')).toBeTruthy();
  });

  test('a failure without a message says it failed and stays until closed', async () => {
    const { onClose } = await show({ type: SuccessfulPopupType.unSuccess });
    expect(screen.getByText('Order submission unsuccessfully.')).toBeTruthy();
    expect(message()).toBe('The request was not accepted. Please try again.');
    // Ten seconds is well past the six after which a success would have closed.
    await settle(10_000);
    expect(screen.getByTestId('order_popup')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The enum's values are strings, so `Object.values` yields each kind once and a new kind is
  // covered without touching this test.
  test.each(Object.values(SuccessfulPopupType))('a %s popup reports its screen', async (type) => {
    await show({ type, message: 'm' });
    expect(analyticsRecorder.records()).toContainEqual({
      kind: 'screen',
      name: 'CompleteOrder_popup_view',
    });
  });
});
