import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { printLog } from '#/base/app_log';
import { AppAlert } from '#/components/app_alert';
import { AppElements } from '#/components/app_elements';
import { AppLoadingIndicator } from '#/components/app_loading_indicator';
import { runPageAction } from '#/components/page_action';
import { isWebAddress } from '#/components/app_web_view';
import { pushRootRoute } from '#/components/root_navigation';
import { useTexts } from '#/l10n';
import { StreamHandler } from '#/models/stream_handler';
import { PlatformWebView } from '#/platform/web_view';
import type { NavigationRequest } from '#/platform/web_view';
import { describeFailure } from '#/services/service_log';
import { AppAnalytics } from '#/util/app_analytics';
import { decideNavigation } from './return_link';
import { completeSignIn } from './sign_in_store';

/**
 * The address the web view opens: the backend's sign-in address, with a remembered user name as
 * "fqp.username" (percent-encoded, so a name can never add parameters of its own).
 */
export function signInAddress(url: string, username: string | undefined): string {
  return username ? `${url}&fqp.username=${encodeURIComponent(username)}` : url;
}

export interface LoginWebPageProps {
  url: string;
  /** The broker tile's index; none for a hand-over from the full trading app. */
  brokerIndex?: number;
  /** Given only for a hand-over from the full trading app. */
  brokerId?: string;
  /** A remembered user name (quick sign-in). */
  username?: string;
  /** True once signed in, false after an error link or a refused exchange, none when closed. */
  onClose: (signedIn: boolean | undefined) => void;
}

/**
 * The trading platform's web sign-in inside the app. Its return link (the app's own scheme) is
 * caught here and never loaded: a code is exchanged for the user's token, an error closes the page.
 * Web pages load in every frame; any other link is held back and never handed to the system.
 */
export function LoginWebPage({
  url,
  brokerIndex,
  brokerId,
  username,
  onClose,
}: LoginWebPageProps): React.JSX.Element {
  const [loading] = useState(() => new StreamHandler<boolean>({ initialData: true }));
  const [isLoading, setLoading] = useState(loading.data === true);
  // Set when the first code exchange starts and never cleared: later return links are ignored,
  // also after an exchange that failed with an error (the user leaves by the close button).
  const isProcessing = useRef(false);
  const texts = useTexts();
  const address = signInAddress(url, username);

  useEffect(() => {
    AppAnalytics.call.setCurrentScreen('OpenAccount_broker_webview');
    const subscription = loading.stream.listen((value) => setLoading(value === true));
    return () => {
      subscription.cancel();
      loading.close();
    };
  }, [loading]);

  const processDeepLink = async (code: string): Promise<void> => {
    if (isProcessing.current) return;
    AppAnalytics.call.setCurrentScreen('Login_webview');
    isProcessing.current = true;
    // A forced update goes to the forced-update screen, not to an alert here.
    await runPageAction(
      async (action) => {
        const outcome = await completeSignIn(code, brokerIndex, brokerId);
        await action.hideLoading();
        if (outcome.signedIn) {
          onClose(true);
          return;
        }
        const answer = await AppAlert.showAlert(outcome.message ?? texts.signInFailedText, {
          title: texts.sorry,
        });
        if (answer === true) onClose(false);
      },
      {
        loading: true,
        onOtherFailure: async (error) => {
          // A refusal of the server comes back as the outcome's message; what is thrown here
          // carries no answer of the server (a store that could not be written, among others).
          printLog(`processDeepLink e : ${describeFailure(error)}`);
          await AppAlert.showAlert(texts.signInFailedText, { title: texts.sorry });
        },
      },
    );
  };

  const onShouldStartLoad = (request: NavigationRequest): boolean => {
    const decision = decideNavigation(request.url, request.isMainFrame);
    switch (decision.kind) {
      case 'proceed':
        return true;
      case 'refuse':
        return false;
      case 'error':
        // An exchange under way decides the page's result.
        if (!isProcessing.current) onClose(false);
        return false;
      case 'code':
        void processDeepLink(decision.code);
        return false;
    }
  };

  return (
    <View style={styles.ground}>
      <SafeAreaView style={styles.page} testID="login_web.page">
        <View style={styles.fill}>
          {isWebAddress(address) ? (
            <PlatformWebView
              sourceUrl={address}
              style={styles.web}
              onShouldStartLoad={onShouldStartLoad}
              onLoadEnd={() => loading.loaded(false)}
              onError={() => loading.loaded(false)}
            />
          ) : (
            <View style={styles.web} />
          )}
          {isLoading ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <AppLoadingIndicator color="#FFFFFF" />
            </View>
          ) : null}
          <View style={styles.close}>
            {AppElements.call.closeButton(() => onClose(undefined), 'login_web.close')}
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Pushes the web sign-in on the root navigator without a transition; true once signed in. The
 * hand-over from the full trading app gives the broker id only; the login page the tile's index
 * and, for quick sign-in, the remembered user name.
 */
LoginWebPage.open = function open(
  url: string,
  brokerId?: string,
  { brokerIndex, username }: { brokerIndex?: number; username?: string } = {},
): Promise<boolean> {
  return pushRootRoute<boolean>(
    'Page',
    (close) => (
      <LoginWebPage
        url={url}
        brokerIndex={brokerIndex}
        brokerId={brokerId}
        username={username}
        onClose={(ok) => close(ok)}
      />
    ),
    { animated: false },
  ).result.then((result) => result === true);
};

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#171A28' },
  page: { flex: 1, backgroundColor: 'rgba(255,255,255,0.12)' },
  web: { flex: 1, marginLeft: 12, marginTop: 12, marginRight: 12, marginBottom: 20 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 4, right: 4 },
});
