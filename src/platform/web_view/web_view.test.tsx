/*
 * Checks two implementations of the PlatformWebView contract: the real one from './index' and the
 * fake that replaces it in other tests. For the real one, react-native-webview is mocked by a
 * component that stores its props in mockCaptured and hands out mockCommands as its ref. A test
 * then plays the page by calling the captured handlers and looks at the callbacks passed in by
 * show(). The fake is driven through webViewFake instead, which holds state between calls and is
 * reset after each of its tests.
 */
import { act, render, screen as view } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';
import { webViewFake } from './mock';

/**
 * The handlers these tests call get exact types; the Record part leaves all other props readable
 * as unknown, which is enough for matching.
 */
type Captured = Record<string, unknown> & {
  onShouldStartLoadWithRequest: (r: { url: string; isTopFrame?: boolean }) => boolean;
  onNavigationStateChange: (s: {
    title: string;
    canGoBack: boolean;
    canGoForward: boolean;
  }) => void;
  onLoad: (e: { nativeEvent: { url: string } }) => void;
  onError: (e: { nativeEvent: { description: string } }) => void;
};

/**
 * The prefix "mock" is required: jest lifts jest.mock above the imports and lets its factory use
 * outer variables only when their names begin that way.
 */
const mockCaptured: { props?: Captured } = {};
const mockCommands = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn() };

// React and View are loaded inside the factory because it may not refer to the file's own imports
// once it is lifted above them.
jest.mock('react-native-webview', () => {
  const ReactInner = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactInner.forwardRef((props: object, ref: React.Ref<unknown>) => {
    // Overwritten at each render, so mockCaptured.props holds the handlers of the latest one.
    mockCaptured.props = props as Captured;
    // Whatever the wrapper calls on its library ref lands in these mock functions.
    ReactInner.useImperativeHandle(ref, () => mockCommands);
    return ReactInner.createElement(View, { testID: 'native-web-view' });
  });
  return { WebView };
});

