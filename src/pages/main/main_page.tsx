/*
 * Draws the signed-in area as a tab navigator above a custom bottom bar and keeps the two in step.
 * The navigator's own bar slot draws nothing and only hands out the navigation object. A bar press
 * and a `changeToTab` call both go through `selectedTab`, which moves the index, navigates, starts
 * the fade and then runs the tab's registered action. Refs hold what callbacks must read at once,
 * while state holds what the drawing needs. The mount effect ties the data load, hub events, app
 * lifecycle and back key to the page until it unmounts.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { useTexts } from '#/l10n';
import { AppState } from '#/models/app_state';
import { appLifecycle } from '#/platform/app_lifecycle';
import { useAppHolders } from '#/provider/app_providers';
import { printLog } from '#/base/app_log';
import { BAR_HEIGHT, FABBottomAppBar } from './fab_bottom_app_bar';
import type { FABBottomAppBarItem } from './fab_bottom_app_bar';
import { MainPageContext } from './main_page_context';
import type { MainPageState, TabAction } from './main_page_context';
import { TAB_ORDER, TabHelper } from './tab_item';
import { TabShownScope } from './page_shown_scope';
import { tabStackOf } from './tab_navigator_slot';
import type { TabItem } from './tab_item';
import { linearEasing } from '#/components/linear_easing';

const FADE_MS = 400;
/**
 * Holds back only the first fade-in after mounting; a tab change fades in at once.
 */
const FADE_DELAY_MS = 1000;
const BAR_ANIMATION_MS = 500;
/** Flutter's ease-in curve. */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

const Tabs = createBottomTabNavigator();

type TabsNavigation = BottomTabBarProps['navigation'];
type StackState = NavigationState | PartialState<NavigationState>;

/** The stack state of one tab, once its navigator exists. */
function tabStack(navigation: TabsNavigation | null, tab: TabItem): StackState | undefined {
  const state = navigation?.getState();
  // Screens are registered under the `TabItem` values, so the route name is the tab. With lazy
  // tabs, one not opened yet has a route but no nested state, which gives undefined.
  return state?.routes.find((r) => r.name === tab)?.state;
}

/**
 * Declared at module level so that its identity survives renders of the shell; a component made
 * inside `MainPage` would remount the stacks. `tabStackOf` throws unless `provideTabNavigator` has
 * run before.
 */
function TabScreen({ route }: { route: { name: string } }): React.JSX.Element {
  return <TabShownScope tab={route.name}>{tabStackOf(route.name as TabItem)}</TabShownScope>;
}

/**
 * The signed-in shell: four tabs, each with its own navigator made when first shown and then kept,
 * and the app's own bottom bar. Pages beneath reach it through `useMainPage()`.
 */
