/**
 * Jest stand-in of the web view: draws an empty view (testID "platform.webView" unless given) and
 * lets tests play the page's part: ask for a navigation, finish a load, fail one. Calls that change
 * React state must be wrapped in act() by the test.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { NavigationRequest, PlatformWebViewHandle, PlatformWebViewProps } from './types';

export type { NavigationRequest, PlatformWebViewHandle, PlatformWebViewProps } from './types';

export type WebViewCommand = 'goBack' | 'goForward' | 'reload';

interface Shown {
  props: PlatformWebViewProps;
  title: string;
}

let shown: Shown | null = null;
let commands: WebViewCommand[] = [];

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const self = useRef<Shown>({ props, title: '' });
    useEffect(() => {
      self.current.props = props;
      shown = self.current;
    });
    useEffect(
      () => () => {
        if (shown === self.current) shown = null;
      },
      [],
    );
    useImperativeHandle(
      ref,
      () => ({
        goBack: () => void commands.push('goBack'),
        goForward: () => void commands.push('goForward'),
        reload: () => void commands.push('reload'),
        title: () => Promise.resolve(self.current.title),
      }),
      [],
    );
    return <View testID={props.testID ?? 'platform.webView'} />;
  },
);

function current(): Shown {
  if (shown === null) throw new Error('No web view is shown');
  return shown;
}

export const webViewFake = {
  isShown: () => shown !== null,
  /** The props of the web view shown last. */
  props: (): PlatformWebViewProps => current().props,
  /** Asks the view's decision callback, as a page about to navigate does; answers the decision. */
  navigate(url: string, isMainFrame = true): boolean {
    const request: NavigationRequest = { url, isMainFrame };
    return current().props.onShouldStartLoad?.(request) ?? true;
  },
  /** A page finished loading: reports title, history and the end of the load, as the real view does. */
  finishLoad(
    url: string,
    page: { title?: string; canGoBack?: boolean; canGoForward?: boolean } = {},
  ): void {
    const view = current();
    const title = page.title ?? '';
    view.props.onCanGoBack?.(page.canGoBack ?? false);
    view.props.onCanGoForward?.(page.canGoForward ?? false);
    if (title !== view.title) {
      view.title = title;
      view.props.onTitle?.(title);
    }
    view.props.onLoadEnd?.(url);
  },
  /** A page failed to load (no load end follows). */
  fail(description: string): void {
    current().props.onError?.(description);
  },
  /** The back/forward/reload commands given through the ref, oldest first. */
  commands: (): readonly WebViewCommand[] => [...commands],
  reset(): void {
    shown = null;
    commands = [];
  },
};
