import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootNavigator, resetRootRoutesForTests } from '#/components/root_navigation';
import { AppLanguage } from '#/l10n';
import { AppLocalizationsTh } from '#/l10n/app_localizations_th';
import { webViewFake } from '#/platform/web_view/mock';
import { AuthAPI } from '#/services/auth_api';
import { LoginWebPage } from './login_web_page';

function Home(): React.JSX.Element {
  return <Text>home page</Text>;
}

async function flush(ms = 500): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetRootRoutesForTests();
  AppLanguage.resetForTests();
  webViewFake.reset();
  render(<RootNavigator home={Home} />);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginWebPage', () => {
  test.each([
    ['no readable failure text', undefined, AppLocalizationsTh.signInFailedText],
    [
      'a refusal of the server',
      'The sign-in code is not valid (X1)',
      'The sign-in code is not valid (X1)',
    ],
  ])(
    'an exchange ending in %s shows it in the "sorry" alert, then closes',
    async (_, answer, shown) => {
      jest.spyOn(AuthAPI.call, 'login').mockResolvedValue(answer);
      let signedIn: boolean | undefined;
      await act(async () => {
        void LoginWebPage.open('https://signin.example.test/', 'KRS').then((v) => (signedIn = v));
      });
      await flush();
      act(() => void webViewFake.navigate('morvane-koraapp://login?code=c0de'));
      await flush();
      expect(screen.getByText('sorry')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog.ok'));
      await flush();
      expect(signedIn).toBe(false);
    },
  );
});
