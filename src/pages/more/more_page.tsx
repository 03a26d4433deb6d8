/*
 * Draws the More tab and runs the actions behind its rows. A load rebuilds the index header and
 * trims the live topics to the index; it starts on mount, on the MorePageChanged signal and when
 * the tab is entered or forced to change. Account number, broker name and language come from the
 * shared app data holder through listeners, so changes made on other pages appear without a load.
 * Actions that call the backend or store a choice go through runPageAction, which receives their
 * errors and, where asked, shows the loading overlay.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  type ScrollViewInstance,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StackActions, useNavigation } from '@react-navigation/native';
import Svg, { Path } from 'react-native-svg';
import { useListenable } from '#/base/use_listenable';
import { AppAlert } from '#/components/app_alert';
import { AppButton } from '#/components/app_button';
import { ControlText } from '#/components/control_theme';
import { MarketDataStyle3 } from '#/components/market_data/market_data_style3';
import { openDocument } from '#/components/open_document';
import { runPageAction } from '#/components/page_action';
import { AppLanguage, useTexts, type LanguageCode } from '#/l10n';
import { AppState } from '#/models/app_state';
import { useActionPageState } from '#/pages/action_page_state';
import { openFaqPage } from '#/pages/faq/open_faq_page';
import { useMainPage } from '#/pages/main/main_page_context';
import { TabItem } from '#/pages/main/tab_item';
import { deviceInfo } from '#/platform/device_info';
import { links } from '#/platform/links';
import { useAppHolders } from '#/provider/app_providers';
import { AuthAPI } from '#/services/auth_api';
import { AppAnalytics } from '#/util/app_analytics';
import { AppImage } from '#/util/app_image';
import { useAppLayout } from '#/util/app_layout';
import { deploymentSettings } from '#/util/deployment_settings';
import { TopicManager } from '#/util/topic_manager';
import { handOverTarget, openHandOver } from './zephrel_hand_over';

const YELLOW = '#FAD32A';
const RED = '#F72020';
const DIVIDER = '#646AA9';
const HEADER_GRADIENT = ['#373A4D', '#2A2C3B'] as const;
/** Brokers whose users sign in without registered devices. */
const EXEMPT_BROKERS = ['KTZ', 'MBKET'];
/**
 * Drawn on a 24 by 24 grid, so the viewBox in RightArrow has to keep that size even though the
 * icon is shown at 22.
 */
const ARROW = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z';

/**
 * Resolves from a timer, so promise callbacks already waiting run before the code after the await.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** "Notice  Version 1.2.3.45": the deployment's publisher notice, the app's version and build. */
export function moreVersionLine(notice: string, version: string, build: string): string {
  return `${notice}  Version ${version}.${build}`;
}

