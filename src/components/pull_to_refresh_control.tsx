import React from 'react';
import { RefreshControl } from 'react-native';
import type { PullToRefreshControlProps } from './pull_to_refresh_props';

/**
 * A list's pull to refresh, given as the list's `refreshControl`: on phones the platform's own
 * control; the browser has one of its own (`pull_to_refresh_control.web.tsx`). Whatever else the
 * list hands its control (Android wraps the list in it) goes on to the platform's.
 */
export function PullToRefreshControl(props: PullToRefreshControlProps): React.JSX.Element {
  return <RefreshControl {...props} />;
}
