/*
 * Checks the pages made by `lazyPage` inside a real native stack, with the script's fetch in the
 * test's hands. Each test makes a deferred script, wraps it, renders a root page and the pushed
 * page, then orders the tap, the preload and the script's arrival or failure differently. The
 * counter text tells whether the page is drawn, and the call count of `load` tells how often the
 * script was asked for. Fake timers let the retry pause pass without waiting.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CONTENT_RETRY_MS } from './retried_load';
import { lazyPage, type LazyPage } from './lazy_page';
import { actAsync } from '../test/act_async';

const Stack = createNativeStackNavigator();

/** The pushed page: a counter, so a page drawn anew (its state lost) shows. */
function CountingPage(): React.JSX.Element {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="pushed.tap" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`pushed ${taps}`}</Text>
    </Pressable>
  );
}

function RootPage(): React.JSX.Element {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable testID="root.open" onPress={() => navigation.navigate('Pushed')}>
      <Text>root</Text>
    </Pressable>
  );
}

function renderStack(pushed: LazyPage<object>): void {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/" component={RootPage} />
        <Stack.Screen name="Pushed" component={pushed.Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A script whose fetch the test answers. */
function deferredScript() {
  // Does nothing until `load` runs; each call of `load` points both functions at its own promise,
  // so after a retry they answer the newest fetch.
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<object>>((resolve, reject) => {
        arrive = () => resolve(CountingPage);
        fail = () => reject(new Error('chunk failed'));
      }),
  );
  // Wrapped so that the current function is looked up at call time; returning `arrive` itself
  // would hand out the initial empty one.
  return { load, arrive: () => arrive(), fail: () => fail() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a page fetched as a script of its own', () => {
  test('opened before its script arrives, it opens when it comes, fetched once', async () => {
    const script = deferredScript();
    const page = lazyPage(script.load);
    renderStack(page);
    page.preload();
    await actAsync(() => fireEvent.press(screen.getByTestId('root.open')));
    // The Suspense fallback is null, so the opened page shows no text yet.
    expect(screen.queryByText('pushed 0')).toBeNull();

    await actAsync(() => script.arrive());
    fireEvent.press(screen.getByTestId('pushed.tap'));
    expect(screen.getByText('pushed 1')).toBeTruthy();
    // The preload and the drawing of the page share one fetch.
    expect(script.load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is asked for again, and the page opens when it comes', async () => {
    const script = deferredScript();
    const page = lazyPage(script.load);
    renderStack(page);
    await actAsync(() => fireEvent.press(screen.getByTestId('root.open')));
    await actAsync(() => script.fail());
    // One millisecond short of the pause, the second fetch must not have started.
    await actAsync(() => jest.advanceTimersByTime(CONTENT_RETRY_MS - 1));
    expect(script.load).toHaveBeenCalledTimes(1);

    await actAsync(() => jest.advanceTimersByTime(1));
    // Settles the promise of the second fetch; the first one was already rejected.
    await actAsync(() => script.arrive());
    expect(screen.getByText('pushed 0')).toBeTruthy();
    expect(script.load).toHaveBeenCalledTimes(2);
  });

  test('preloaded, it draws with the tap that opens it, without a frame of nothing', async () => {
    const script = deferredScript();
    const page = lazyPage(script.load);
    renderStack(page);
    page.preload();
    await actAsync(() => script.arrive());
    // No promise to wait for: the page is there in the frame the tap draws.
    act(() => fireEvent.press(screen.getByTestId('root.open')));
    expect(screen.getByText('pushed 0')).toBeTruthy();
  });
});
