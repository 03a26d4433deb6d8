import React from 'react';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  RootNavigator,
  resetRootRoutesForTests,
  rootNavigator,
} from '#/components/root_navigation';
import { AppState } from '#/models/app_state';
import { AppProviders, createAppHolders } from '#/provider/app_providers';
import { MainPage } from './main_page';
import type { TabItem } from './tab_item';
import { TabNavigator } from '#/navigator_routes';
import { provideTabNavigator } from '#/pages/main/tab_navigator_slot';

// The shell draws its tabs with the app's own navigator, as the app root hands it over.
provideTabNavigator((tab) => <TabNavigator tab={tab} />);

jest.mock('#/pages/market/market_page', () => {
  const { Text: TextMock } = require('react-native');
  return { MarketPage: () => <TextMock>market root</TextMock> };
});

// The Order tab's root without its data and live header: this test is about the stacks.
jest.mock('#/pages/order_status/order_status_page', () => {
  const { Text: TextMock } = require('react-native');
  return { OrderStatusPage: () => <TextMock>order root</TextMock> };
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function renderMain(): void {
  const holders = createAppHolders();
  jest.spyOn(holders.appDataProvider, 'prepareAppData').mockResolvedValue();
  function Home(): React.JSX.Element {
    return (
      <AppProviders create={() => holders}>
        <MainPage />
      </AppProviders>
    );
  }
  render(<RootNavigator home={Home} />);
}

/** The stack of one tab, read from the whole navigation state. */
function tabStack(tab: TabItem) {
  const tabs = rootNavigator.getRootState()?.routes[0]?.state;
  return tabs?.routes.find((r) => r.name === tab)?.state;
}

function stackLength(tab: TabItem): number {
  return tabStack(tab)?.routes?.length ?? 1;
}

async function pushInto(tab: TabItem): Promise<void> {
  const target = tabStack(tab)?.key;
  act(() => rootNavigator.dispatch({ type: 'PUSH', payload: { name: '/' }, target }));
  await advance(500);
}

async function pressBack(): Promise<void> {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await advance(500);
}

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetRootRoutesForTests();
  AppState.resetForTests();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  renderMain();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MainPage back key on Android', () => {
  test('renders as on Android', () => {
    expect(Platform.OS).toBe('android');
  });

  test('deeper than its root, the back key pops one page of the shown tab only', async () => {
    await advance(10);
    fireEvent.press(screen.getByTestId('main.tab.1'));
    await advance(500);
    fireEvent.press(screen.getByTestId('main.tab.0'));
    await advance(500);
    await pushInto('market');
    await pushInto('market');
    await pushInto('orderStatus');
    expect([stackLength('market'), stackLength('orderStatus')]).toEqual([3, 2]);
    await pressBack();
    expect(stackLength('market')).toBe(2);
    expect(stackLength('orderStatus')).toBe(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('at the root of the shown tab the back key goes on to the root navigator, which leaves the app', async () => {
    await advance(10);
    await pushInto('market');
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(stackLength('market')).toBe(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