export function MainPage(): React.JSX.Element {
  const { appDataProvider, timeProvider, webSocketProvider } = useAppHolders();
  // Hub listeners are added and removed under this object, so it must stay the same one across
  // renders.
  const [owner] = useState(() => ({}));
  const navigation = useRef<TabsNavigation | null>(null);
  const tabActions = useRef(new Map<TabItem, TabAction>());
  const currentIndex = useRef(0);
  // Trails `currentIndex` until a tab's action has run; once they are equal, a re-selection
  // reports the tab itself as the previous one.
  const previousIndex = useRef(0);
  const wasPaused = useRef(false);
  const [shownIndex, setShownIndex] = useState(0);
  const [isNavEnabled, setNavEnabled] = useState(true);
  // Lets `navEnable` and the context getter read the newest value without depending on state, so a
  // toggle does not rebuild the context value.
  const navEnabledRef = useRef(true);
  const [fade] = useState(() => new Animated.Value(0));
  const [barHeight] = useState(() => new Animated.Value(BAR_HEIGHT));

  const startFade = useCallback(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: EASE_IN,
      useNativeDriver: false,
    }).start();
  }, [fade]);

  const selectedTab = useCallback(
    (index: number, forceChanged = false) => {
      // An index outside 0 to 3 resolves to `more`, so the code below compares `helper.index`, not
      // the argument: -1 becomes 3.
      const helper = TabHelper.from(index);
      const tab = helper.tab;
      const nav = navigation.current;
      if (helper.index === currentIndex.current) {
        const stack = tabStack(nav, tab);
        if (nav !== null && stack?.key !== undefined && stack.routes.length > 1) {
          // The target key sends the pop to this tab's own stack, as the dispatch starts from the
          // tab navigator's object.
          nav.dispatch({ ...StackActions.popToTop(), target: stack.key });
        }
      } else {
        // Both refs move before navigating and before the action, so code run by either already
        // reads the new `currentTab`. Setting the opacity to 0 first also stops a fade still
        // running from an earlier change.
        previousIndex.current = currentIndex.current;
        fade.setValue(0);
        currentIndex.current = helper.index;
        setShownIndex(helper.index);
        nav?.navigate(tab);
        startFade();
      }
      const action = tabActions.current.get(tab);
      if (action === undefined) return;
      // Going from market (0) to portfolio (2) sets previous to 0 and current to 2, passes
      // `market` here, then sets previous to 2. A second press therefore passes `portfolio`, which
      // `scrollOrReload` takes as a re-selection. Without an action the early return leaves
      // previous at 0.
      action(TabHelper.from(previousIndex.current).tab, forceChanged);
      previousIndex.current = helper.index;
    },
    [fade, startFade],
  );

  const navEnable = useCallback(
    (show: boolean) => {
      if (navEnabledRef.current === show) return;
      navEnabledRef.current = show;
      setNavEnabled(show);
      // The bar itself appears or goes at once with the state; only the height of its area takes
      // 500 ms. Height is a layout property, which the native driver cannot animate.
      Animated.timing(barHeight, {
        toValue: show ? BAR_HEIGHT : 0,
        duration: BAR_ANIMATION_MS,
        easing: linearEasing,
        useNativeDriver: false,
      }).start();
    },
    [barHeight],
  );

  // The getters read refs, so this object stays the same across tab changes and its consumers are
  // not redrawn. They have to ask for `currentTab` when they need it.
  const state: MainPageState = useMemo(
    () => ({
      navEnable,
      changeToTab: (tab, options) =>
        selectedTab(TAB_ORDER.indexOf(tab), options?.forceChanged ?? false),
      addActionForTabItem: (tab, action) => {
        tabActions.current.set(tab, action);
      },
      get currentTab() {
        return TabHelper.from(currentIndex.current).tab;
      },
      get isNavEnabled() {
        return navEnabledRef.current;
      },
    }),
    [navEnable, selectedTab],
  );

  useEffect(() => {
    const fadeTimer = setTimeout(startFade, FADE_DELAY_MS);
    // A property, not a `let`: the type checker would keep a `let` narrowed to true past the await.
    const page = { open: true };

    // App-wide data first, then the exchange clock; a failure leaves the clock stopped. A page closed
    // during the load (a sign-out on 401) starts no clock: it would tick on beneath the login page.
    void (async () => {
      try {
        await appDataProvider.prepareAppData();
        if (page.open) timeProvider.prepareTime();
      } catch (error) {
        printLog(`prepareData error : ${String(error)}`);
      }
    })();

    // Kept in a constant so the cleanup removes the listeners from the very hub they were added
    // to.
    const hub = AppState.current;
    hub.listen('EnableNav', owner, () => navEnable(true));
    hub.listen('DisableNav', owner, () => navEnable(false));

    const lifecycle = appLifecycle.subscribe((next) => {
      printLog(`didChangeAppLifecycleState : ${next}`);
      if (next === 'paused') {
        wasPaused.current = true;
        webSocketProvider.disconnect();
      } else if (next === 'resumed' && wasPaused.current) {
        webSocketProvider.reconnect();
      }
    });

    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      const stack = tabStack(navigation.current, TabHelper.from(currentIndex.current).tab);
      // A stack with no state yet counts as one route, so it is logged as being at its first page.
      printLog(`route is First : ${(stack?.routes.length ?? 1) <= 1}`);
      // The navigators decide: a pushed page pops; at a tab's root the key leaves the app.
      return false;
    });

    return () => {
      page.open = false;
      clearTimeout(fadeTimer);
      fade.stopAnimation();
      lifecycle.remove();
      back.remove();
      hub.remove('EnableNav', owner);
      hub.remove('DisableNav', owner);
      hub.notify('DisposeTime');
    };
  }, [appDataProvider, timeProvider, webSocketProvider, owner, navEnable, startFade, fade]);

  const texts = useTexts();
  const items: FABBottomAppBarItem[] = useMemo(
    () =>
      TAB_ORDER.map((tab) => {
        const helper = new TabHelper(tab);
        return { iconName: helper.iconName, title: texts[helper.titleKey] };
      }),
    [texts],
  );

  // The navigator calls this when it draws its bar. Until then `navigation` is null, and
  // `selectedTab` still moves the index and fades but skips the navigator calls.
  const captureNavigation = useCallback((props: BottomTabBarProps) => {
    navigation.current = props.navigation;
    return null;
  }, []);

  return (
    <MainPageContext.Provider value={state}>
      <View style={styles.page} testID="main.page">
        <Animated.View style={[styles.tabs, { opacity: fade }]} testID="main.tabs">
          <Tabs.Navigator
            tabBar={captureNavigation}
            backBehavior="none"
            screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
          >
            {TAB_ORDER.map((tab) => (
              <Tabs.Screen key={tab} name={tab} component={TabScreen} />
            ))}
          </Tabs.Navigator>
        </Animated.View>
        <Animated.View style={[styles.barArea, { height: barHeight }]} testID="main.bar_area">
          {isNavEnabled ? (
            <FABBottomAppBar
              items={items}
              selectedIndex={shownIndex}
              onTabSelected={(index) => selectedTab(index)}
            />
          ) : (
            <View />
          )}
        </Animated.View>
      </View>
    </MainPageContext.Provider>
  );
}

/** `MainPage.of(context)`: the main page above the calling screen, or none. */
export { useMainPage } from './main_page_context';

/**
 * When the bar returns it is drawn whole while its area grows from 0, so `overflow` clips what
 * does not fit yet and `flex-end` keeps its lower edge in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  tabs: { flex: 1 },
  barArea: { overflow: 'hidden', justifyContent: 'flex-end' },
});
