/*
 * Counts draws to check that a page out of view ignores quote ticks and catches up when it is
 * shown again. Two stack pages draw the same quote, each inside its own `PageShownScope`.
 * `TabShown` is set by hand without a tab navigator, so the tab flag and the place in the stack
 * can be varied separately.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from '#/base/change_notifier';
import { useListenable } from '#/base/use_listenable';
import { PageShownScope, TabShown } from './page_shown_scope';
import { actAsync } from '../../../test/act_async';

class Quote extends ChangeNotifier {
  last = '900.00';
  tick(last: string): void {
    // Set before notifying, because listeners read `last` when they are told of the change.
    this.last = last;
    this.notifyListeners();
  }
}

let quote: Quote;
const draws: Record<string, number> = {};

function LastPrice({ page }: { page: string }): React.JSX.Element {
  const last = useListenable(quote, (q) => q.last);
  return <Text testID={`${page}.last`}>{last}</Text>;
}

const countDraw = (page: string) => {
  draws[page] = (draws[page] ?? 0) + 1;
};

/**
 * The profiler reports commits that update the tree inside it, so a tick that `LastPrice` ignores
 * leaves the page's count as it was.
 */
const scoped = (page: string) =>
  function Page(): React.JSX.Element {
    return (
      <PageShownScope>
        <React.Profiler id={page} onRender={() => countDraw(page)}>
          <LastPrice page={page} />
        </React.Profiler>
      </PageShownScope>
    );
  };
/**
 * Made once here: calling `scoped` inside `tab` would give a new component type on every rerender
 * and remount the page.
 */
const MarketRoot = scoped('market');
const Choices = scoped('choices');

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();

function tab(tabChosen: boolean): React.JSX.Element {
  return (
    <TabShown.Provider value={tabChosen}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="market" component={MarketRoot} />
          <Stack.Screen name="choices" component={Choices} />
        </Stack.Navigator>
      </NavigationContainer>
    </TabShown.Provider>
  );
}

beforeEach(() => {
  // `LastPrice` reads this variable when it draws, so it must be set before a test renders. The
  // counts are shared by the tests and start afresh too.
  quote = new Quote();
  for (const page of Object.keys(draws)) delete draws[page];
});

test('a page under a pushed one stops redrawing at ticks and shows the latest price when it is back on top', async () => {
  render(tab(true));
  await actAsync(() => navigation.navigate('choices'));
  // Taken after the push, so draws caused by the navigation itself are not held against the ticks.
  const marketDraws = draws.market;

  act(() => quote.tick('901.50'));
  act(() => quote.tick('902.25'));
  expect(screen.getByTestId('choices.last')).toHaveTextContent('902.25');
  expect(draws.market).toBe(marketDraws);

  // No tick follows the return, so 902.25 can only come from the page reading the quote again; it
  // last drew 900.00.
  await actAsync(() => navigation.goBack());
  expect(screen.getByTestId('market.last')).toHaveTextContent('902.25');
  // Live again from here on.
  act(() => quote.tick('899.75'));
  expect(screen.getByTestId('market.last')).toHaveTextContent('899.75');
});

test('the pages of a tab not chosen do not follow ticks, and follow them again once it is', () => {
  const view = render(tab(false));
  const marketDraws = draws.market;
  act(() => quote.tick('905.00'));
  expect(draws.market).toBe(marketDraws);
  // The first draw still took the value of that moment, and the paused page keeps it.
  expect(screen.getByTestId('market.last')).toHaveTextContent('900.00');

  // Only the `TabShown` value differs in this rerender, so the jump from 900.00 to 905.00 comes
  // from the pause ending.
  view.rerender(tab(true));
  expect(screen.getByTestId('market.last')).toHaveTextContent('905.00');
  act(() => quote.tick('906.00'));
  expect(screen.getByTestId('market.last')).toHaveTextContent('906.00');
});
