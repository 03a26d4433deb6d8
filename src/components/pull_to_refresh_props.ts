/** What a list's pull to refresh takes (the same on every platform). */
export interface PullToRefreshControlProps {
  /** The refresh indicator is shown. */
  refreshing: boolean;
  /** Run when a pull from the list's top is let go far enough down. */
  onRefresh: () => void;
  /** The indicator's colour. */
  tintColor?: string;
}
