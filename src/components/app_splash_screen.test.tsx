/*
 * Drives the start-up popups through a real root navigator and checks their order, which of them
 * are skipped and when the launcher moves on. Each test renders the splash screen as the home
 * route, then moves fake time forward so that the start timer fires and the first popup opens.
 * Closing a popup lets the screen's chain open the next one. Shared routes, app state and language
 * are reset before each test, as they outlive a single render.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { AppState } from '#/models/app_state';
import { Notice } from '#/models/notice';
import { AppSplashScreen } from './app_splash_screen';
import type { AppSplashScreenProps } from './app_splash_screen';
import { RootNavigator, resetRootRoutesForTests, rootNavigator } from './root_navigation';
import { actAsync } from '../../test/act_async';

/**
 * The id decides whether the screen opens a notice popup at all; the url decides whether a news
 * row can be tapped.
 */
function notice(id: string | undefined, url?: string, text = 'item'): Notice {
  const n = new Notice();
  n.id = id;
  n.image = 'https://example.test/p.png';
  n.url = url;
  n.text = text;
  return n;
}

/**
 * Fires timers due within the span inside an async act, so promise steps that follow a popup's
 * closing can run as well.
 */
async function flush(ms = 300): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function show(props: AppSplashScreenProps): Promise<void> {
  // Home is created once per call, so its identity stays the same and the screen is not remounted
  // between renders.
  function Home(): React.JSX.Element {
    return <AppSplashScreen {...props} />;
  }
  render(<RootNavigator home={Home} />);
  await flush();
}

async function closeTopPopup(how: 'button' | 'barrier' = 'button'): Promise<void> {
  const targets = screen.getAllByTestId(how === 'button' ? 'popup.close' : 'popup.barrier');
  // With several popups mounted, the last match is taken as the top one.
  fireEvent.press(targets[targets.length - 1]);
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetRootRoutesForTests();
  AppState.resetForTests();
  AppLanguage.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('AppSplashScreen', () => {
  test('a what’s-new text alone: one popup, and closing it moves on once', async () => {
    const onNext = jest.fn();
    await show({ whatsNew: 'Charts are faster', onNext });
    expect(screen.getByText('What’s new')).toBeTruthy();
    expect(screen.getByText('Charts are faster')).toBeTruthy();
    await closeTopPopup();
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup.whats_new')).toBeNull();
  });

  test('what’s new, notice and news open in order; onNext runs once, after the third', async () => {
    const onNext = jest.fn();
    await show({
      whatsNew: 'New',
      notice: notice('9'),
      news: [notice('n1', undefined, 'first news')],
      onNext,
    });
    expect(screen.getByTestId('popup.whats_new')).toBeTruthy();
    await closeTopPopup('barrier');
    expect(screen.getByTestId('popup.notice')).toBeTruthy();
    // The chain marks the notice as open before it tells of the first close, so the move-on check
    // still finds an open popup.
    expect(onNext).not.toHaveBeenCalled();
    await closeTopPopup();
    expect(screen.getByTestId('popup.news')).toBeTruthy();
    expect(screen.getByText('BANNER AD 3:4')).toBeTruthy();
    expect(onNext).not.toHaveBeenCalled();
    await closeTopPopup();
    await flush();
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  test('a notice without an id is skipped: only the news popup opens', async () => {
    const onNext = jest.fn();
    await show({ notice: notice(undefined), news: [notice('n1')], onNext });
    // With the notice left out, news is the first and only link of the chain, so one close is
    // enough to move on.
    expect(screen.queryByTestId('popup.notice')).toBeNull();
    expect(screen.getByTestId('popup.news')).toBeTruthy();
    await closeTopPopup();
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  test('only news rows with an absolute address react; the web view opens above the popup', async () => {
    await show({
      news: [
        notice('a', 'https://example.test/promo', 'linked'),
        notice('b', '/relative', 'relative'),
        notice('c', undefined, 'plain'),
      ],
      onNext: () => {},
    });
    expect(screen.getByTestId('news.row.0').props.accessibilityRole).toBe('link');
    expect(screen.getByTestId('news.row.1').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('news.row.2').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('news.row.0'));
    await flush();
    const names = rootNavigator.getRootState()?.routes.map((r) => r.name);
    // Routes are listed from bottom to top: the splash screen, the news popup, then the web view.
    expect(names).toEqual(['Home', 'Dialog', 'Page']);
  });

  test('the forced-update screen runs its step after the first frame and never moves on', async () => {
    const onForceUpdate = jest.fn();
    const onNext = jest.fn();
    await show({ onForceUpdate, onNext });
    expect(onForceUpdate).toHaveBeenCalledTimes(1);
    await flush(10_000);
    // Fired by hand with no popup open: the onForceUpdate check alone keeps onNext from running
    // here.
    AppState.current.notify('CloseSplashScreen');
    await flush();
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.queryByTestId('popup.close')).toBeNull();
  });

  test('props given after the first render open no popups, and the close runs the latest onNext', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    let update: (props: AppSplashScreenProps) => void = () => {};
    function Home(): React.JSX.Element {
      const [props, setProps] = useState<AppSplashScreenProps>({ whatsNew: 'New', onNext: first });
      // Hands the state setter to the test, so it can change the props without remounting the
      // screen.
      update = setProps;
      return <AppSplashScreen {...props} />;
    }
    render(<RootNavigator home={Home} />);
    await flush();
    expect(screen.getByText('New')).toBeTruthy();

    await actAsync(() => update({ whatsNew: 'Newer', notice: notice('9'), onNext: latest }));
    await flush();
    expect(screen.queryByText('Newer')).toBeNull();
    await closeTopPopup();
    await flush();
    // The chain was built from the first props and holds only the what's-new text. The later
    // notice neither opens nor holds back the move to onNext, which is read from the latest props.
    expect(screen.queryByTestId('popup.notice')).toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
