/*
 * Asks the service for the brokers, holds the outcome as one of three load states, and draws a
 * spinner, an error text or a three-column grid from it. A cell's position in the list decides its
 * border lines, and a tap hands the broker's address to the in-app browser after a check. The
 * title bar and heading stay the same in all three states; just the section below them changes.
 * Opening goes through the root navigator, whose close function becomes the page's onClose.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { printLog } from '#/base/app_log';
import { AppLoadingIndicator } from '#/components/app_loading_indicator';
import { isWebAddress } from '#/components/app_web_view';
import { BackArrowButton } from '#/components/back_arrow_button';
import { ControlText } from '#/components/control_theme';
import { RemoteLogo } from '#/components/remote_logo';
import { pushRootRoute } from '#/components/root_navigation';
import { useTexts } from '#/l10n';
import type { Broker } from '#/models/broker';
import { links } from '#/platform/links';
import { AuthAPI } from '#/services/auth_api';

const LINE = '#262C43';
/**
 * Used for both the cell width and the border rule, so the lines stay on the real column edges
 * when it changes.
 */
const COLUMNS = 3;
/** Which edges of broker cell `index` (of `count`) carry a line: between columns, under full rows. */
export function brokerCellBorders(
  index: number,
  count: number,
): { right: boolean; bottom: boolean } {
  // With 8 brokers, 3 * floor(8 / 3) = 6: cells 0 to 5 get a bottom line, 6 and 7 none. Cells 2
  // and 5 have no right line, since index + 1 divides by 3.
  return {
    right: (index + 1) % COLUMNS !== 0,
    bottom: index < COLUMNS * Math.floor(count / COLUMNS),
  };
}

/**
 * The brokers exist in the done state alone, so the grid can't be drawn without a list; an empty
 * answer is stored as failed, never as done.
 */
type BrokerLoad = { state: 'loading' } | { state: 'done'; brokers: Broker[] } | { state: 'failed' };

/** Opens a broker's account-opening page in the in-app browser view; only web addresses are opened. */
function onRegisterBroker(broker: Broker): void {
  const address = broker.urlOpenAccount;
  // A missing address and one that isn't a web address end the same way: the tap does nothing and
  // shows no message.
  if (address === undefined || !isWebAddress(address)) return;
  // The tap handler doesn't wait for the browser, so a rejection is caught here and logged;
  // otherwise it would go unhandled.
  links.openInAppBrowser(address).catch(() => printLog('open account page failed'));
}

function BrokerCell({
  broker,
  index,
  count,
  size,
}: {
  broker: Broker;
  index: number;
  count: number;
  size: number;
}): React.JSX.Element {
  // Borders depend on the position and the total, not on the broker, so the same broker may be
  // drawn with other lines in a longer list.
  const borders = brokerCellBorders(index, count);
  return (
    <Pressable
      onPress={() => onRegisterBroker(broker)}
      accessibilityRole="button"
      style={[
        styles.cell,
        { width: size, height: size },
        borders.right ? styles.right : null,
        borders.bottom ? styles.bottom : null,
      ]}
      testID={`register.broker.${index}`}
    >
      <View style={styles.logo}>
        <RemoteLogo logo={broker.logo} height={size * 0.55} testID={`register.logo.${index}`} />
      </View>
      <Text style={[ControlText.bodyText2, styles.name]} numberOfLines={1}>
        {broker.brokerName ?? '...'}
      </Text>
    </Pressable>
  );
}

/**
 * The brokers of the platform for a visitor who wants to open an account: a grid of logos and
 * names, each opening that broker's page. The list is asked for once each time the page opens.
 */
