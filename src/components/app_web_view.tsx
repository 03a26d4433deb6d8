/*
 * Shows one web page under a bar that stays in step with it. Events from the platform web view
 * feed a boolean stream, whose listener copies the value into state; that state picks the spinner
 * or the reload button and triggers a fresh read of the page title. The bar's buttons act on the
 * page through a ref, and back and forward also check flags the page reports. The static open call
 * wraps the component in a root route.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { StreamHandler } from '#/models/stream_handler';
import { PlatformWebView } from '#/platform/web_view';
import type { NavigationRequest, PlatformWebViewHandle } from '#/platform/web_view';
import { AppAlert } from './app_alert';
import { ControlText } from './control_theme';
import { pushRootRoute } from './root_navigation';
import { isWebAddress } from './web_address';

export { isAbsoluteWebAddress, isWebAddress } from './web_address';

const BAR_COLOR = '#171A28';
const BAR_HEIGHT = 56;
const ICON_SIZE = 24;
const ICON_COLOR = '#FFFFFF';

const ICONS = {
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  forward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  reload:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
};

/**
 * The icon name is a key of ICONS, so a name without a path fails to compile. The paths are drawn
 * for a 24 by 24 view box.
 */
function BarButton({
  icon,
  onPress,
  testID,
}: {
  icon: keyof typeof ICONS;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" style={styles.button}>
      <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
        <Path d={ICONS[icon]} fill={ICON_COLOR} />
      </Svg>
    </Pressable>
  );
}

/**
 * One web address inside the app with a dark bar: close, the title, back, forward and reload (a
 * spinner while a page loads). Only main-frame navigations to web addresses are followed.
 */
export function AppWebView({
  url,
  title,
  onClose,
}: {
  url: string;
  title?: string;
  onClose: () => void;
}): React.JSX.Element {
  // The initializer function makes one handler per mount; passing a new handler directly would
  // construct another on each render.
  const [loading] = useState(() => new StreamHandler<boolean>({ initialData: false }));
  const [loaded, setLoaded] = useState<boolean>(loading.data === true);
  const [pageTitle, setPageTitle] = useState('');
  const [hasController, setHasController] = useState(false);
  // Kept in a ref because the flags are read only at the moment of a press; a change needs no
  // redraw, as the buttons look the same either way.
  const history = useRef({ back: false, forward: false });
  const controller = useRef<PlatformWebViewHandle>(null);
  const { width, height } = useWindowDimensions();
  // The shorter side tells a phone from a larger screen: 800 by 360 counts as landscape and gets a
  // bar of 56 * 2 / 3, about 37 points, while 1024 by 768 keeps the full 56.
  const landscape = Math.min(width, height) < 600 && width > height;
  const allowed = isWebAddress(url);

  useEffect(() => {
    // The value is compared with true, so anything else the stream may carry counts as still
    // loading.
    const subscription = loading.stream.listen((value) => setLoaded(value === true));
    return () => {
      subscription.cancel();
      loading.close();
    };
  }, [loading]);

  useEffect(() => {
    // Refs are attached before effects run, so a mounted web view is already found here. Setting
    // state is what makes the title effect run again, since a ref change alone renders nothing.
    // The effect depends on allowed because the web view is mounted only for an allowed address.
    if (controller.current !== null) setHasController(true);
  }, [allowed]);

  useEffect(() => {
    // The bar asks the page for its title at each change of the loading state.
    if (title !== undefined || controller.current === null) return;
    // Cleanup clears this flag, so a title answered after a later loading change or after unmount
    // is dropped instead of overwriting a newer one.
    let live = true;
    void controller.current.title().then((t) => {
      if (live) setPageTitle(t);
    });
    return () => {
      live = false;
    };
  }, [loaded, title, hasController]);

  const onShouldStartLoad = (request: NavigationRequest): boolean => {
    // Runs before the request is judged, so a refused navigation also brings back the spinner
    // until the next load end.
    loading.loaded(false);
    // Frames inside the page never navigate, and nothing but web addresses is loaded (or handed on).
    return request.isMainFrame && isWebAddress(request.url);
  };

  // A title from the caller wins even when it is an empty string, since only undefined means none
  // was given. Without one the bar stays blank until the web view exists.
  const shownTitle = title !== undefined || !hasController ? (title ?? '') : pageTitle;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="web_view.page">
      <View style={[styles.bar, { height: landscape ? (BAR_HEIGHT * 2) / 3 : BAR_HEIGHT }]}>
        <BarButton icon="close" onPress={onClose} testID="web_view.close" />
        <Text
          style={[ControlText.headline5, styles.title]}
          numberOfLines={1}
          testID="web_view.title"
        >
          {shownTitle}
        </Text>
        <BarButton
          icon="back"
          testID="web_view.back"
          onPress={() => {
            if (controller.current !== null && history.current.back) controller.current.goBack();
          }}
        />
        <BarButton
          icon="forward"
          testID="web_view.forward"
          onPress={() => {
            if (controller.current !== null && history.current.forward)
              controller.current.goForward();
          }}
        />
        {loaded ? (
          <BarButton
            icon="reload"
            testID="web_view.reload"
            onPress={() => controller.current?.reload()}
          />
        ) : (
          <View style={styles.spinner} testID="web_view.loading">
            <ActivityIndicator size="small" color={ICON_COLOR} />
          </View>
        )}
      </View>
      {allowed ? (
        <PlatformWebView
          ref={controller}
          sourceUrl={url}
          style={styles.web}
          javaScriptEnabled
          onShouldStartLoad={onShouldStartLoad}
          onTitle={(t) => {
            // The page can report a title at any time; it is stored only when the caller gave
            // none.
            if (title === undefined) setPageTitle(t);
          }}
          onCanGoBack={(can) => (history.current.back = can)}
          onCanGoForward={(can) => (history.current.forward = can)}
          onLoadEnd={() => loading.loaded(true)}
          onError={(description) => {
            // A failed load counts as not loaded, so the reload button gives way to the spinner
            // until a later load end.
            loading.loaded(false);
            void AppAlert.showAlert(description);
          }}
        />
      ) : (
        <View style={styles.web} testID="web_view.refused" />
      )}
    </SafeAreaView>
  );
}

/** Opens the in-app web view of `url` above everything; settles when the user closes it. */
AppWebView.open = function open(url: string, title?: string): Promise<unknown> {
  // The route's close is called without a value, so callers learn only that the page was closed.
  return pushRootRoute('Page', (close) => (
    <AppWebView url={url} title={title} onClose={() => close()} />
  )).result;
};

/**
 * The spinner takes 20 + 10 + 15 = 45 points with its margins against 44 for a button, so the
 * title barely moves when the two swap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BAR_COLOR },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: BAR_COLOR },
  title: { flex: 1, color: '#FFFFFF', marginHorizontal: 8 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20, marginLeft: 10, marginRight: 15 },
  web: { flex: 1, backgroundColor: '#FFFFFF' },
});
