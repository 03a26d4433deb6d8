import React from 'react';
import { MainPage } from './main_page';

/**
 * The signed-in shell as the launcher draws it. On a phone the app is one bundle and it is there at
 * once (the web build fetches it when it is first drawn: main_page_load.web.tsx).
 */
export function LoadedMainPage(_: { fallback: React.ReactNode }): React.JSX.Element {
  return <MainPage />;
}