export function RegisterPage({ onClose }: { onClose: () => void }): React.JSX.Element {
  const texts = useTexts();
  const safe = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [load, setLoad] = useState<BrokerLoad>({ state: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, and an answer or failure that
    // arrives after the page has closed then changes no state.
    let live = true;
    AuthAPI.call
      .getBroker()
      .then((brokers) => {
        if (!live) return;
        // No answer and an empty list both count as a failure, so the visitor reads the error text
        // instead of an empty grid.
        setLoad(
          brokers !== undefined && brokers.length > 0
            ? { state: 'done', brokers }
            : { state: 'failed' },
        );
      })
      .catch(() => live && setLoad({ state: 'failed' }));
    return () => {
      live = false;
    };
  }, []);

  // The heading and the grid share these side paddings, 10 plus the safe-area inset; the
  // SafeAreaView below handles the top edge alone.
  const sides = { paddingLeft: 10 + safe.left, paddingRight: 10 + safe.right };
  // Takes off the same paddings as sides, so three cells exactly fill a row: at a width of 380
  // without insets, (380 - 20) / 3 = 120. The two lines must change together, or the cells wrap
  // early or leave a gap. Borders and padding lie inside this size in React Native.
  const size = (width - 20 - safe.left - safe.right) / COLUMNS;

  let section: React.ReactNode;
  if (load.state === 'loading') {
    section = (
      <View style={styles.centre} testID="register.loading">
        <AppLoadingIndicator color="#FFFFFF" />
      </View>
    );
  } else if (load.state === 'failed') {
    section = (
      <View style={styles.centre}>
        <Text style={[ControlText.bodyText1, styles.white]}>{texts.registerGetBrokerError}</Text>
      </View>
    );
  } else {
    // The index can serve as key because the list is set once per mount and never reordered. The
    // bottom inset is added here, as the page's SafeAreaView leaves that edge out.
    section = (
      <View style={[styles.grid, sides, { paddingBottom: 10 + safe.bottom }]}>
        {load.brokers.map((broker, index) => (
          <BrokerCell
            key={index}
            broker={broker}
            index={index}
            count={load.brokers.length}
            size={size}
          />
        ))}
      </View>
    );
  }

  // The empty view after the title is as wide as the back button, 40, which keeps the title
  // centred on the screen.
  return (
    <View style={styles.page} testID="register.page">
      <LinearGradient colors={['#7800D2', 'rgba(120,0,210,0)']} style={styles.glow} />
      <SafeAreaView style={styles.fill} edges={['top']}>
        <View style={styles.bar}>
          <BackArrowButton onPress={onClose} testID="register.close" style={styles.back} />
          <Text style={[ControlText.headline6, styles.title]} numberOfLines={1}>
            {texts.registerPageTitle}
          </Text>
          <View style={styles.back} />
        </View>
        <ScrollView contentContainerStyle={styles.body} alwaysBounceVertical>
          <Text style={[styles.heading, sides]}>
            <Text style={ControlText.headline5}>{texts.registerDetail}</Text>
            {'\n'}
            <Text style={ControlText.bodyText2}>{texts.registerDesc}</Text>
          </Text>
          {section}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** Opens the page above everything on the root navigator; the back arrow returns to the login page. */
RegisterPage.open = function open(): Promise<unknown> {
  // The wrapper calls close without arguments, so nothing from the button press is passed on as
  // the route's result. The caller gets that result as a promise.
  return pushRootRoute<void>('Page', (close) => <RegisterPage onClose={() => close()} />).result;
};

/**
 * The body's flexGrow lets the centred spinner or error text take the height left under the
 * heading, while a long grid can still grow and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  fill: { flex: 1 },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: '20%' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF' },
  body: { flexGrow: 1 },
  heading: { textAlign: 'center', color: '#FFFFFF', marginVertical: 10 },
  white: { color: '#FFFFFF', textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: 5, alignItems: 'center', justifyContent: 'center' },
  right: { borderRightWidth: 1, borderRightColor: LINE },
  bottom: { borderBottomWidth: 1, borderBottomColor: LINE },
  logo: { flex: 1, justifyContent: 'center' },
  name: { color: '#FFFFFF' },
});
