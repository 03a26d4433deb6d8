import React, { Suspense } from 'react';
import { loadLiveHolder } from '#/provider/live_holder_load';
import { preloadTabStacks } from './tab_navigator_slot';

/** Pause before asking again for the shell's script after a failed fetch. */
const RETRY_MS = 2000;

/**
 * Fetches the shell's script and the live holder's it draws with, asking again after a pause until
 * they come (a network hiccup).
 */
function loadMainPage(): Promise<typeof import('./main_page')> {
  return Promise.all([import('./main_page'), loadLiveHolder()]).then(
    ([module]) => module,
    () => new Promise((resolve) => setTimeout(() => resolve(loadMainPage()), RETRY_MS)),
  );
}

const LazyMainPage = React.lazy(() => {
  // The tabs' pages come in a script of their own: all are fetched at once, not one after another.
  preloadTabStacks();
  return loadMainPage().then((module) => ({ default: module.MainPage }));
});

/**
 * The signed-in shell with its tab bar, fetched as a script of its own when the launcher first
 * draws it: the onboarding, the login page and the start-up popups come without it. `fallback`
 * shows until it is there.
 */
export function LoadedMainPage({ fallback }: { fallback: React.ReactNode }): React.JSX.Element {
  return (
    <Suspense fallback={fallback}>
      <LazyMainPage />
    </Suspense>
  );
}
