import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { RootNavigator, resetRootRoutesForTests } from '#/components/root_navigation';
import { AppState } from '#/models/app_state';
import { MainPage } from '#/pages/main/main_page';
import { AppProviders, createAppHolders } from '#/provider/app_providers';
import { TabNavigator } from '#/navigator_routes';
import { provideTabNavigator } from '#/pages/main/tab_navigator_slot';
import { provideChartLayerToHolders } from '#/components/line_chart/chart_layer_provision';

// The shell draws its tabs with the app's own navigator, and the Order tab's index header its mini
// line, as the app root hands them over.
provideTabNavigator((tab) => <TabNavigator tab={tab} />);
provideChartLayerToHolders();

// The market page inside the real shell: its hub listeners act on the main page itself.
jest.mock('./market_page_load', () => ({ prepareMarketPageData: jest.fn(async () => undefined) }));
jest.mock('#/components/line_chart/create_line_chart', () => ({
  CreateLineChart: () => null,
}));

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetRootRoutesForTests();
  AppState.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('GoToOrderPage on the hub shows the bar again and switches the shell to the Order tab', async () => {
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
  await advance(10);
  act(() => AppState.current.notify('DisableNav'));
  await advance(10);
  await advance(600);
  expect(screen.queryByTestId('main.bottom_bar')).toBeNull();

  act(() => AppState.current.notify('GoToOrderPage'));
  await advance(600);
  expect(screen.getByTestId('main.tab.1').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('order_status.page')).toBeTruthy();
});
