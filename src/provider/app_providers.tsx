import React, { createContext, useContext, useEffect, useState } from 'react';
import { AppDataProvider } from './app_data_provider';
import { TimeProvider } from './time_provider';
import { makeLiveHolder } from './live_holder_load';
import type { WebSocketProvider } from './web_socket_provider';

/**
 * The three app-wide state holders, made when the splash ends and released with the home page (the
 * live one at its first use, the signed-in shell's).
 */
export interface AppHolders {
  timeProvider: TimeProvider;
  appDataProvider: AppDataProvider;
  readonly webSocketProvider: WebSocketProvider;
}

/** The live holder of the holders `createAppHolders` made, if it has been made yet. */
const liveHolderMade = new WeakMap<AppHolders, () => WebSocketProvider | undefined>();

/**
 * Makes the holders in their fixed order: clock, reference and account state, then live data when
 * it is first asked for (where its code comes apart, on the web, the shell loads it first).
 */
export function createAppHolders(): AppHolders {
  let live: WebSocketProvider | undefined;
  const holders: AppHolders = {
    timeProvider: new TimeProvider(),
    appDataProvider: new AppDataProvider(),
    get webSocketProvider() {
      live ??= makeLiveHolder();
      return live;
    },
  };
  liveHolderMade.set(holders, () => live);
  return holders;
}

/** Releases the holders; a live holder never made is not made for it. */
function releaseAppHolders(holders: AppHolders): void {
  const made = liveHolderMade.get(holders);
  (made === undefined ? holders.webSocketProvider : made())?.dispose();
  holders.appDataProvider.dispose();
  holders.timeProvider.dispose();
}

/** Where the holders travel down the tree; `AppHoldersScope` hands the same ones on above a dialog. */
export const HoldersContext = createContext<AppHolders | null>(null);

/** The app-wide holders above the calling screen; only the home page's subtree has them. */
export function useAppHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (holders === null) throw new Error('useAppHolders outside the app holders');
  return holders;
}

/** The holders if the calling screen is beneath them, else none. */
export function useOptionalAppHolders(): AppHolders | null {
  return useContext(HoldersContext);
}

/** Makes the holders once, hands them down, and releases them when it goes away. */
export function AppProviders({
  children,
  create = createAppHolders,
}: {
  children: React.ReactNode;
  create?: () => AppHolders;
}): React.JSX.Element {
  const [holders] = useState(create);
  useEffect(() => () => releaseAppHolders(holders), [holders]);
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}
