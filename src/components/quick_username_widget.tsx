import React, { useEffect } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from 'react-native';
import { useTexts } from '#/l10n';
import type { Broker } from '#/models/broker';
import type { Device } from '#/models/device';
import type { DeviceToken } from '#/models/device_token';
import { AppUtility } from '#/util/app_utility';
import { ControlText } from './control_theme';
import Svg, { Path } from 'react-native-svg';
import { RemoteLogo } from './remote_logo';

const CARD = '#373A4D';
const YELLOW = '#FAD32A';
/** The page ground behind a list of remembered names; white when there are none. */
export const REMEMBERED_NAMES_GROUND = '#171A28';
/**
 * Matched exactly, including case, against the app name stored with a device; a device with any
 * other spelling loses this logo.
 */
export const TAVREL_APP_NAME = 'TAVREL APP';
const ZEPHREL_APP_NAME = 'Zephrel';
const DELETE_ICON = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

/** The logo of the app that registered a device: this app, the full trading app, or a blank. */
function LogoApp({ appName }: { appName: string | undefined }): React.JSX.Element {
  if (appName === TAVREL_APP_NAME) {
    return <View style={styles.appLogo}>{AppUtility.call.defaultIcon(48, { color: null })}</View>;
  }
  if (appName === ZEPHREL_APP_NAME) return AppUtility.call.zephrelIcon();
  // Same 48 × 48 size as the app logo, so descriptions stay aligned when the app is unknown or
  // undefined.
  return <View style={styles.blankLogo} testID="device.logo.blank" />;
}

/** One registered device: the registering app's logo, a description and, when given, a delete icon. */
export function DeviceWidget({
  description,
  appName,
  device,
  onRemove,
  testID = 'device.card',
}: {
  description: React.ReactNode;
  appName: string | undefined;
  device?: Device;
  onRemove?: (device: Device) => void;
  testID?: string;
}): React.JSX.Element {
  const texts = useTexts();
  return (
    <View style={styles.deviceRow} testID={testID}>
      <LogoApp appName={appName} />
      <View style={styles.description}>{description}</View>
      {onRemove !== undefined && device !== undefined ? (
        <Pressable
          onPress={() => onRemove(device)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={texts.removeDeviceLabel}
          testID={`${testID}.remove`}
        >
          <Svg width={32} height={32} viewBox="0 0 24 24">
            <Path d={DELETE_ICON} fill="#FFFFFF" />
          </Svg>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The description block of a registered device: model / device, then its last use. */
export function deviceDescriptionText(device: Device): React.JSX.Element {
  // The description may be absent, and so may its parts: with none of them the first line reads "
  // / " and the card still shows.
  const about = device.deviceDescription;
  return (
    <Text style={styles.deviceText}>
      {`${about?.model ?? ''} / ${about?.device ?? ''}`}
      <Text style={styles.small}>{`\nLast Usage: ${device.lastUsageTime ?? ''}`}</Text>
    </Text>
  );
}

function BrokerName({ broker }: { broker: Broker | undefined }): React.JSX.Element {
  // Covers both a broker list that was not given and an index with no match in it, so the card
  // keeps its place and can still be tapped.
  if (broker === undefined) return <Text style={styles.brokerName}>...</Text>;
  return (
    <View style={styles.brokerLine}>
      <RemoteLogo logo={broker.logo} height={24} testID="remembered.logo" />
      <Text style={styles.brokerName} numberOfLines={1}>
        {broker.brokerName ?? '...'}
      </Text>
    </View>
  );
}

function DeviceTokenCard({
  token,
  broker,
  onPress,
  height,
  index,
}: {
  token: DeviceToken;
  broker: Broker | undefined;
  /**
   * When absent, the card still takes the press but nothing happens.
   */
  onPress?: (token: DeviceToken) => void;
  height: number;
  index: number;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.card, { height }]}
      onPress={() => onPress?.(token)}
      accessibilityRole="button"
      testID={`remembered.card.${index}`}
    >
      <View style={styles.cardLine}>
        <BrokerName broker={broker} />
        <Text style={styles.username} numberOfLines={1}>
          {token.username ?? ''}
        </Text>
      </View>
      <View style={styles.cardLine}>
        <View />
        <Text style={styles.small}>Username</Text>
      </View>
    </Pressable>
  );
}

/**
 * The user names remembered on this phone (name mode: one card per stored registration, a tap
 * signs in quickly) or the registered devices of the user (device mode: one card per device with a
 * delete icon). The caller gives a new key whenever it has reloaded the lists.
 */
export function QuickUsernameWidget({
  onLoginWithUsername,
  deviceTokenList,
  isDeviceMode = false,
  onRemoveDevice,
  onChangeBackground,
  deviceList,
  brokerList,
}: {
  onLoginWithUsername?: (token: DeviceToken) => void;
  deviceTokenList?: readonly DeviceToken[];
  isDeviceMode?: boolean;
  onRemoveDevice?: (device: Device) => void;
  onChangeBackground?: (color: string) => void;
  deviceList?: readonly Device[];
  brokerList?: readonly Broker[];
}): React.JSX.Element | null {
  const { height: screenHeight } = useWindowDimensions();
  const hasNames = deviceTokenList !== undefined && deviceTokenList.length > 0;

  // Once per state (so once per key), after the first frame.
  useEffect(() => {
    onChangeBackground?.(hasNames ? REMEMBERED_NAMES_GROUND : '#FFFFFF');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cardHeight = (isDeviceMode ? 80 : 60) * PixelRatio.getFontScale();
  if (deviceTokenList !== undefined) {
    if (deviceTokenList.length === 0) return null;
    return (
      <ScrollView
        // As tall as its cards, up to its limit: the web's scrolling box grows by default.
        style={{ maxHeight: screenHeight * 0.3, flexGrow: 0 }}
        bounces={false}
        overScrollMode="never"
        testID="remembered.list"
      >
        {deviceTokenList.map((token, index) => (
          <DeviceTokenCard
            key={index}
            index={index}
            token={token}
            broker={brokerList?.find((b) => b.index === token.indexBroker)}
            onPress={isDeviceMode ? undefined : onLoginWithUsername}
            height={cardHeight}
          />
        ))}
      </ScrollView>
    );
  }
  if (deviceList === undefined || deviceList.length === 0) return null;
  // The devices page holds nothing else: its list takes the page's height, not 30 % of the screen,
  // and a card grows past its height when its description needs more lines.
  return (
    <ScrollView bounces={false} overScrollMode="never" testID="devices.list">
      {deviceList.map((device, index) => (
        <View key={index} style={[styles.card, styles.deviceCard, { minHeight: cardHeight }]}>
          <DeviceWidget
            description={deviceDescriptionText(device)}
            appName={device.deviceDescription?.app}
            device={device}
            onRemove={onRemoveDevice}
            testID={`devices.card.${index}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD,
    borderRadius: 8,
    marginBottom: 5,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brokerLine: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  brokerName: { ...ControlText.subtitle1, color: '#FFFFFF', flexShrink: 1 },
  username: { ...ControlText.subtitle1, color: YELLOW, textAlign: 'right' },
  small: { ...ControlText.caption, color: '#FFFFFF' },
  deviceCard: { paddingVertical: 6 },
  deviceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  description: { flex: 1 },
  deviceText: { ...ControlText.subtitle1, color: YELLOW, textAlign: 'left' },
  appLogo: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden' },
  blankLogo: { width: 48, height: 48 },
});
