/*
 * A tap on a broker tile and a tap on a remembered name both end in `onLogin`, which fetches a
 * sign-in address, shows it in the web page and, after a sign-in, decides whether the phone must
 * be registered before `onLoginComplete` is called. The remembered path first builds a one-time
 * token, whose presence makes `onLogin` skip the registration check. The app data holder supplies
 * the broker list and the stored registrations, and its clicked flag keeps a second tile tap out
 * while a sign-in runs. The pages and dialogs behind the taps come on demand through
 * `loadSignInSteps`.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PixelRatio, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { printLog } from '#/base/app_log';
import { useListenable } from '#/base/use_listenable';
import { AppAlert } from '#/components/app_alert';
import { ControlText } from '#/components/control_theme';
import { FittedText } from '#/components/fitted_text';
import { runPageAction } from '#/components/page_action';
import { QuickUsernameWidget } from '#/components/quick_username_widget';
import { RemoteLogo } from '#/components/remote_logo';
import { AppLocalizationsTh, useTexts } from '#/l10n';
import { Broker } from '#/models/broker';
import type { DeviceToken } from '#/models/device_token';
import { deviceInfo } from '#/platform/device_info';
import { useAppHolders } from '#/provider/app_providers';
import { AuthAPI } from '#/services/auth_api';
import { describeFailure } from '#/services/service_log';
import { UserController } from '#/services/user_controller';
import { AppAnalytics } from '#/util/app_analytics';
import { AppConfig, type ServerVersion } from '#/util/app_config';
import { deploymentSettings } from '#/util/deployment_settings';
import { openFaqPage } from '#/pages/faq/open_faq_page';
import { loadSignInSteps } from './sign_in_steps_load';

const TITLE_TAPS = 10;
const TILE_GROUND = '#C8C8CC';

const LINES = {
  th: { openAccount: 'เปิดบัญชีซื้อขาย ออปชั่น', selectBroker: 'เลือกโบรคเกอร์สำหรับ Login เข้าใช้งาน' },
  en: {
    openAccount: 'Open Options Trading Account',
    selectBroker: 'Please select broker to login.',
  },
};

/** The footer's version line: year, publisher, version and build. */
export function versionLine(publisher: string, version: string, build: string): string {
  return `2021  ©${publisher}  Version ${version}.${build}`;
}

const TILE_NAME_MIN_FONT_SIZE = 9;

function BrokerTile({
  broker,
  width,
  onTap,
}: {
  broker: Broker;
  width: number;
  onTap: (broker: Broker) => void;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.tile, { width }]}
      onPress={() => onTap(broker)}
      accessibilityRole="button"
      testID={`login.broker.${broker.index ?? broker.brokerId ?? ''}`}
    >
      <RemoteLogo logo={broker.logo} height={56} testID="login.broker.logo" />
      {/* One line, shrunk to the tile rather than cut. */}
      <FittedText
        text={broker.brokerName || '...'}
        style={styles.tileName}
        minFontSize={TILE_NAME_MIN_FONT_SIZE}
        boxStyle={styles.tileNameBox}
      />
    </Pressable>
  );
}

/**
 * The sign-in page: the broker grid (a tile starts the broker's web sign-in), the user names
 * remembered on this phone (a tap signs in quickly with a one-time password of the device secret),
 * the device-binding rule after a web sign-in, the hidden server choice and the footer version.
 * Calls `onLoginComplete` once a user is fully signed in.
 */
