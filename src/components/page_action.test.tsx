/*
 * Runs `runPageAction` with the app's own overlay, alert and forced-update signal, under a mounted
 * root navigator and on fake timers. `startAction` holds an action open so that a test can choose
 * its ending, then look at the overlay, the dialog and the guard's release count. Steps that wait
 * on a timer show their effect once `settle` has moved the clock.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { AppLocalizationsEn } from '#/l10n/app_localizations_en';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { StorageWriteError } from '#/platform/storage_write_error';
import { ForceUpdateException } from '#/services/app_service';
import { runPageAction, type RunningAction } from './page_action';
import { RootNavigator, resetRootRoutesForTests } from './root_navigation';
import { actAsync } from '../../test/act_async';

function Home(): React.JSX.Element {
  return <Text>home page</Text>;
}

async function settle(ms = 600): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The signal, the language and the root routes are shared between tests, so they are reset before
// the navigator is mounted. The locale is fixed because the alert's words are compared with the
// English texts.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetRootRoutesForTests();
  ForceUpdateSignal.resetForTests();
  AppLanguage.resetForTests();
  AppLanguage.current.setLocale('en');
  render(<RootNavigator home={Home} />);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts an action behind the overlay, holding a guard; answers when and how the test says. */
async function startAction(options: { onOtherFailure?: () => Promise<unknown> } = {}) {
  // Set as soon as the runner calls the action, which happens before its first await, so `end` can
  // rely on it once `startAction` returns.
  let finish!: (failure?: Error) => void;
  const release = jest.fn();
  let done = false;
  void act(() => {
    void runPageAction(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = (failure) => (failure === undefined ? resolve() : reject(failure));
        }),
      { loading: true, release, onOtherFailure: options.onOtherFailure },
    ).then(() => (done = true));
  });
  await settle();
  expect(screen.getByTestId('app.loading')).toBeTruthy();
  expect(release).not.toHaveBeenCalled();
  return {
    release,
    isDone: () => done,
    end: async (failure?: Error) => {
      await actAsync(() => finish(failure));
      await settle();
    },
  };
}

describe('an action behind the overlay and a guard', () => {
  test.each([
    ['an answer', undefined],
    ['a thrown error', new TypeError('cannot read deviceId')],
  ])(
    '%s: the overlay goes down, the guard is given back once, nothing is shown',
    async (_, failure) => {
      // The plain answer skips the runner's catch and the overlay goes down in its `finally`. The
      // `TypeError` is logged and recorded, and with no `onOtherFailure` nothing is shown. The
      // failing path asks for the overlay's dismissal twice, yet the release runs once, as it
      // stands in the `finally` alone.
      const action = await startAction();
      await action.end(failure);
      expect(screen.queryByTestId('app.loading')).toBeNull();
      expect(screen.queryByTestId('dialog.card')).toBeNull();
      expect(action.release).toHaveBeenCalledTimes(1);
      expect(action.isDone()).toBe(true);
      expect(ForceUpdateSignal.current.isRaised).toBe(false);
    },
  );

  test('the forced-update signal: the overlay goes down, the guard is given back, the forced-update screen is asked for', async () => {
    const action = await startAction();
    await action.end(new ForceUpdateException('Upgrade Required'));
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(action.release).toHaveBeenCalledTimes(1);
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
  });

  test('a refused write to the phone: the overlay goes down before the sorry alert, the guard after it', async () => {
    const action = await startAction();
    // The runner now waits inside its catch for the alert to close, so its `finally`, and the
    // release with it, has not run until OK is pressed.
    await action.end(new StorageWriteError(new Error('keychain locked')));
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(screen.getByText(AppLocalizationsEn.sorry)).toBeTruthy();
    expect(screen.getByText(AppLocalizationsEn.storageNotSavedText)).toBeTruthy();
    expect(action.release).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(screen.queryByTestId('dialog.card')).toBeNull();
    expect(action.release).toHaveBeenCalledTimes(1);
    expect(action.isDone()).toBe(true);
  });

  test('another failure is told as the page says, and a failure of that telling still gives the guard back', async () => {
    // The rejection is caught where the failure is told, so the runner's promise still resolves
    // and `isDone` turns true.
    const action = await startAction({ onOtherFailure: () => Promise.reject(new Error('no')) });
    await action.end(new Error('lost'));
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(action.release).toHaveBeenCalledTimes(1);
    expect(action.isDone()).toBe(true);
  });

  test('the overlay taken down early by the action stays down, and the action goes on', async () => {
    const release = jest.fn();
    let resume!: () => void;
    void act(() => {
      void runPageAction(
        async (running: RunningAction) => {
          await running.hideLoading();
          await new Promise<void>((resolve) => (resume = resolve));
        },
        { loading: true, release },
      );
    });
    // `resume` is assigned after `hideLoading` has settled, so the clock must move before it is
    // called. The guard stays held meanwhile, since its release follows the action's end and not
    // the overlay's.
    await settle();
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(release).not.toHaveBeenCalled();
    await actAsync(() => resume());
    await settle();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
