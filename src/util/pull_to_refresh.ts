import { Platform, type ScrollViewProps } from 'react-native';

export type PullToRefreshScrolling = Pick<
  ScrollViewProps,
  'bounces' | 'alwaysBounceVertical' | 'overScrollMode'
>;

/** Lists refreshed by pulling can always be pulled, even when shorter than the view. */
export function pullToRefreshScrolling(): PullToRefreshScrolling {
  return Platform.OS === 'android'
    ? { bounces: true, overScrollMode: 'always' }
    : { bounces: true, alwaysBounceVertical: true };
}
