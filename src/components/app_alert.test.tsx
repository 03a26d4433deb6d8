/*
 * Drives the shared dialog and the loading overlay through a real root navigator on fake timers. A
 * test mounts the navigator with a plain home page, opens a dialog or overlay, and moves time
 * forward until the transitions are over. It then looks at three things: what is on screen, what
 * the returned promise settled with, and which routes are left on the root stack. The route names
 * matter because a dialog can look closed while its route still lies over the page.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppAlert, dialogCardWidth } from './app_alert';
import { AppButton } from './app_button';
import { AppLoading } from './app_loading';
import { AppLanguage } from '#/l10n';
import { RootNavigator, resetRootRoutesForTests, rootNavigator } from './root_navigation';
import { actAsync } from '../../test/act_async';
import { required } from '../../tools/required';
import { flatStyle } from '../../test/drawn_props';

function Home(): React.JSX.Element {
  return (
    <View>
      <Text>home page</Text>
    </View>
  );
}

function renderRoot(): void {
  render(<RootNavigator home={Home} />);
  act(() => jest.advanceTimersByTime(10));
}

/**
 * The default 500 ms outlasts the dialog's 200 ms transition, so one call carries an opening or a
 * closing to its end. A smaller number stops midway.
 */
async function settle(ms = 500): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Gives an empty list while the navigator has no state yet.
 */
function rootRouteNames(): string[] {
  return rootNavigator.getRootState()?.routes.map((r) => r.name) ?? [];
}

// Root routes and the language live outside the rendered tree, so they are reset here; otherwise
// the English set by one test would reach the next. The fake clock has to be in place before
// anything renders and starts a timer.
beforeEach(() => {
  jest.useFakeTimers();
  resetRootRoutesForTests();
  AppLanguage.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('AppAlert', () => {
  test('an alert without a title shows the alert title of the language and closes with true', async () => {
    renderRoot();
    let result: boolean | undefined;
    void act(() => {
      void AppAlert.showAlert('Connection lost').then((v) => (result = v));
    });
    await settle();
    // No locale was chosen in this test, so the fallback title comes out in Thai.
    expect(screen.getByText('แจ้งเตือน')).toBeTruthy();
    expect(screen.getByText('Connection lost')).toBeTruthy();
    expect(screen.getByText('home page', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('ok'));
    await settle();
    expect(result).toBe(true);
    expect(screen.queryByText('Connection lost')).toBeNull();
    expect(rootRouteNames()).toEqual(['Home']);
  });

  test('a confirm without detail shows its title and two buttons; cancel answers false', async () => {
    AppLanguage.current.setLocale('en');
    renderRoot();
    // Starts as true, so a false at the end can come from the cancel press alone.
    let result: boolean | undefined = true;
    act(() => {
      void AppAlert.showConfirm('Change user?').then((v) => (result = v));
    });
    await settle();
    expect(screen.getByText('Change user?')).toBeTruthy();
    expect(screen.getByText('confirm')).toBeTruthy();
    fireEvent.press(screen.getByText('cancel'));
    await settle();
    expect(result).toBe(false);
  });

  test('tapping the barrier does nothing; the back action closes with no value', async () => {
    renderRoot();
    // The marker 'open' tells a promise that has not settled from one that settled with undefined,
    // which is what the back action gives.
    let result: boolean | undefined | 'open' = 'open';
    act(() => {
      void AppAlert.showConfirm('Sure?', { detail: 'really' }).then((v) => (result = v));
    });
    await settle();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await settle();
    expect(result).toBe('open');
    act(() => rootNavigator.goBack());
    await settle();
    expect(result).toBeUndefined();
  });

  test('a button press decides the answer even when the back key comes during the closing animation', async () => {
    renderRoot();
    let result: boolean | undefined | 'open' = 'open';
    act(() => {
      void AppAlert.showConfirm('Sure?').then((v) => (result = v));
    });
    await settle();
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    // After 50 of the 200 ms the route is still on the stack, so the back action really meets a
    // closing dialog. The press has already settled the promise with true, and a promise ignores
    // later settlements.
    await settle(50);
    act(() => rootNavigator.goBack());
    await settle();
    expect(result).toBe(true);
    expect(rootRouteNames()).toEqual(['Home']);
  });

  // Two is the last count that stays in a row, as the buttons stack when there are more than two.
  test.each([
    [2, 'row'],
    [3, 'column'],
  ])('%p buttons stand in a %s', async (count, direction) => {
    renderRoot();
    act(() => {
      void new AppAlert(
        (close) =>
          Array.from({ length: count }, (_, i) => (
            <AppButton key={i} title={`b${i}`} onPressed={() => close(true)} />
          )),
        undefined,
        'Pick',
      ).show();
    });
    await settle();
    const buttons = screen.getByTestId('dialog.buttons');
    expect(flatStyle(buttons).flexDirection).toBe(direction);
  });

  // The limits meet at 420: 419 - 20 gives 399, 420 - 20 gives exactly 400, and 800 - 20 = 780 is
  // capped at 400.
  test.each([
    [419, 399],
    [420, 400],
    [800, 400],
  ])('with %p available the card is %p wide', (available, card) => {
    expect(dialogCardWidth(available)).toBe(card);
  });
});

describe('AppLoading', () => {
  test('dismiss right after show closes the overlay at its first frame', async () => {
    renderRoot();
    let overlay: AppLoading | undefined;
    act(() => {
      overlay = AppLoading.show();
      void overlay.dismiss();
    });
    await settle(1000);
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(rootRouteNames()).toEqual(['Home']);
  });

  test('an alert opened above the overlay survives its dismissal; a second dismiss is harmless', async () => {
    renderRoot();
    let overlay: AppLoading | undefined;
    act(() => {
      overlay = AppLoading.show();
    });
    await settle();
    expect(screen.getByTestId('app.loading')).toBeTruthy();
    act(() => {
      void AppAlert.showAlert('Order refused');
    });
    await settle();
    // The overlay's route lies under the dialog's here, so dismissal must take out its own route
    // and not whatever is on top.
    await act(async () => {
      await required(overlay, 'the loading overlay').dismiss();
      await required(overlay, 'the loading overlay').dismiss();
    });
    await settle();
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(screen.getByText('Order refused')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Home', 'Dialog']);
  });

  test('a removal that fails is tried again 500 ms later until the overlay is gone', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderRoot();
    let overlay: AppLoading | undefined;
    act(() => {
      overlay = AppLoading.show();
    });
    await settle();
    // Bound before the spy replaces the method; a lookup inside the mock would find the mock
    // itself and recurse.
    const dispatch = rootNavigator.dispatch.bind(rootNavigator);
    // Two failures use up the dismissal and its first retry, so the third attempt succeeds. Each
    // 600 ms wait below covers one 500 ms retry delay.
    let failures = 2;
    const spy = jest.spyOn(rootNavigator, 'dispatch').mockImplementation((action) => {
      if (failures > 0) {
        failures -= 1;
        throw new Error('navigator busy');
      }
      dispatch(action);
    });
    act(() => {
      void required(overlay, 'the loading overlay').dismiss();
    });
    await settle(10);
    expect(screen.getByTestId('app.loading')).toBeTruthy();
    await settle(600);
    await settle(600);
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(rootRouteNames()).toEqual(['Home']);
    // The navigator object is shared by the tests, so the mocked method must not stay on it.
    spy.mockRestore();
  });
});
