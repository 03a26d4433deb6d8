import { act, screen } from '@testing-library/react-native';
import { AppState } from '#/models/app_state';
import { MainPage } from '#/pages/main/main_page';
import { createAppHolders } from '#/provider/app_providers';
import { settle as advance } from '#/pages/testing/page_steps';
import { preparePageTests, renderAtHome } from '#/pages/testing/tab_root_harness';
import { composeForTests } from '../../../test/compose';
import { stateOf } from '../../../test/drawn_props';

// The shell draws its tabs with the app's own navigator, and the Order tab's index header its mini
// line, as the app root hands them over.
composeForTests();
preparePageTests();

// The market page inside the real shell: its hub listeners act on the main page itself.
jest.mock('./market_page_load', () => ({
  prepareMarketPageData: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('#/components/line_chart/create_line_chart', () => ({
  CreateLineChart: () => null,
}));

test('GoToOrderPage on the hub shows the bar again and switches the shell to the Order tab', async () => {
  const holders = createAppHolders();
  jest.spyOn(holders.appDataProvider, 'prepareAppData').mockResolvedValue();
  renderAtHome(holders, <MainPage />);
  await advance(10);
  act(() => AppState.current.notify('DisableNav'));
  await advance(10);
  await advance(600);
  expect(screen.queryByTestId('main.bottom_bar')).toBeNull();

  act(() => AppState.current.notify('GoToOrderPage'));
  await advance(600);
  expect(stateOf(screen.getByTestId('main.tab.1'))?.selected).toBe(true);
  expect(screen.getByTestId('order_status.page')).toBeTruthy();
});
