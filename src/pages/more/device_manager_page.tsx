/*
 * Reads the registered devices and the brokers from the shared app data holder and carries out the
 * removal of one device. Mounting starts three loads without waiting for them, and what they store
 * reaches the page through its two listeners. A confirmed removal runs in a fixed order under the
 * loading overlay: backend delete, local token removal, a pause, then a fresh list load. The page
 * holds no list of its own, so a removed card goes away when the holder's list changes.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { printLog } from '#/base/app_log';
import { useListenable } from '#/base/use_listenable';
import { AppAlert } from '#/components/app_alert';
import { ControlText } from '#/components/control_theme';
import { runPageAction } from '#/components/page_action';
import { useTexts } from '#/l10n';
import type { Device } from '#/models/device';
import { useAppHolders } from '#/provider/app_providers';
import { Device2faAPI } from '#/services/device2fa_api';
import { AppUtility } from '#/util/app_utility';
import { MoreSubPageBar } from './more_sub_page_bar';
import { RegisteredDeviceList } from './registered_device_list';

// Fixed Thai texts, the same in both languages.
const REMOVAL_TITLE = 'ยกเลิกการลงทะเบียนอุปกรณ์';
const REMOVAL_QUESTION = 'คุณต้องการยกเลิกการลงทะเบียนอุปกรณ์นี้';
const REMOVAL_FAILED = 'ไม่สามารถลบอุปกรณ์นี้ได้ โปรดลองใหม่อีกครั้งภายหลัง';
/** The backend needs a moment before its list no longer holds a removed device. */
export const RELOAD_AFTER_REMOVAL_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function RemovalQuestion({ device }: { device: Device }): React.JSX.Element {
  return (
    <Text style={[ControlText.bodyText2, styles.question]}>
      {`${REMOVAL_QUESTION}\n${device.deviceDescription?.model ?? ''} / ${device.deviceDescription?.device ?? ''}`}
      <Text style={ControlText.caption}>{`\nLast Usage: ${device.lastUsageTime ?? ''}`}</Text>
    </Text>
  );
}

/**
 * The devices registered for the user's quick sign-in, each removable. This phone is listed like
 * any other; removing it only drops this user's stored quick sign-in for the broker and server.
 */
export function DeviceManagerPage(): React.JSX.Element {
  const texts = useTexts();
  const navigation = useNavigation();
  const { appDataProvider } = useAppHolders();
  const deviceList = useListenable(appDataProvider, (data) => data.deviceRegisterList);
  const brokerList = useListenable(appDataProvider, (data) => data.brokerList);

  // None of the loads is awaited, so the first drawing uses whatever the holder already has, and a
  // slow load does not hold up the others.
  useEffect(() => {
    void appDataProvider.prepraeDeviceDetails();
    void appDataProvider.prepareBrokerData();
    void appDataProvider.prepareDeviceRegisterList();
  }, [appDataProvider]);

  const onRemoveDevice = async (device: Device) => {
    const confirmed = await AppAlert.showConfirmCustom(
      <RemovalQuestion device={device} />,
      REMOVAL_TITLE,
    );
    // Going on takes an exact true; a cancelled question or a dialog that ends without an answer
    // leaves the device registered.
    if (confirmed !== true) return;
    await runPageAction(
      async (action) => {
        // A rejection here is not caught in this action; it passes out to runPageAction, and
        // neither the token removal nor the reload runs.
        const removed = await Device2faAPI.call.deleteDevice(device.deviceId ?? '');
        if (!removed) {
          // The overlay has to be down before the alert opens, because the alert waits for a tap.
          await action.hideLoading();
          await AppAlert.showAlert(REMOVAL_FAILED, { title: texts.sorry });
          return;
        }
        // The backend has already dropped the device by now, so a failure of the local clean-up is
        // logged by its error name and the reload still follows.
        try {
          await AppUtility.call.removeDeviceToken(device.deviceId ?? '');
        } catch (error) {
          printLog(`removeDeviceToken error : ${error instanceof Error ? error.name : 'unknown'}`);
        }
        await wait(RELOAD_AFTER_REMOVAL_MS);
        // Not awaited, so the action ends while the list is still loading.
        void appDataProvider.prepareDeviceRegisterList();
      },
      { loading: true },
    );
  };

  return (
    <View style={styles.page} testID="device_manager.page">
      <MoreSubPageBar onBack={() => navigation.goBack()} testID="device_manager.back" />
      <Text style={[ControlText.headline1, styles.heading]}>Devices Management</Text>
      <View style={styles.list}>
        <RegisteredDeviceList
          deviceList={deviceList}
          brokerList={brokerList}
          onRemoveDevice={(device) => void onRemoveDevice(device)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  heading: { marginTop: 14, marginHorizontal: 18, color: '#FFFFFF' },
  list: { flex: 1, marginTop: 10, marginHorizontal: 25 },
  question: { textAlign: 'center', color: '#FFFFFF' },
});