export function LoginPage({ onLoginComplete }: { onLoginComplete: () => void }): React.JSX.Element {
  const texts = useTexts();
  // The Thai text object itself tells the language; any other one gives the English lines.
  const lines = texts === AppLocalizationsTh ? LINES.th : LINES.en;
  const { appDataProvider: appData } = useAppHolders();
  const brokerList = useListenable(appData, (h) => h.brokerList);
  const deviceTokenList = useListenable(appData, (h) => h.deviceTokenList);
  // Serves as the `key` of the remembered-names widget, so a new value mounts it afresh and drops
  // its inner state.
  const listKey = useListenable(appData, (h) => h.deviceTokenListKey);
  const serverLabel = useListenable(appData, (h) => h.serverVersionString);
  const [backgroundColor, setBackgroundColor] = useState('#FFFFFF');
  // Taps so far towards the server dialog; there is no time limit between them.
  const [titleTapCount, setTitleTapCount] = useState(0);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Stretches the button bar with the system text size: a scale of 1.5 makes it 120 high instead
  // of 80.
  const scale = PixelRatio.getFontScale();

  useEffect(() => {
    void appData.prepareBrokerData();
    AppAnalytics.call.setCurrentScreen('BrokerList_view');
  }, [appData]);

  // Shared end of both sign-in paths. `onLoginComplete` is called at most once, through one of
  // three exits: a device token was used, no registration is needed, or the registration
  // succeeded. Failures on the way are left to `runPageAction`.
  const onLogin = useCallback(
    (broker: Broker, username?: string, deviceLoginToken?: string): Promise<void> =>
      runPageAction(
        async (action) => {
          const { DeviceManager, LoginWebPage, registrationNeeded } = await loadSignInSteps();
          // Compared with undefined so that an index of 0 still counts; without an index no
          // address is requested and the alert below is shown.
          const url =
            broker.index !== undefined
              ? await AuthAPI.call.getWebLogin(broker.index, deviceLoginToken)
              : undefined;
          if (url === undefined) {
            await action.hideLoading();
            await AppAlert.showAlert(texts.noSignInAddressText, { title: texts.sorry });
            return;
          }
          // The action pauses here until the web page gives its result. `username` is set only for
          // a remembered name; a tile leaves it undefined.
          const signedIn = await LoginWebPage.open(url, undefined, {
            brokerIndex: broker.index,
            username,
          });
          if (!signedIn) return;
          appData.setBrokerClicked(false);
          const store = UserController.current;
          // A quick sign-in has proved the registration already.
          if (deviceLoginToken !== undefined) {
            // The mark is cleared before `onLoginComplete`, here and in the exits below, so a
            // finished sign-in does not leave the phone marked as still to be registered.
            await store.clearRegistrationPending();
            await action.hideLoading();
            onLoginComplete();
            return;
          }
          // Asked while the overlay is still up; if this throws, the rest is skipped and no
          // completion is reported.
          const needed = await registrationNeeded(broker);
          await action.hideLoading();
          if (!needed) {
            await store.clearRegistrationPending();
            onLoginComplete();
            return;
          }
          // Left without registering, the page has signed the user out.
          if ((await DeviceManager.open()) === true) {
            await store.clearRegistrationPending();
            onLoginComplete();
          }
        },
        {
          loading: true,
          // The tiles work again whatever the sign-in came to.
          release: () => appData.setBrokerClicked(false),
          onOtherFailure: (error) => printLog(`error onLogin : ${describeFailure(error)}`),
        },
      ),
    [appData, onLoginComplete, texts],
  );

  const onTile = (broker: Broker): void => {
    // Read from the holder at tap time, not from render state, so a second tap before any redraw
    // is turned away too.
    if (appData.isBrokerClicked) return;
    appData.setBrokerClicked(true);
    appData.selectBroker(broker);
    void onLogin(broker);
  };

  // Makes a fresh token for each tap, since it holds a 30-second password and the time, then joins
  // the tile path in `onLogin`.
  const quickSignIn = async (token: DeviceToken): Promise<void> => {
    let loginToken: string;
    // Guards only the making of the token, so this alert means that no sign-in address was
    // requested; later failures are handled in `onLogin`.
    try {
      const { createDeviceLoginToken, createDeviceOtp } = await loadSignInSteps();
      const otp = createDeviceOtp(token.deviceToken ?? '');
      loginToken = createDeviceLoginToken(token.brokerId, token.userref, token.deviceId, otp);
    } catch (error) {
      printLog(`quick sign-in error : ${describeFailure(error)}`);
      void AppAlert.showAlert(texts.signInFailedText, { title: texts.sorry });
      return;
    }
    // Built from the stored registration, not looked up in the broker list; a registration without
    // `indexBroker` ends in the no-address alert.
    const broker = new Broker({ index: token.indexBroker, brokerName: token.brokerName });
    appData.selectBroker(broker);
    await onLogin(broker, token.username, loginToken);
  };

  const onLoginWithUsername = (token: DeviceToken): void => void quickSignIn(token);

  const onTitleTap = (): void => {
    // Taps 1 to 9 store their number and stop; on the tenth, 10 is not below `TITLE_TAPS`, so the
    // count returns to 0 and the dialog opens.
    const count = titleTapCount + 1;
    if (count < TITLE_TAPS) {
      setTitleTapCount(count);
      return;
    }
    setTitleTapCount(0);
    // The choice starts from the version in use at every opening: a cancelled tick is forgotten.
    let choice: ServerVersion = AppConfig.serverVersion;
    void loadSignInSteps()
      .then(({ SelectServerPopup }) =>
        AppAlert.showContent(<SelectServerPopup onSelectServer={(v) => (choice = v)} />),
      )
      .then(
        (confirmed) => {
          if (confirmed !== true || choice === AppConfig.serverVersion) return;
          // The version changes first, so the fetch that follows is made under the new one.
          AppConfig.changeServerVersion(choice);
          void appData.prepareBrokerData();
        },
        (error: unknown) => printLog(`server choice error : ${describeFailure(error)}`),
      );
  };

  const onRegister = (): void => {
    AppAnalytics.call.logEvent('OpenAccount_btn');
    // The page's code is loaded at the tap; the second handler turns a failed load into a log
    // line.
    void loadSignInSteps().then(
      ({ RegisterPage }) => void RegisterPage.open(),
      (error: unknown) => printLog(`open account error : ${describeFailure(error)}`),
    );
  };

  // Three tiles and the two 1-point gaps between them fill a row: a width of 392 gives 130 each,
  // and 3 x 130 + 2 = 392. Without taking off the gaps, the third tile would wrap to the next row.
  const tileWidth = (width - 2) / 3;
  const footer = versionLine(
    deploymentSettings.publisherWebAddress,
    deviceInfo.appVersion(),
    deviceInfo.buildNumber(),
  );

  // The page colour is set by the remembered-names widget through `onChangeBackground`. Tiles are
  // keyed by broker index, or by list position when there is none.
  return (
    <View style={[styles.page, { backgroundColor }]} testID="login.page">
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        {/* The server dialog's hidden gesture: no control to announce or reach by keyboard. */}
        <Pressable onPress={onTitleTap} tabIndex={-1} testID="login.title">
          <Text style={[ControlText.headline5, styles.centred]}>{texts.loginPageTitle}</Text>
        </Pressable>
        <LinearGradient
          colors={['#7D5DFD', '#00B5FE']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.buttonBar, { marginLeft: width / 10, height: 80 * scale }]}
        >
          <Pressable
            style={styles.barButton}
            onPress={() => void openFaqPage()}
            accessibilityRole="button"
            testID="login.faq"
          >
            <Text style={[ControlText.subtitle1, styles.centred]}>{texts.whatIsOptionsTitle}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.barButton}
            onPress={onRegister}
            accessibilityRole="button"
            testID="login.open_account"
          >
            <Text style={[ControlText.subtitle1, styles.centred]} numberOfLines={2}>
              {lines.openAccount}
            </Text>
          </Pressable>
        </LinearGradient>
        <Text style={styles.footer} testID="login.version">
          {`${footer} ${serverLabel}`}
        </Text>
      </View>
      <QuickUsernameWidget
        key={listKey}
        deviceTokenList={deviceTokenList}
        brokerList={brokerList}
        onLoginWithUsername={onLoginWithUsername}
        onChangeBackground={setBackgroundColor}
      />
      <View style={styles.selectBar}>
        <Text style={styles.selectText}>{lines.selectBroker}</Text>
      </View>
      <ScrollView style={styles.gridScroll} contentContainerStyle={styles.grid}>
        {brokerList.map((broker, i) => (
          <BrokerTile
            key={`${broker.index ?? i}`}
            broker={broker}
            width={tileWidth}
            onTap={onTile}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The grid's 1-point gaps let `TILE_GROUND` show as thin lines between the white tiles; a change
 * of `gap` needs the same change in the `tileWidth` sum.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    backgroundColor: '#132854',
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingBottom: 16,
    gap: 16,
  },
  centred: { textAlign: 'center' },
  buttonBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 15,
    borderBottomLeftRadius: 15,
  },
  barButton: { flex: 1, justifyContent: 'center', paddingHorizontal: 8, height: '100%' },
  divider: { width: 1, height: '60%', backgroundColor: '#FFFFFF' },
  footer: { color: '#D8D8D8', fontSize: 17, textAlign: 'center', fontFamily: 'DB Helvethaica X' },
  selectBar: { backgroundColor: '#FFFFFF', paddingVertical: 10 },
  selectText: { ...ControlText.subtitle1, color: '#000000', textAlign: 'center' },
  gridScroll: { flex: 1, backgroundColor: TILE_GROUND },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 1, paddingTop: 1 },
  tile: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    gap: 6,
  },
  tileName: { ...ControlText.caption, color: '#000000', textAlign: 'center' },
  tileNameBox: { alignSelf: 'stretch', marginHorizontal: 4 },
});
