import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

export type { NavigationRequest, PlatformWebViewHandle, PlatformWebViewProps } from './types';

// Every origin goes through onShouldStartLoad: the library would otherwise hand addresses outside
// its allow-list (such as the app's own return links) straight to the system.
const EVERY_ORIGIN = ['*'];

// react-native-webview 14's typings default the class's extra props to `undefined`, which makes its
// props `never`; naming no extra props (`object`) gives back the plain WebView props.
const NativeWebView = WebView<object>;

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const {
      sourceUrl,
      onShouldStartLoad,
      onTitle,
      onCanGoBack,
      onCanGoForward,
      onLoadEnd,
      onError,
      javaScriptEnabled = true,
      style,
      testID,
    } = props;
    const view = useRef<WebView<object>>(null);
    const lastTitle = useRef('');

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => view.current?.goBack(),
        goForward: () => view.current?.goForward(),
        reload: () => view.current?.reload(),
        title: () => Promise.resolve(lastTitle.current),
      }),
      [],
    );

    const onStateChange = useCallback(
      (state: WebViewNavigation) => {
        onCanGoBack?.(state.canGoBack);
        onCanGoForward?.(state.canGoForward);
        // Android's view reports no title (null) before the page has one.
        const title = (state.title as string | null | undefined) ?? '';
        if (title !== lastTitle.current) {
          lastTitle.current = title;
          onTitle?.(title);
        }
      },
      [onCanGoBack, onCanGoForward, onTitle],
    );

    const shouldStart = useCallback(
      (request: ShouldStartLoadRequest) =>
        onShouldStartLoad
          ? onShouldStartLoad({ url: request.url, isMainFrame: request.isTopFrame !== false })
          : true,
      [onShouldStartLoad],
    );

    return (
      <NativeWebView
        ref={view}
        source={{ uri: sourceUrl }}
        style={style}
        testID={testID}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={shouldStart}
        onNavigationStateChange={onStateChange}
        // onLoad comes only for a successful load (onLoadEnd follows failures as well).
        onLoad={(event: WebViewNavigationEvent) => onLoadEnd?.(event.nativeEvent.url)}
        onError={(event: WebViewErrorEvent) => onError?.(event.nativeEvent.description)}
        javaScriptEnabled={javaScriptEnabled}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsLinkPreview={false}
      />
    );
  },
);
