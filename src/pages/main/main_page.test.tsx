/*
 * Mounts the whole main page with its real navigator and holders, and checks tab selection, the
 * bottom bar, live data and clean-up on closing. The Market page is replaced by a probe that
 * passes the page's context, its navigation object and the tab actions it receives out through
 * `mockProbe`. The Order page is replaced by a bare root that shows its reload count, and the More
 * page can be made to throw. Time moves only in explicit steps, so each check refers to a chosen
 * moment of an animation or transition.
 */
import React from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from '#/models/app_state';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { appLifecycleFake } from '#/platform/app_lifecycle/mock';
import { AppDataProvider } from '#/provider/app_data_provider';
import { createAppHolders } from '#/provider/app_providers';
import { OrderStatusProvider } from '#/provider/order_status/order_status_provider';
import type { AppHolders } from '#/provider/app_providers';
import { MainPage } from './main_page';
import type { MainPageState } from './main_page_context';
import type { TabItem } from './tab_item';
import { settle as advance } from '#/pages/testing/page_steps';
import { preparePageTests, renderAtHome } from '#/pages/testing/tab_root_harness';
import { composeForTests } from '../../../test/compose';
import { actAsync } from '../../../test/act_async';
import { flatStyle } from '../../../test/drawn_props';

// The shell draws its tabs with the app's own navigator, as the app root hands it over.
composeForTests();
preparePageTests();

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factories use outer variables only under such names.
 */
const mockProbe: {
  main: MainPageState | null;
  nav: NavigationProp<ParamListBase> | null;
  actions: [TabItem, boolean][];
  moreFails: boolean;
} = { main: null, nav: null, actions: [], moreFails: false };

jest.mock('#/pages/more/more_page', () => {
  const actual =
    jest.requireActual<typeof import('#/pages/more/more_page')>('#/pages/more/more_page');
  return {
    MorePage: function MoreProbe(): React.JSX.Element {
      // Read at each draw, so a test can switch the failure on before it opens the tab.
      if (mockProbe.moreFails) throw new Error('more page broke');
      return <actual.MorePage />;
    },
  };
});

// A root for the Order tab that counts its tab action's reloads, without the page's data.
jest.mock('#/pages/order_status/order_status_page', () => {
  // Required inside the factory, because it is hoisted above this module's imports and cannot rely
  // on them.
  const {
    TabRootFrame: FrameMock,
    scrollOrReload: scrollOrReloadMock,
    useTabRoot: useTabRootMock,
  } = require('./tab_root_page') as typeof import('./tab_root_page');
  return {
    OrderStatusPage: function OrderStatusProbe(): React.JSX.Element {
      // Uses the real tab hook and action, so the count goes up only when the action chooses to
      // reload rather than to scroll.
      const { loads, scrollRef } = useTabRootMock('orderStatus', scrollOrReloadMock('orderStatus'));
      return (
        <FrameMock title="Order" testID="order_status.page" loads={loads} scrollRef={scrollRef} />
      );
    },
  };
});

jest.mock('#/pages/market/market_page', () => {
  const { useEffect: useEffectMock } = require('react') as typeof import('react');
  const { Text: TextMock } = require('react-native') as typeof import('react-native');
  const { useNavigation: useNavigationMock } =
    require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { useMainPage: useMainPageMock } =
    require('./main_page_context') as typeof import('./main_page_context');
  return {
    MarketPage: function MarketProbe(): React.JSX.Element {
      const main = useMainPageMock();
      const nav = useNavigationMock<NavigationProp<ParamListBase>>();
      // Has no dependency list, so it runs after every render: the probe keeps the latest context
      // and registers its action again.
      useEffectMock(() => {
        mockProbe.main = main;
        mockProbe.nav = nav;
        main?.addActionForTabItem('market', (previous: TabItem, force: boolean) =>
          mockProbe.actions.push([previous, force]),
        );
      });
      return <TextMock>market root</TextMock>;
    },
  };
});

let holders: AppHolders;
let spies: ReturnType<typeof spyOnHolders>;

/** The holders' calls the tests look at; live data is never really dropped or opened. */
function spyOnHolders(given: AppHolders) {
  // The two socket calls are replaced by empty ones, while `prepareAppData` and `prepareTime` are
  // only watched and still run.
  return {
    disconnect: jest.spyOn(given.webSocketProvider, 'disconnect').mockImplementation(() => {}),
    reconnect: jest.spyOn(given.webSocketProvider, 'reconnect').mockImplementation(() => {}),
    prepareAppData: jest.spyOn(given.appDataProvider, 'prepareAppData'),
    prepareTime: jest.spyOn(given.timeProvider, 'prepareTime'),
  };
}

function renderMain(): ReturnType<typeof render> {
  holders = createAppHolders();
  // The spies must be in place before the page is drawn, or calls made while it mounts would be
  // missed.
  spies = spyOnHolders(holders);
  const view = renderAtHome(holders, <MainPage />);
  act(() => jest.advanceTimersByTime(10));
  return view;
}

