/*
 * Mounts the root navigator under fake timers, pushes a page onto it and checks how the route's
 * two promises settle. A page can end through its own close callback, by going back, or by a pop
 * to the first page, and only the first hands over a value. Each test pushes, ends the route one
 * way, lets time pass and then reads the collected outcome.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  RootNavigator,
  popRootToFirst,
  pushRootRoute,
  resetRootRoutesForTests,
  rootNavigator,
  type RootRouteEnding,
} from './root_navigation';
import { actAsync } from '../../test/act_async';

function Home(): React.JSX.Element {
  return <Text>home</Text>;
}

async function settle(): Promise<void> {
  await actAsync(() => {
    // The push waits on a promise before it dispatches, and outcomes arrive in promise callbacks,
    // so nothing can be read right after an action.
    jest.advanceTimersByTime(600);
  });
}

type Ended = { value?: unknown; ending?: RootRouteEnding };

async function pushPage(): Promise<{ ended: Ended; close: (value: unknown) => void }> {
  const ended: Ended = {};
  // Replaced when the page is drawn; the returned closer reads the variable at call time, so it
  // gets the real callback.
  let close: (value: unknown) => void = () => {};
  await actAsync(() => {
    const route = pushRootRoute<string>('Page', (closeRoute) => {
      close = closeRoute;
      return <Text>pushed page</Text>;
    });
    void route.result.then((value) => (ended.value = value));
    void route.ending.then((ending) => (ended.ending = ending));
  });
  await settle();
  expect(screen.getByText('pushed page')).toBeTruthy();
  return { ended, close: (value) => act(() => close(value)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The table of routes lives at module level and would otherwise outlast a test.
  resetRootRoutesForTests();
  render(<RootNavigator home={Home} />);
});
afterEach(() => jest.useRealTimers());

describe('how a root route ended', () => {
  test('closed by its own code, with its value', async () => {
    const page = await pushPage();
    page.close('done');
    await settle();
    expect(page.ended).toEqual({ value: 'done', ending: 'closed' });
  });

  test('left by the user going back', async () => {
    const page = await pushPage();
    act(() => rootNavigator.goBack());
    await settle();
    expect(page.ended).toEqual({ value: undefined, ending: 'left' });
  });

  test('cleared with every route above the first page', async () => {
    const page = await pushPage();
    act(() => popRootToFirst());
    await settle();
    expect(page.ended).toEqual({ value: undefined, ending: 'cleared' });
    expect(screen.queryByText('pushed page')).toBeNull();
  });
});
