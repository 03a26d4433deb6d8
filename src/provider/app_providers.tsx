import React, { createContext, useContext, useEffect, useState } from 'react';
import { AppDataProvider } from './app_data_provider';
import { TimeProvider } from './time_provider';
import { WebSocketProvider } from './web_socket_provider';

/** The three app-wide state holders, made when the splash ends and released with the home page. */
export interface AppHolders {
  timeProvider: TimeProvider;
  appDataProvider: AppDataProvider;
  webSocketProvider: WebSocketProvider;
}

/** Makes the holders in their fixed order: clock, reference and account state, live data. */
export function createAppHolders(): AppHolders {
  return {
    timeProvider: new TimeProvider(),
    appDataProvider: new AppDataProvider(),
    webSocketProvider: new WebSocketProvider(),
  };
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
  useEffect(
    () => () => {
      holders.webSocketProvider.dispose();
      holders.appDataProvider.dispose();
      holders.timeProvider.dispose();
    },
    [holders],
  );
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}
