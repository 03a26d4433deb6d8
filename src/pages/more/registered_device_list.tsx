import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ControlText } from '#/components/control_theme';
import type { Broker } from '#/models/broker';
import type { Device } from '#/models/device';

/**
 * The registered devices in device mode, as the page hands them to the shared list of remembered
 * names and devices (`QuickUsernameWidget` of `#/components/quick_username_widget`, built with the
 * sign-in). Once that list is in the tree this file shrinks to a wrapper:
 *
 *   <QuickUsernameWidget isDeviceMode deviceList={deviceList} brokerList={brokerList}
 *     onRemoveDevice={onRemoveDevice} />
 *
 * Until then, the same cards (testIDs "devices.card.N" and "devices.card.N.remove"): the text
 * model / device name, "Last Usage: " and the last use, and a delete icon.
 */
export function RegisteredDeviceList({
  deviceList,
  onRemoveDevice,
}: {
  deviceList: readonly Device[] | undefined;
  brokerList: readonly Broker[];
  onRemoveDevice: (device: Device) => void;
}): React.JSX.Element | null {
  if (deviceList === undefined || deviceList.length === 0) return null;
  return (
    <ScrollView bounces={false} overScrollMode="never" testID="devices.list">
      {deviceList.map((device, index) => (
        <View key={index} style={styles.card} testID={`devices.card.${index}`}>
          <Text style={[ControlText.subtitle1, styles.text]}>
            {`${device.deviceDescription?.model ?? ''} / ${device.deviceDescription?.device ?? ''}`}
            <Text style={ControlText.caption}>{`\nLast Usage: ${device.lastUsageTime ?? ''}`}</Text>
          </Text>
          <Pressable
            onPress={() => onRemoveDevice(device)}
            hitSlop={8}
            accessibilityRole="button"
            testID={`devices.card.${index}.remove`}
          >
            <Svg width={32} height={32} viewBox="0 0 24 24">
              <Path
                d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
                fill="#FFFFFF"
              />
            </Svg>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#373A4D',
    borderRadius: 8,
    marginBottom: 5,
    padding: 10,
    gap: 12,
  },
  text: { flex: 1, color: '#FAD32A' },
});
