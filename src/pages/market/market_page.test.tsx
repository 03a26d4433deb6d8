import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppState } from '#/models/app_state';
import {
  MainPageContext,
  type MainPageState,
  type TabAction,
} from '#/pages/main/main_page_context';
import { TabItem } from '#/pages/main/tab_item';
import { AppProviders, createAppHolders, type AppHolders } from '#/provider/app_providers';
import { loadMarketCharts } from './market_chart_load';
import { MarketPage } from './market_page';

jest.mock('./market_chart_load', () => ({ loadMarketCharts: jest.fn(async () => undefined) }));
jest.mock('#/components/line_chart/create_line_chart', () => ({
  CreateLineChart: ({ style }: { style: string }) => {
    const { Text: TextMock } = jest.requireActual<typeof import('react-native')>('react-native');
    return <TextMock>{`chart block ${style}`}</TextMock>;
  },
}));

const load = jest.mocked(loadMarketCharts);
let holders: AppHolders;
let action: TabAction | undefined;
const main: MainPageState = {
  navEnable: jest.fn(),
  changeToTab: jest.fn(),
  addActionForTabItem: (tab, next) => {
    if (tab === TabItem.market) action = next;
  },
  currentTab: TabItem.market,
  isNavEnabled: true,
};

beforeEach(() => {
  AppState.resetForTests();
  load.mockClear();
  holders = createAppHolders();
  render(
    <AppProviders create={() => holders}>
      <MainPageContext.Provider value={main}>
        <MarketPage />
      </MainPageContext.Provider>
    </AppProviders>,
  );
});

test('shows the main chart block and loads its chart when shown and on every reload', async () => {
  expect(screen.getByText('chart block main')).toBeTruthy();
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledWith(
    holders.webSocketProvider,
    holders.appDataProvider,
    expect.anything(),
  );
  // Coming from another tab reloads; the forced change reloads too.
  await act(async () => action?.(TabItem.more, false));
  await act(async () => action?.(TabItem.market, true));
  expect(load).toHaveBeenCalledTimes(3);
  // A second tap on the own tab only scrolls up.
  await act(async () => action?.(TabItem.market, false));
  expect(load).toHaveBeenCalledTimes(3);
});

test('the hub still opens the order tab and reloads on an account change', async () => {
  await act(async () => AppState.current.notify('GoToOrderPage'));
  expect(main.navEnable).toHaveBeenCalledWith(true);
  expect(main.changeToTab).toHaveBeenCalledWith(TabItem.orderStatus);
  await act(async () => AppState.current.notify('AccountInfoPageChanged'));
  expect(load).toHaveBeenCalledTimes(2);
});
