import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { AppAlert } from '#/components/app_alert';
import { AppButton } from '#/components/app_button';
import { AppLoadingIndicator } from '#/components/app_loading_indicator';
import { AppSplashScreen } from '#/components/app_splash_screen';
import { CoverPicture } from '#/components/cover_picture';
import { ControlText } from '#/components/control_theme';
import { popRootToFirst } from '#/components/root_navigation';
import { useListenable } from '#/base/use_listenable';
import { AppState } from '#/models/app_state';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { LoginPage } from '#/pages/auth/login_page';
import { loadSignInSteps } from '#/pages/auth/sign_in_steps_load';
import { LoadedMainPage } from '#/pages/main/main_page_load';
import { OnBoardingPage } from '#/pages/onboarding/on_boarding_page';
import { links } from '#/platform/links';
import { useAppHolders } from '#/provider/app_providers';
import { AuthAPI } from '#/services/auth_api';
import { SmartMqtt } from '#/services/smart_mqtt';
import { UserController } from '#/services/user_controller';
import { AppAnalytics } from '#/util/app_analytics';
import { AppImage } from '#/util/app_image';
import { printLog } from '#/base/app_log';
import { deploymentSettings } from '#/util/deployment_settings';
import { isAllowedCallBack, linkAction } from './incoming_link';
import { LinkInbox } from './link_inbox';
import { isShowOnboarding, prepareApp, runFirstRunWipe } from './startup_decision';
import type { StartupDecision, StartupDeps } from './startup_decision';
import { defaultStartupDeps } from './startup_deps';

const LOGIN_FADE_MS = 3000;
const SPLASH_FADE_MS = 1000;
/** Flutter's ease-in curve. */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
export const CHANGE_USER_QUESTION = 'ต้องการเปลี่ยน user login หรือไม่';
export const FORCE_UPDATE_TITLE = 'New Update Available';
export const FORCE_UPDATE_TEXT = 'There is a newer version of app available please update it now.';
export const FORCE_UPDATE_BUTTON = 'Update Now';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The app's page in the store of this platform. */
function storeUrl(): string {
  return Platform.OS === 'ios'
    ? deploymentSettings.storeUrls.ios
    : deploymentSettings.storeUrls.android;
}

async function launchURL(address: string): Promise<void> {
  if (address !== '' && (await links.canOpen(address))) {
    await links.open(address);
    return;
  }
  // The dialog stays; the user can only leave the app.
  printLog(`Could not launch ${address}`);
}

/** The forced-update dialog: it has no way to close. */
function showForceUpdate(): void {
  void new AppAlert(
    () => [
      <AppButton
        key="update"
        testID="force_update.update"
        title={FORCE_UPDATE_BUTTON}
        textStyle={[ControlText.bodyText2, styles.dialogButtonText]}
        onPressed={() => {
          launchURL(storeUrl()).catch((error: unknown) => printLog(describe(error)));
        }}
      />,
    ],
    <Text style={[ControlText.bodyText1, styles.dialogText]}>{FORCE_UPDATE_TEXT}</Text>,
    FORCE_UPDATE_TITLE,
    { blockBack: true },
  ).show();
}

/** Sends the user back to the app that handed them over, when that app is one we may open. */
function returnToCaller(urlCallBack: string | undefined): void {
  if (!isAllowedCallBack(urlCallBack, deploymentSettings.allowedOutsideSchemes)) {
    printLog('urlCallBack refused');
    return;
  }
  links.open(urlCallBack as string).then(
    () => printLog('urlCallBack opened'),
    (error: unknown) => printLog(`urlCallBack error : ${describe(error)}`),
  );
}

/**
 * The first screen beneath the app-wide holders: decides what the user sees (onboarding, the
 * start-up popups, login, forced update or the main page), signs out on "LogoutApp" and handles
 * the app's incoming links.
 */
