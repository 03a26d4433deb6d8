/*
 * Mounts the shell with plain market and order pages, pushes routes into chosen tab stacks and
 * emits back presses. Outcomes are read from the root navigation state and from a spy on
 * `BackHandler.exitApp`, not from what is drawn. Each step advances time before the next one reads
 * the state.
 */
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { rootNavigator } from '#/components/root_navigation';
import { createAppHolders } from '#/provider/app_providers';
import { MainPage } from './main_page';
import type { TabItem } from './tab_item';
import { settle as advance } from '#/pages/testing/page_steps';
import { preparePageTests, renderAtHome } from '#/pages/testing/tab_root_harness';
import { composeForTests } from '../../../test/compose';

// The shell draws its tabs with the app's own navigator, as the app root hands it over.
composeForTests();
preparePageTests();

// Jest lifts this call above the imports, so the factory requires its own `Text` instead of using
// an imported one.
jest.mock('#/pages/market/market_page', () => {
  const { Text: TextMock } = require('react-native') as typeof import('react-native');
  return { MarketPage: () => <TextMock>market root</TextMock> };
});

// The Order tab's root without its data and live header: this test is about the stacks.
jest.mock('#/pages/order_status/order_status_page', () => {
  const { Text: TextMock } = require('react-native') as typeof import('react-native');
  return { OrderStatusPage: () => <TextMock>order root</TextMock> };
});

function renderMain(): void {
  const holders = createAppHolders();
  // Resolves at once, so the shell's start-up does not wait for a real data load.
  jest.spyOn(holders.appDataProvider, 'prepareAppData').mockResolvedValue();
  renderAtHome(holders, <MainPage />);
}

/** The stack of one tab, read from the whole navigation state. */
function tabStack(tab: TabItem) {
  // The first root route holds the shell, so its nested state is that of the tabs.
  const tabs = rootNavigator.getRootState()?.routes[0]?.state;
  return tabs?.routes.find((r) => r.name === tab)?.state;
}

function stackLength(tab: TabItem): number {
  // A tab without a stack state counts as standing at its root.
  return tabStack(tab)?.routes.length ?? 1;
}

async function pushInto(tab: TabItem): Promise<void> {
  // The tab must have been opened before: without a key the push has no target and goes to the
  // focused navigator.
  const target = tabStack(tab)?.key;
  act(() => rootNavigator.dispatch({ type: 'PUSH', payload: { name: '/' }, target }));
  await advance(500);
}

async function pressBack(): Promise<void> {
  // On Android, `BackHandler` listens for this device event, so emitting it runs the registered
  // handlers as a key press would.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await advance(500);
}

let exitApp: jest.SpyInstance;

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  renderMain();
});

describe('MainPage back key on Android', () => {
  test('renders as on Android', () => {
    expect(Platform.OS).toBe('android');
  });

  test('deeper than its root, the back key pops one page of the shown tab only', async () => {
    await advance(10);
    // Tabs are lazy, so the order tab is opened once to create its stack; then market is shown
    // again.
    fireEvent.press(screen.getByTestId('main.tab.1'));
    await advance(500);
    fireEvent.press(screen.getByTestId('main.tab.0'));
    await advance(500);
    await pushInto('market');
    await pushInto('market');
    await pushInto('orderStatus');
    // One root plus two pushes gives 3, and one root plus one push gives 2.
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
    // The first press took market from 2 routes to 1, so this one finds nothing to pop.
    await pressBack();
    expect(stackLength('market')).toBe(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
