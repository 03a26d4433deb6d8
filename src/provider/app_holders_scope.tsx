import React from 'react';
import { HoldersContext, type AppHolders } from './app_providers';

/**
 * Hands holders that already exist on to a part of the tree outside the home page (a dialog or page
 * on the root stack, which `AppProviders` does not reach). It makes none and releases none: the home
 * page's `AppProviders` owns them.
 */
export function AppHoldersScope({
  holders,
  children,
}: {
  holders: AppHolders;
  children: React.ReactNode;
}): React.JSX.Element {
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}