function RightArrow(): React.JSX.Element {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d={ARROW} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * One settings line: the title takes the free width on the left and the children sit on the right.
 * Without a title the right side stretches over the whole row, which lets the sign-out button
 * stand in the centre and the exempt brokers' row stay blank.
 */
function Row({
  title,
  onPress,
  divider = true,
  testID,
  children,
}: {
  title?: string;
  onPress?: () => void;
  /**
   * On unless turned off; the last row turns it off, as no row follows it.
   */
  divider?: boolean;
  testID?: string;
  children?: React.ReactNode;
}): React.JSX.Element {
  // Built once and put into either wrapper, so pressable and plain rows have the same layout.
  const content = (
    <>
      {title !== undefined ? (
        <Text style={[ControlText.subtitle1, styles.rowTitle]} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
      <View style={[styles.rowRight, title === undefined ? styles.fill : null]}>{children}</View>
    </>
  );
  // A row without an action is a plain view: its own buttons (language, sign-out) stay enabled.
  return (
    <View>
      {onPress === undefined ? (
        <View style={styles.row} testID={testID}>
          {content}
        </View>
      ) : (
        <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
          {content}
        </Pressable>
      )}
      {divider ? <View style={styles.divider} /> : null}
    </View>
  );
}

/** ENG | ไทย: the shown language in yellow; either button sets its language behind the overlay. */
function LanguageButtons(): React.JSX.Element {
  const { appDataProvider } = useAppHolders();
  const chosen = useListenable(appDataProvider, (data) => data.appLanguage);
  const shown = useListenable(AppLanguage.current, (language) => language.code);
  // The holder's choice wins; until it has one, the language the texts are drawn in decides which
  // button is yellow.
  const current = chosen ?? shown;
  // A failed store is not handled here: the rejection goes to runPageAction, which takes the
  // overlay down and shows the alert.
  const change = (code: LanguageCode) =>
    runPageAction(() => appDataProvider.setLanguage(code), { loading: true });
  const button = (code: LanguageCode, title: string) => (
    <Pressable
      onPress={() => void change(code)}
      accessibilityRole="button"
      hitSlop={6}
      testID={`more.language.${code}`}
    >
      <Text style={[ControlText.button, { color: current === code ? YELLOW : '#FFFFFF' }]}>
        {title}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.inline}>
      {button('en', 'ENG')}
      <Text style={ControlText.button}> | </Text>
      {button('th', 'ไทย')}
    </View>
  );
}

/**
 * Root page of the More tab: the live index card above the settings rows (language, account,
 * broker, registered devices, questions and answers, the manual, the full trading app), sign-out
 * and the version line.
 */
export function MorePage(): React.JSX.Element {
  const texts = useTexts();
  const layout = useAppLayout();
  const main = useMainPage();
  const navigation = useNavigation();
  const { appDataProvider, webSocketProvider } = useAppHolders();
  // One object for the whole life of the page, used as the key for both listen and remove. A
  // literal made at each render would not match on removal and would run the effect again every
  // time.
  const [owner] = useState(() => ({}));
  const scrollRef = useRef<ScrollViewInstance>(null);
  // A new key at every load makes the header anew, so its own set-up runs again.
  const [headerKey, setHeaderKey] = useState(0);
  const accountNo = useListenable(appDataProvider, (data) => data.user?.accountNo);
  const brokerName = useListenable(appDataProvider, (data) => data.user?.brokerName);

  // The load has a fixed order: new header, old topics dropped, index topic added, then
  // subscribed. Its two pauses let other waiting work run in between.
  const page = useActionPageState(async () => {
    // The update works from the latest count, so two loads close together still give two different
    // keys.
    setHeaderKey((k) => k + 1);
    // The other tabs' topics go; the header's index quote comes back on the next turns.
    TopicManager.call.unsubscribeAllTopic();
    await nextTurn();
    // This has to follow the drop: added before it, the index topic would be removed along with
    // the others.
    TopicManager.call.addMarketDataTopic(webSocketProvider.marketData.symbol);
    await nextTurn();
    await TopicManager.call.onGoToSubscribe();
  });

  // Covers the first opening and later MorePageChanged signals, both of which record a screen view
  // and load. The clean-up removes the listener under the same owner, so an unmounted page is not
  // asked to load.
  useEffect(() => {
    AppAnalytics.call.setCurrentScreen('More_view');
    page.reloadData();
    const hub = AppState.current;
    hub.listen('MorePageChanged', owner, () => {
      AppAnalytics.call.setCurrentScreen('More_view');
      page.reloadData();
    });
    return () => hub.remove('MorePageChanged', owner);
  }, [owner, page]);

  // Registers what a tab change does to this page. Coming from another tab loads; More to More
  // without force scrolls to the top; More to More with force loads again. Outside a main page
  // there is nothing to register with, and the call is skipped.
  useEffect(() => {
    main?.addActionForTabItem(TabItem.more, (previousTab, forceChanged) => {
      // The main page has already taken the tab back to this page on a tap of the shown tab.
      if (!forceChanged && previousTab === TabItem.more) {
        scrollRef.current?.scrollTo({ y: 0, animated: true });
      } else {
        page.reloadData();
      }
    });
  }, [main, page]);

  // A push adds a new screen on top of the stack, so this page stays mounted below and going back
  // returns to it as it was.
  const push = (name: string) => navigation.dispatch(StackActions.push(name));

  const onShowZephrelApp = () =>
    runPageAction(
      async (action) => {
        // The sign-on answer comes first because the target is worked out from it; if the call
        // fails, the error leaves the action and nothing is opened.
        const sso = await AuthAPI.call.ssoOut();
        // Read at the press, not at render, so the size is the current one. Taking the shorter
        // side makes the 600 test independent of rotation: 820 by 1180 passes either way, while
        // 390 by 844 fails either way.
        const { width, height } = Dimensions.get('window');
        const target = handOverTarget(
          sso,
          deviceInfo.platform,
          Math.min(width, height) >= 600,
          deploymentSettings.allowedOutsideSchemes,
        );
        // The overlay goes down before the other app or page opens, so it is not still showing
        // when the user comes back.
        await action.hideLoading();
        // Without a target the action simply ends, with no message from here.
        if (target !== undefined) await openHandOver(links, deviceInfo.platform, target);
      },
      { loading: true },
    );

  // The outer action has no overlay, because it first waits for an answer to a question. It still
  // wraps the backend call, so a rejection there, such as a forced update, reaches runPageAction.
  const onLogout = () =>
    runPageAction(async () => {
      const confirmed = await AppAlert.showConfirm(texts.confirmLogoutTitle, { colorButton: RED });
      // A cancelled question ends here, before the backend hears anything.
      if (confirmed !== true) return;
      const answer = await AuthAPI.call.logout();
      // The comparison is strict because a refusal can arrive as text: "Session expired (E401)" is
      // truthy and would otherwise count as a successful sign-out.
      if (answer === true) {
        // A second, inner action brings up the overlay just for the moment in which the signal is
        // sent.
        await runPageAction(
          async () => {
            AppState.current.notify('LogoutApp');
            // Holds the overlay for one more turn, so work that the listeners have queued can
            // begin behind it.
            await nextTurn();
          },
          { loading: true },
        );
      } else {
        // The answer need not be text, so it is converted; false is shown as "false". The user
        // stays signed in, as no signal is sent.
        await AppAlert.showConfirm('Warning', { detail: String(answer) });
      }
    });

  // The layout helper turns the base margin of 16 into the paddings in use. The header, title and
  // rows share them, which keeps their edges in line.
  const sides = layout.padding({ left: 16, right: 16 });
  const cardInsets: ViewStyle = {
    paddingLeft: sides.paddingLeft,
    paddingRight: sides.paddingRight,
  };
  // The match is exact, including case. A broker name that is not known yet counts as not exempt,
  // so the device row shows until a listed name arrives.
  const exempt = brokerName !== undefined && EXEMPT_BROKERS.includes(brokerName);
  const version = moreVersionLine(
    deploymentSettings.publisherNotice,
    deviceInfo.appVersion(),
    deviceInfo.buildNumber(),
  );

  // The header sits outside the scroll view and stays in place while the rows move. Its key
  // changes with each load, which makes React discard the old header and mount a new one. An
  // exempt broker still gets a row in the device position, blank and not pressable, so the rows
  // below keep their places.
  return (
    <LinearGradient
      colors={['#484D61', '#171A28']}
      locations={[0, 0.2]}
      style={styles.page}
      testID="more.page"
    >
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <MarketDataStyle3
          key={`more-header-${headerKey}`}
          cardInsets={cardInsets}
          gradientColors={HEADER_GRADIENT}
          testID="more.header"
        />
        <ScrollView ref={scrollRef} bounces={false} overScrollMode="never">
          <Text style={[ControlText.headline1, styles.title, cardInsets]}>
            {texts.moreSettingTitle}
          </Text>
          <View style={cardInsets}>
            <Row title={texts.languageTitle}>
              <LanguageButtons />
            </Row>
            <Row
              title={texts.accountTitle}
              onPress={() => push('ChoicesPage')}
              testID="more.account"
            >
              <Text style={[ControlText.subtitle1, styles.value]} testID="more.account_no">
                {accountNo ?? ''}
              </Text>
              <RightArrow />
            </Row>
            <Row title={texts.brokerNameTitle}>
              <Text
                style={[ControlText.subtitle1, styles.value]}
                numberOfLines={1}
                testID="more.broker_name"
              >
                {brokerName ?? '...'}
              </Text>
            </Row>
            {exempt ? (
              <Row testID="more.devices.empty" />
            ) : (
              <Row
                title={texts.registeredDevicesTitle}
                onPress={() => push('DeviceManager')}
                testID="more.devices"
              >
                <RightArrow />
              </Row>
            )}
            <Row
              title={texts.whatIsOptionsTitle}
              onPress={() => void openFaqPage()}
              testID="more.faq"
            >
              <RightArrow />
            </Row>
            <Row
              title={texts.dictionaryTitle}
              // The manual is a PDF, which only the in-app browser view can show.
              onPress={() => openDocument(deploymentSettings.manualUrl)}
              testID="more.manual"
            >
              <RightArrow />
            </Row>
            <Row
              title={texts.moreAppByUsTitle}
              onPress={() => void onShowZephrelApp()}
              testID="more.zephrel"
            >
              <Image
                source={AppImage.source(AppImage.icon('zephrel_icon.png'))}
                style={styles.zephrel}
                resizeMode="contain"
              />
              <RightArrow />
            </Row>
            <Row divider={false}>
              <View style={styles.logout}>
                <AppButton
                  title={texts.logOutTitle}
                  color={RED}
                  showShadowWhenHighlight
                  onPressed={() => void onLogout()}
                  testID="more.logout"
                />
              </View>
            </Row>
          </View>
          <Text style={[ControlText.bodyText2, styles.version]} testID="more.version">
            {version}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * In a row the title grows into the free width while the right side may shrink, so a long broker
 * name is cut to its one line instead of pushing the title out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  title: { marginTop: 14, color: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8, gap: 10 },
  rowTitle: { flex: 1, color: '#FFFFFF' },
  rowRight: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  value: { color: YELLOW, flexShrink: 1 },
  divider: { height: 1, backgroundColor: DIVIDER },
  zephrel: { height: 17, width: 17 },
  logout: { flex: 1, alignItems: 'center', paddingVertical: 20 },
  version: { textAlign: 'center', marginTop: 30, marginBottom: 10, color: '#FFFFFF' },
});
