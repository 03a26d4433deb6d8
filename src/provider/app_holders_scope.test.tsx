/*
 * Checks that a dialog pushed on the root stack reads the home page's holders only through
 * `AppHoldersScope`. Before each test, a home page is rendered whose `AppProviders` is given the
 * holders kept in `holders`. The tests then push a dialog beside that page and compare what it
 * reads with that same object.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { MiniLineChart } from '#/components/line_chart/mini_line_chart';
import {
  RootNavigator,
  pushRootRoute,
  resetRootRoutesForTests,
} from '#/components/root_navigation';
import { AppHoldersScope } from './app_holders_scope';
import { AppProviders, createAppHolders, useAppHolders, type AppHolders } from './app_providers';
import { actAsync } from '../../test/act_async';
import { composeForTests } from '../../test/compose';

composeForTests();

let holders: AppHolders;

/**
 * Compares by identity, so an equal but separately made set of holders shows 'other holders'.
 */
function Reader(): React.JSX.Element {
  const { appDataProvider } = useAppHolders();
  return (
    <Text>{appDataProvider === holders.appDataProvider ? 'same holders' : 'other holders'}</Text>
  );
}

let prepareMiniLineChartData: jest.SpyInstance;

beforeEach(() => {
  resetRootRoutesForTests();
  holders = createAppHolders();
  // Stubbed before anything renders, so the mini chart's request resolves at once and its
  // arguments can be checked.
  prepareMiniLineChartData = jest
    .spyOn(holders.appDataProvider, 'prepareMiniLineChartData')
    .mockResolvedValue();
  function Home(): React.JSX.Element {
    return (
      <AppProviders create={() => holders}>
        <Text>home</Text>
      </AppProviders>
    );
  }
  render(<RootNavigator home={Home} />);
});

test('a root dialog inside the scope reads the home page’s holders and keeps them when it closes', async () => {
  // Reading `webSocketProvider` makes the live holder here, and the getter keeps returning that
  // instance, so a release on closing would reach this spy.
  const dispose = jest.spyOn(holders.webSocketProvider, 'dispose');
  let close: (() => void) | undefined;
  await actAsync(() => {
    pushRootRoute('Dialog', (closeDialog) => {
      close = closeDialog;
      return (
        <AppHoldersScope holders={holders}>
          <Reader />
          <MiniLineChart symbol="KORA50" />
        </AppHoldersScope>
      );
    });
  });
  expect(screen.getByText('same holders')).toBeTruthy();
  expect(screen.getByTestId('mini_chart')).toBeTruthy();
  expect(prepareMiniLineChartData).toHaveBeenCalledWith('KORA50', undefined);
  await actAsync(() => close?.());
  expect(screen.queryByText('same holders')).toBeNull();
  expect(dispose).not.toHaveBeenCalled();
});

test('without the scope a root dialog is outside the holders', async () => {
  // React reports the error `useAppHolders` throws without a provider; this keeps it out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await actAsync(() => {
    pushRootRoute('Dialog', () => <Reader />);
  });
  expect(screen.queryByText('same holders')).toBeNull();
});
