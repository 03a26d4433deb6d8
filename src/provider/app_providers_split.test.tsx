/*
 * Checks that the holders can be made, used and released without the live holder, and that one
 * already made is released too. The mocked `makeLiveHolder` throws until `mockLiveCode.loaded` is
 * set, so a premature read of `webSocketProvider` fails the test.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppProviders, createAppHolders, useAppHolders } from './app_providers';
import { WebSocketProvider } from './web_socket_provider';
import { composeForTests } from '../../test/compose';

// As the web build has it: the live holder's code comes in a script of its own, here when the
// test says; before that, asking for the holder is a fault.
const mockLiveCode = { loaded: false };
// Jest lifts this call above the imports; the flag is read only when `makeLiveHolder` runs, by
// which time it is initialised.
jest.mock('./live_holder_load', () => ({
  makeLiveHolder: () => {
    if (!mockLiveCode.loaded)
      throw new Error('the live holder is wanted before its code has loaded');
    const live =
      jest.requireActual<typeof import('./web_socket_provider')>('./web_socket_provider');
    return new live.WebSocketProvider();
  },
}));

composeForTests();

function LoginPage(): React.JSX.Element {
  const { appDataProvider } = useAppHolders();
  return <Text>{appDataProvider.brokerList.length === 0 ? 'login page' : 'brokers'}</Text>;
}

describe('the app-wide holders where the live holder comes apart', () => {
  beforeEach(() => (mockLiveCode.loaded = false));

  test('the pages before sign-in and the release never ask for the live holder', () => {
    const { unmount } = render(
      <AppProviders>
        <LoginPage />
      </AppProviders>,
    );
    expect(screen.getByText('login page')).toBeTruthy();
    // Unmounting runs the release, which finds no live holder recorded; reading the getter there
    // would throw.
    expect(() => unmount()).not.toThrow();
  });

  test('the live holder is made at its first use, once, and released with the others', () => {
    // Made while the flag is still false, so creation itself must not ask for the live holder.
    const holders = createAppHolders();
    mockLiveCode.loaded = true;
    const live = holders.webSocketProvider;
    expect(live).toBeInstanceOf(WebSocketProvider);
    expect(holders.webSocketProvider).toBe(live);
    const { unmount } = render(
      <AppProviders create={() => holders}>
        <Text>main page</Text>
      </AppProviders>,
    );
    // The release looks the live holder up by this same `holders` object, which is why `create`
    // hands it back unchanged.
    unmount();
    expect([live.disposed, holders.appDataProvider.disposed]).toEqual([true, true]);
  });
});
