import type { StyleProp, ViewStyle } from 'react-native';

export interface NavigationRequest {
  url: string;
  /** False for navigations that a frame inside the page starts. */
  isMainFrame: boolean;
}

export interface PlatformWebViewProps {
  /** The address loaded first. */
  sourceUrl: string;
  /** Asked before every navigation; true lets it go on, false prevents it. Every scheme is asked. */
  onShouldStartLoad?: (request: NavigationRequest) => boolean;
  /** The shown page's title, whenever it becomes known or changes (may be empty). */
  onTitle?: (title: string) => void;
  onCanGoBack?: (canGoBack: boolean) => void;
  onCanGoForward?: (canGoForward: boolean) => void;
  /** A page finished loading successfully (not called after a failed load). */
  onLoadEnd?: (url: string) => void;
  /** A page failed to load; `description` is the platform's text for the failure. */
  onError?: (description: string) => void;
  javaScriptEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Operations on a shown web view, through its ref. Each does nothing when it is not possible. */
export interface PlatformWebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** The last title the page reported ("" when none). */
  title(): Promise<string>;
}
