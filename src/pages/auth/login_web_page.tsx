import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppAlert } from '#/components/app_alert';
import { AppLoadingIndicator } from '#/components/app_loading_indicator';
import { isWebAddress } from '#/components/app_web_view';
import { pushRootRoute } from '#/components/root_navigation';
import { useTexts } from '#/l10n';
import type { Broker } from '#/models/broker';
import { StreamHandler } from '#/models/stream_handler';
import { PlatformWebView } from '#/platform/web_view';
import type { NavigationRequest } from '#/platform/web_view';
import { APP_SCHEMES, parseLink } from '#/pages/launcher/incoming_link';
import { completeSignIn } from './sign_in_store';

/**
 * The trading platform's web sign-in inside the app. Its return link (the app's own scheme) is
 * caught here and never loaded: a code is exchanged for the user's token, an error closes the page.
 */
export function LoginWebPage({
  url,
  brokerId,
  broker,
  onClose,
}: {
  url: string;
  brokerId?: string;
  broker?: Broker;
  onClose: (signedIn: boolean) => void;
}): React.JSX.Element {
  const [loading] = useState(() => new StreamHandler<boolean>({ initialData: true }));
  const [isLoading, setLoading] = useState(loading.data === true);
  const [done, setDone] = useState(false);
  const texts = useTexts();

  useEffect(() => {
    const subscription = loading.stream.listen((value) => setLoading(value === true));
    return () => {
      subscription.cancel();
      loading.close();
    };
  }, [loading]);

  const onReturn = (returnUrl: string): void => {
    const link = parseLink(returnUrl);
    const code = link?.query.get('code');
    setDone(true);
    loading.loaded(true);
    if (code === undefined || code === '') {
      onClose(false);
      return;
    }
    void (async () => {
      const outcome = await completeSignIn(code, broker, brokerId);
      if (outcome.signedIn) {
        onClose(true);
      } else {
        await AppAlert.showAlert(outcome.message ?? texts.signInFailedText, { title: texts.sorry });
        onClose(false);
      }
    })();
  };

  const onShouldStartLoad = (request: NavigationRequest): boolean => {
    const scheme = parseLink(request.url)?.scheme;
    if (scheme !== undefined && APP_SCHEMES.includes(scheme)) {
      if (!done) onReturn(request.url);
      return false;
    }
    return request.isMainFrame && isWebAddress(request.url);
  };

  return (
    <SafeAreaView style={styles.page} testID="login_web.page">
      {isWebAddress(url) ? (
        <PlatformWebView
          sourceUrl={url}
          style={styles.web}
          onShouldStartLoad={onShouldStartLoad}
          onLoadEnd={() => loading.loaded(false)}
          onError={() => loading.loaded(false)}
        />
      ) : null}
      {isLoading ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <AppLoadingIndicator color="#FFFFFF" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** Pushes the web sign-in on the root navigator without a transition; true once signed in. */
LoginWebPage.open = function open(
  url: string,
  brokerId: string | undefined,
  broker?: Broker,
): Promise<boolean> {
  return pushRootRoute<boolean>(
    'Page',
    (close) => (
      <LoginWebPage url={url} brokerId={brokerId} broker={broker} onClose={(ok) => close(ok)} />
    ),
    { animated: false },
  ).result.then((result) => result === true);
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  web: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