describe('native web view over react-native-webview', () => {
  const captured = mockCaptured;
  const commands = mockCommands;
  // requireActual gets the real component past the module mock of './index', which the second
  // describe reads with requireMock.
  const NativeView: React.ComponentType<
    PlatformWebViewProps & { ref?: React.Ref<PlatformWebViewHandle> }
  > = jest.requireActual<typeof import('./index')>('./index').PlatformWebView;

  function show(props: Partial<PlatformWebViewProps> = {}) {
    const ref = createRef<PlatformWebViewHandle>();
    const callbacks = {
      onShouldStartLoad: jest.fn(({ url }: { url: string }) => url.startsWith('https:')),
      onTitle: jest.fn(),
      onCanGoBack: jest.fn(),
      onCanGoForward: jest.fn(),
      onLoadEnd: jest.fn(),
      onError: jest.fn(),
    };
    // The given props are spread last, so a test can replace a default callback or add a setting.
    render(<NativeView ref={ref} sourceUrl="https://example.test/" {...callbacks} {...props} />);
    // `native` is the props object of the render just made; a later render would replace
    // captured.props but not this reference.
    return { ref, callbacks, native: captured.props as Captured };
  }

  test('loads the address with no file access, no further windows and no injected scripts', () => {
    const { native } = show();
    expect(view.getByTestId('native-web-view')).toBeTruthy();
    // The '*' whitelist matters for navigation: the library hands addresses outside its whitelist
    // to the system without asking onShouldStartLoadWithRequest, so a narrower list would hide
    // some schemes from the callback.
    expect(native).toMatchObject({
      source: { uri: 'https://example.test/' },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(native.injectedJavaScript).toBeUndefined();
    expect(native.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  test('every navigation request is decided by the callback, with its frame', () => {
    const { native, callbacks } = show();
    expect(native.onShouldStartLoadWithRequest({ url: 'https://a.test/', isTopFrame: true })).toBe(
      true,
    );
    // The default callback accepts only addresses starting with "https:", so the app scheme is
    // asked about and refused.
    expect(
      native.onShouldStartLoadWithRequest({ url: 'tavrel-koraapp://x', isTopFrame: true }),
    ).toBe(false);
    // The verdict is not checked here; the call is made for the frame flag, which must arrive as
    // isMainFrame false.
    native.onShouldStartLoadWithRequest({ url: 'https://ads.test/', isTopFrame: false });
    expect(callbacks.onShouldStartLoad.mock.calls.map(([r]) => r)).toEqual([
      { url: 'https://a.test/', isMainFrame: true },
      { url: 'tavrel-koraapp://x', isMainFrame: true },
      { url: 'https://ads.test/', isMainFrame: false },
    ]);
  });

  test('reports history, title changes, finished loads and failures', async () => {
    const { native, callbacks, ref } = show();
    // Both states carry the title "Manual", so onTitle is expected once, while the history
    // callbacks run for each state, changed or not: canGoBack gives true twice.
    native.onNavigationStateChange({ title: 'Manual', canGoBack: true, canGoForward: false });
    native.onNavigationStateChange({ title: 'Manual', canGoBack: true, canGoForward: true });
    native.onLoad({ nativeEvent: { url: 'https://example.test/' } });
    native.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } });
    expect(callbacks.onTitle.mock.calls).toEqual([['Manual']]);
    expect(callbacks.onCanGoBack.mock.calls).toEqual([[true], [true]]);
    expect(callbacks.onCanGoForward.mock.calls).toEqual([[false], [true]]);
    expect(callbacks.onLoadEnd).toHaveBeenCalledWith('https://example.test/');
    expect(callbacks.onError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
    // The title is answered from what the page last reported, and the failure just before does not
    // clear it.
    expect(await ref.current?.title()).toBe('Manual');
  });

  test('back, forward and reload go to the web view; scripts can be switched off', () => {
    const { ref } = show({ javaScriptEnabled: false });
    expect(captured.props?.javaScriptEnabled).toBe(false);
    ref.current?.goBack();
    ref.current?.goForward();
    ref.current?.reload();
    expect(commands.goBack).toHaveBeenCalled();
    expect(commands.goForward).toHaveBeenCalled();
    expect(commands.reload).toHaveBeenCalled();
  });
});

describe('test stand-in', () => {
  const { PlatformWebView } = jest.requireMock<typeof import('./mock')>('./index');
  // The fake's state lives in its module, so without this the recorded commands and the title
  // could reach the next test.
  afterEach(() => webViewFake.reset());

  test('plays the page: decisions, loads without repeating titles, failures, commands', async () => {
    const onTitle = jest.fn();
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    const ref = createRef<PlatformWebViewHandle>();
    render(
      <PlatformWebView
        ref={ref}
        sourceUrl="https://example.test/"
        onShouldStartLoad={({ isMainFrame }) => isMainFrame}
        onTitle={onTitle}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />,
    );
    expect(view.getByTestId('platform.webView')).toBeTruthy();
    expect(webViewFake.props().sourceUrl).toBe('https://example.test/');
    // navigate returns the verdict of onShouldStartLoad. With no second argument the request
    // counts as a main frame one, so this callback gives true; passing false gives false.
    expect(webViewFake.navigate('https://example.test/a')).toBe(true);
    expect(webViewFake.navigate('https://frame.test/', false)).toBe(false);
    // Two loads with the same title "A" must give one onTitle call but two onLoadEnd calls.
    act(() => {
      webViewFake.finishLoad('https://example.test/a', { title: 'A' });
      webViewFake.finishLoad('https://example.test/a', { title: 'A' });
      webViewFake.fail('offline');
    });
    expect(onTitle.mock.calls).toEqual([['A']]);
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledWith('offline');
    expect(await ref.current?.title()).toBe('A');
    ref.current?.reload();
    ref.current?.goBack();
    // Commands are recorded by name in call order, reload before goBack.
    expect(webViewFake.commands()).toEqual(['reload', 'goBack']);
  });
});