export function LauncherPage({
  deps: givenDeps,
}: {
  deps?: StartupDeps;
} = {}): React.JSX.Element {
  const { timeProvider, appDataProvider } = useAppHolders();
  const [deps] = useState(() => givenDeps ?? defaultStartupDeps());
  const [owner] = useState(() => ({}));
  const mounted = useRef(true);
  // Every new decision, completed sign-in and way to the login page moves this on, so a decision
  // that started earlier never overrides a later state.
  const generation = useRef(0);
  const [view, setView] = useState<StartupDecision>({ type: null });
  const [latestUri, setLatestUri] = useState<{ url: string } | null>(null);
  const handledUri = useRef<{ url: string } | null>(null);
  const [loginFade] = useState(() => new Animated.Value(0));
  const [splashFade] = useState(() => new Animated.Value(0));
  // A page's action that met the forced-update signal: the forced-update screen, for good.
  const forceUpdateRaised = useListenable(ForceUpdateSignal.current, (signal) => signal.isRaised);

  const prepareData = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    const decision = await prepareApp(deps);
    if (!mounted.current || mine !== generation.current) return;
    setView(decision);
  }, [deps]);

  const onGoLoginPage = useCallback(() => {
    generation.current += 1;
    setView((current) => ({ ...current, type: 'login' }));
  }, []);

  const onGoMainPage = useCallback(() => {
    generation.current += 1;
    popRootToFirst();
    setView({ type: 'main' });
  }, []);

  const onLoginComplete = useCallback(() => {
    AppAnalytics.call.logEvent('Login_Success');
    onGoMainPage();
  }, [onGoMainPage]);

  const ssoLogin = useCallback(
    async (url: string, brokerId: string) => {
      const { LoginWebPage } = await loadSignInSteps();
      if (!(await LoginWebPage.open(url, brokerId))) return;
      // The full app's sign-in needs no registration of this phone: it is complete.
      try {
        await UserController.current.clearRegistrationPending();
      } catch (error) {
        printLog(`sso sign-in error : ${describe(error)}`);
        return;
      }
      onLoginComplete();
    },
    [onLoginComplete],
  );

  const logout = useCallback(async () => {
    // Also while not connected: a connection that is still being tried must stop trying.
    SmartMqtt.current.disconnect();
    appDataProvider.clearDeviceRegisterList();
    try {
      await UserController.current.logout();
    } catch (error) {
      printLog(`logout error : ${describe(error)}`);
    }
    await prepareData();
  }, [prepareData, appDataProvider]);

  const handleLink = useCallback(
    async (url: string) => {
      const action = linkAction(url);
      if (action.kind === 'home') {
        await prepareData();
        return;
      }
      if (action.kind !== 'sso') return;
      if (action.brokerId === undefined) {
        printLog('sso-login refused: broker id');
        returnToCaller(action.urlCallBack);
        return;
      }
      const answer = await AuthAPI.call.ssoIn(action.iv, action.brokerId, action.params);
      if (answer === undefined) {
        returnToCaller(action.urlCallBack);
        return;
      }
      const signInUrl = answer.url ?? '';
      if (signInUrl === '') {
        // Nothing to sign in at: the hand-over failed, and nobody is signed out for it.
        returnToCaller(action.urlCallBack);
        return;
      }
      if (answer.userChange === true) {
        const confirmed = await AppAlert.showConfirm(CHANGE_USER_QUESTION);
        if (confirmed === true) {
          AppState.current.notify('LogoutApp');
          await ssoLogin(signInUrl, action.brokerId);
        } else {
          await prepareData();
        }
        return;
      }
      await ssoLogin(signInUrl, action.brokerId);
    },
    [prepareData, ssoLogin],
  );

  // Start: the first-run wipe, then the links and the first decision; the fades and the hub.
  useEffect(() => {
    mounted.current = true;
    let detach = (): void => {};
    // Read afresh after each await (the type checker would keep `mounted.current` narrowed).
    const stillMounted = () => mounted.current;
    void (async () => {
      // A link is acted on only after the wipe, so a hand-over's sign-in is never wiped later.
      try {
        await runFirstRunWipe(deps);
      } catch (error) {
        printLog(`first run error : ${describe(error)}`);
      }
      if (!stillMounted()) return;
      detach = LinkInbox.current.attach((url) => {
        if (mounted.current) setLatestUri({ url });
      });
      let onboarding = false;
      try {
        onboarding = await isShowOnboarding(deps.preferences);
      } catch (error) {
        printLog(`onBoardingShowed error : ${describe(error)}`);
      }
      if (!stillMounted()) return;
      if (onboarding) setView({ type: 'onboarding' });
      else await prepareData();
    })();

    const fade = (value: Animated.Value, duration: number) =>
      Animated.timing(value, { toValue: 1, duration, easing: EASE_IN, useNativeDriver: false });
    fade(loginFade, LOGIN_FADE_MS).start();
    fade(splashFade, SPLASH_FADE_MS).start();

    const hub = AppState.current;
    hub.listen('LogoutApp', owner, () => void logout());
    hub.listen('DisposeTime', owner, () => timeProvider.disposeTime());

    return () => {
      mounted.current = false;
      detach();
      hub.remove('LogoutApp', owner);
      hub.remove('DisposeTime', owner);
    };
    // The start step runs once; the callbacks it uses are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After each frame: handle the latest link once (of two that came before it, only the later).
  // Each link comes in a new object, so the one handled last tells a new link from a re-run.
  useEffect(() => {
    printLog(`_type ${view.type ?? 'null'}`);
    if (latestUri === null || latestUri === handledUri.current) return;
    handledUri.current = latestUri;
    void handleLink(latestUri.url);
  }, [latestUri, view.type, handleLink]);

  // Every page and dialog above the launcher goes, the overlay with them.
  useEffect(() => {
    if (forceUpdateRaised) popRootToFirst();
  }, [forceUpdateRaised]);

  if (forceUpdateRaised) {
    return <AppSplashScreen key="force_update" onForceUpdate={showForceUpdate} />;
  }
  switch (view.type) {
    case null:
      return <LauncherSplash opacity={splashFade} />;
    case 'onboarding':
      return (
        <OnBoardingPage
          onComplete={() => {
            setView({ type: null });
            void prepareData();
          }}
        />
      );
    case 'whatsnew':
    case 'notice':
      return (
        <AppSplashScreen
          key="popups"
          notice={view.notice}
          news={view.news}
          whatsNew={view.whatsNew}
          onNext={onGoLoginPage}
        />
      );
    case 'login':
      return (
        <Animated.View style={[styles.fill, { opacity: loginFade }]} testID="launcher.login">
          <LoginPage onLoginComplete={onLoginComplete} />
        </Animated.View>
      );
    case 'forceUpdate':
      return <AppSplashScreen key="force_update" onForceUpdate={showForceUpdate} />;
    case 'main':
      // Where the shell's code comes apart (the web build), the splash shows until it is there.
      return <LoadedMainPage fallback={<LauncherSplash opacity={splashFade} />} />;
  }
}

function LauncherSplash({ opacity }: { opacity: Animated.Value }): React.JSX.Element {
  const background = AppImage.source(AppImage.name('Splash Screen-BG@3x.png'));
  return (
    <Animated.View style={[styles.splash, { opacity }]} testID="launcher.splash">
      {background !== undefined ? <CoverPicture source={background} /> : null}
      <View style={styles.fill} />
      <View style={[styles.fill, styles.centre]}>
        <AppLoadingIndicator color="#FFFFFF" size={40} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  splash: { flex: 1, backgroundColor: '#171A28' },
  dialogText: { color: '#000000', textAlign: 'center' },
  // The dialog's card is white: its button text takes the dialog's text colour.
  dialogButtonText: { color: '#000000' },
});