/**
 * Hidden elements are included because the page may belong to a tab that is not in front.
 */
function loadsOf(testID: string): number {
  return Number(
    screen.getByTestId(`${testID}.loads`, { includeHiddenElements: true }).props.children,
  );
}

/**
 * The probe's navigation object belongs to the Market tab's own stack, so its parent is the
 * navigator that holds the tabs. A tab whose stack has no state yet counts as 0.
 */
function tabStackLength(tab: TabItem): number {
  // The tabs' navigator; a navigator at the root would have none.
  const tabs: NavigationProp<ParamListBase> | undefined = mockProbe.nav?.getParent();
  const route = tabs?.getState().routes.find((r) => r.name === tab);
  return route?.state?.routes.length ?? 0;
}

// The probe object outlives each test, so recorded actions or a failure switch would otherwise
// carry over into the next one.
beforeEach(() => {
  appLifecycleFake.reset();
  mockProbe.main = null;
  mockProbe.nav = null;
  mockProbe.actions = [];
  mockProbe.moreFails = false;
});

describe('MainPage', () => {
  test('a tab page that fails to draw is reported; the bar and the other tabs go on', async () => {
    // React reports the thrown error on the console as well; this keeps the expected failure out
    // of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockProbe.moreFails = true;
    // Emptied before the page opens, so the record found below comes from this run.
    analyticsRecorder.clear();
    renderMain();
    fireEvent.press(screen.getByTestId('main.tab.3'));
    await advance(500);
    expect(analyticsRecorder.records()).toContainEqual({
      kind: 'error',
      message: 'more page broke',
      context: 'tab more /',
    });
    expect(screen.getByTestId('main.bottom_bar')).toBeTruthy();
    // Going back to Market shows that the failure stayed within the More tab.
    fireEvent.press(screen.getByTestId('main.tab.0'));
    await advance(500);
    expect(screen.getByText('market root')).toBeTruthy();
  });

  test('four tabs in bar order; the tab area fades in one second after opening', async () => {
    renderMain();
    for (const title of ['Market', 'Order', 'Portfolio', 'More']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('market root')).toBeTruthy();
    const opacity = () => flatStyle(screen.getByTestId('main.tabs')).opacity;
    // About 900 ms after opening the area is still fully transparent; 600 ms later the fade that
    // starts at one second has finished.
    await advance(900);
    expect(opacity()).toBe(0);
    await advance(600);
    expect(opacity()).toBe(1);
    expect(spies.prepareAppData).toHaveBeenCalled();
    expect(spies.prepareTime).toHaveBeenCalled();
  });

  // Order is pressed three times. The first press only shows it, the second passes Market as the
  // earlier tab and reloads, so the count becomes 1, and the third passes Order itself and
  // scrolls, so it stays at 1.
  test('the first selection of a tab runs no action; re-selections pass the earlier tab, then the tab itself', async () => {
    renderMain();
    fireEvent.press(screen.getByTestId('main.tab.1'));
    await advance(500);
    expect(loadsOf('order_status.page')).toBe(0);
    fireEvent.press(screen.getByTestId('main.tab.1'));
    await advance(10);
    // The previous tab passed is still Market, so the page reloads instead of scrolling.
    expect(loadsOf('order_status.page')).toBe(1);
    fireEvent.press(screen.getByTestId('main.tab.1'));
    await advance(10);
    expect(loadsOf('order_status.page')).toBe(1);
    fireEvent.press(screen.getByTestId('main.tab.0'));
    await advance(10);
    // Market was drawn at opening and has registered its action, so returning to it runs that
    // action with Order as the earlier tab.
    expect(mockProbe.actions).toEqual([['orderStatus', false]]);
  });

  test('re-selecting the shown tab returns it to its root page before its action runs', async () => {
    renderMain();
    await advance(10);
    // Pushes a second page onto the Market stack under the root's own route name, which gives the
    // re-selection something to pop.
    act(() => mockProbe.nav?.dispatch({ type: 'PUSH', payload: { name: '/' } }));
    await advance(500);
    // Makes sure the push took effect; otherwise the length of 1 below would prove nothing.
    expect(tabStackLength('market')).toBe(2);
    fireEvent.press(screen.getByTestId('main.tab.0'));
    await advance(500);
    expect(tabStackLength('market')).toBe(1);
    // The earlier tab is the tab itself, and an ordinary press leaves the force flag false.
    expect(mockProbe.actions).toEqual([['market', false]]);
  });

  test('changeToTab with forceChanged on the shown tab pops it and runs its action with the flag', async () => {
    renderMain();
    await advance(10);
    act(() => mockProbe.nav?.dispatch({ type: 'PUSH', payload: { name: '/' } }));
    await advance(500);
    // Goes through the context, as a page inside a tab would, instead of through a press on the
    // bar.
    act(() => mockProbe.main?.changeToTab('market', { forceChanged: true }));
    await advance(500);
    expect(tabStackLength('market')).toBe(1);
    expect(mockProbe.actions).toEqual([['market', true]]);
  });

  test('DisableNav on the hub hides the bar and shrinks its area; EnableNav brings both back', async () => {
    renderMain();
    await advance(10);
    const height = () => flatStyle(screen.getByTestId('main.bar_area')).height;
    act(() => AppState.current.notify('DisableNav'));
    await advance(10);
    // Longer than the 500 ms the area takes to shrink, so the height is read at rest.
    await advance(600);
    expect(screen.queryByTestId('main.bottom_bar')).toBeNull();
    expect(height()).toBe(0);
    act(() => AppState.current.notify('EnableNav'));
    await advance(10);
    await advance(600);
    expect(screen.getByTestId('main.bottom_bar')).toBeTruthy();
    // The bar's full height, the value of BAR_HEIGHT.
    expect(height()).toBe(83);
  });

  test('navEnable hides the bar at once and shrinks its area over 500 ms; EnableNav shows it again', async () => {
    renderMain();
    await advance(10);
    act(() => {
      // Called twice on purpose: hiding a bar that is already hidden must not disturb the
      // shrinking or the later return.
      mockProbe.main?.navEnable(false);
      mockProbe.main?.navEnable(false);
    });
    // Checked before any time passes, since the bar goes at once and only the space it took is
    // animated.
    expect(screen.queryByTestId('main.bottom_bar')).toBeNull();
    const height = () => flatStyle(screen.getByTestId('main.bar_area')).height;
    // Halfway through, the area must still have some height; 300 ms more makes 550 in all, past
    // the end of the animation.
    await advance(250);
    expect(height()).toBeGreaterThan(0);
    await advance(300);
    expect(height()).toBe(0);
    act(() => AppState.current.notify('EnableNav'));
    await advance(10);
    await advance(600);
    expect(screen.getByTestId('main.bottom_bar')).toBeTruthy();
    expect(height()).toBe(83);
  });

  test('a pause disconnects live data; after it, every return to resumed resubscribes', () => {
    renderMain();
    // Going inactive without a pause leaves live data connected, so this return must not
    // resubscribe.
    act(() => appLifecycleFake.emit('inactive'));
    act(() => appLifecycleFake.emit('resumed'));
    expect(spies.reconnect).not.toHaveBeenCalled();
    act(() => appLifecycleFake.emit('paused'));
    expect(spies.disconnect).toHaveBeenCalledTimes(1);
    act(() => appLifecycleFake.emit('resumed'));
    // There is no second pause here, yet the return counts: one earlier pause is enough, which
    // makes two reconnects in all.
    act(() => appLifecycleFake.emit('inactive'));
    act(() => appLifecycleFake.emit('resumed'));
    expect(spies.reconnect).toHaveBeenCalledTimes(2);
  });

  test('the Order tab gets its own OrderStatusProvider when first shown, released with the tab', async () => {
    // Watched on the prototype, because the tab creates its provider itself and the test has no
    // instance to spy on.
    const dispose = jest.spyOn(OrderStatusProvider.prototype, 'dispose');
    const view = renderMain();
    fireEvent.press(screen.getByTestId('main.tab.1'));
    await advance(500);
    fireEvent.press(screen.getByTestId('main.tab.0'));
    await advance(500);
    // Leaving the tab must keep its provider; only closing the whole page releases it.
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    // The recorded `this` of the call shows that a real provider was released.
    expect(dispose.mock.contexts[0]).toBeInstanceOf(OrderStatusProvider);
  });

  test('a main page closed while its first data load is pending starts no clock', async () => {
    let loaded: () => void = () => {};
    // Replaced on the prototype, since the holders are created only inside `renderMain`. The load
    // stays pending until `loaded` is called.
    jest
      .spyOn(AppDataProvider.prototype, 'prepareAppData')
      .mockImplementation(() => new Promise<void>((resolve) => (loaded = resolve)));
    const view = renderMain();
    view.unmount();
    // The load finishes only after the page has closed, so whatever follows it runs without a page
    // and must not reach `prepareTime`.
    await actAsync(() => loaded());
    expect(spies.prepareTime).not.toHaveBeenCalled();
  });

  test('closing the main page sends DisposeTime exactly once and stops its hub listeners', async () => {
    const view = renderMain();
    const disposed = jest.fn();
    // Registered before the page closes, because the message is sent during closing.
    AppState.current.listen('DisposeTime', {}, disposed);
    view.unmount();
    await advance(10);
    expect(disposed).toHaveBeenCalledTimes(1);
    // A listener left on the shared hub would outlive the page and still react to later messages.
    expect(AppState.current.hasListeners('EnableNav')).toBe(false);
  });
});
