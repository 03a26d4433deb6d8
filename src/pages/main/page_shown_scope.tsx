import React, { createContext, useContext } from 'react';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { HolderUpdatesPaused } from '#/base/use_listenable';

/** True beneath the tab the user has chosen (given by the shell to each tab's navigator). */
export const TabShown = createContext(true);

/** Within a tab's navigator: whether the tab is chosen, read from the tabs' own navigator. */
export function TabShownScope({
  tab,
  children,
}: {
  tab: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const chosen = useNavigationState((state) => state.routes[state.index]?.name === tab);
  return <TabShown.Provider value={chosen}>{children}</TabShown.Provider>;
}

/**
 * Around one page of a tab's navigator: its selections of the holders follow them only while the
 * page can be seen, on top of its tab's pages with the tab chosen. The page under a pushed one, or
 * in another tab, draws its live figures again when it comes back into view, not at every tick.
 * Dialogs over the shell leave the pages beneath them live (they show through the dimmed barrier).
 */
export function PageShownScope({ children }: { children: React.ReactNode }): React.JSX.Element {
  const route = useRoute();
  const onTop = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  const tabShown = useContext(TabShown);
  return (
    <HolderUpdatesPaused.Provider value={!(onTop && tabShown)}>
      {children}
    </HolderUpdatesPaused.Provider>
  );
}
