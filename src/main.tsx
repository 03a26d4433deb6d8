import React, { useEffect } from 'react';
import { DarkTheme } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppErrorBoundary } from '#/components/app_error_boundary';
import { RootNavigator } from '#/components/root_navigation';
import { SplashScreenLoader } from '#/components/splash_screen_loader';
import { AppLanguage, languageFromPreference } from '#/l10n';
import type { LanguageCode } from '#/l10n';
import { LinkInbox } from '#/pages/launcher/link_inbox';
import { preferences } from '#/platform/preferences';
import { screen, SystemStatusBar } from '#/platform/screen';
import { useListenable } from '#/base/use_listenable';
import { APP_FONT_FILES } from '#/util/app_font';
import { printLog } from '#/base/app_log';
import { markRootDrawn } from '#/util/global_errors';
import { LANGUAGE_PREFERENCE } from '#/util/app_config';
import { AppContentLoader } from './app_content_loader';

export const APP_TITLE = 'Tavrel';

/** The dark theme of the whole app. */
export const APP_THEME: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: '#171A28',
    background: '#171A28',
    card: '#171A28',
    text: '#FFFFFF',
    border: '#171A28',
    notification: '#0080F8',
  },
};

/**
 * The home page: the splash, then the app-wide holders with the launcher beneath them, whose code
 * loads while the splash is up.
 */
function HomePage(): React.JSX.Element {
  const content = useListenable(AppContentLoader.current, (loader) => loader.loaded);
  return (
    <SplashScreenLoader ready={content !== undefined}>
      {content === undefined ? null : React.createElement(content.AppContent)}
    </SplashScreenLoader>
  );
}

/** The application state as `MyApp.of` gives it: the interface language and its switch. */
export interface MyAppState {
  readonly locale: LanguageCode;
  setLocale(locale: LanguageCode): void;
}

const myAppState: MyAppState = {
  get locale() {
    return AppLanguage.current.code;
  },
  // The same language again changes nothing; another one re-renders every text in place.
  setLocale: (locale) => AppLanguage.current.setLocale(locale),
};

/** Reads the stored language ("th" when there is none); the first frame is drawn in Thai. */
export async function prepareApp(): Promise<void> {
  try {
    const stored = await preferences.getString(LANGUAGE_PREFERENCE);
    myAppState.setLocale(languageFromPreference(stored));
  } catch (error) {
    printLog(`Language preference error : ${String(error)}`);
  }
}

/**
 * The application root. The language lives in `AppLanguage`; a change re-renders in place and never
 * remounts the tree, so the splash, the holders and the tab stacks keep going.
 */
export function MyApp(): React.JSX.Element {
  useListenable(AppLanguage.current, (language) => language.code);
  // The fonts load beside the splash; texts show in the fallback face until they are ready.
  useFonts(APP_FONT_FILES);

  useEffect(() => {
    markRootDrawn();
    AppContentLoader.current.start();
    // Links that arrive while the splash is up are kept for the launcher.
    LinkInbox.current.start();
    void prepareApp();
  }, []);

  useEffect(() => {
    void screen.lockPortrait();
  });

  return (
    <SafeAreaProvider>
      <SystemStatusBar />
      <AppErrorBoundary context="app">
        <RootNavigator home={HomePage} theme={APP_THEME} title={APP_TITLE} />
      </AppErrorBoundary>
    </SafeAreaProvider>
  );
}

/** `MyApp.of(context)`: the application state, for the language switch. */
MyApp.of = (): MyAppState => myAppState;
