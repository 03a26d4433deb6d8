/*
 * Registers this phone for the signed-in user and reports whether that succeeded. The page moves
 * between three states: the confirmation leads to the SMS password, or first to the device list
 * when the limit is reached, and a removal there leads on to the password. The password request
 * kept in state supplies the reference and session that a typed code is sent with. A successful
 * registration is written to the user controller before the page closes with true. The open
 * function at the end waits for the route to finish and signs the user out if they left
 * unregistered.
 */
import React, { useEffect, useState } from 'react';
import { Image, Keyboard, PixelRatio, ScrollView } from 'react-native';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListenable } from '#/base/use_listenable';
import { AppAlert } from '#/components/app_alert';
import { AppButton } from '#/components/app_button';
import { BackArrowButton } from '#/components/back_arrow_button';
import { ControlText } from '#/components/control_theme';
import { KeyboardDismissArea } from '#/components/keyboard_dismiss_area';
import { runPageAction, type RunningAction } from '#/components/page_action';
import {
  DeviceWidget,
  QuickUsernameWidget,
  TAVREL_APP_NAME,
} from '#/components/quick_username_widget';
import { pushRootRoute } from '#/components/root_navigation';
import { AppLocalizationsTh, useTexts } from '#/l10n';
import { AppState } from '#/models/app_state';
import type { Device } from '#/models/device';
import type { DeviceOtp } from '#/models/device_otp';
import { DeviceToken } from '#/models/device_token';
import { RegisterDeviceProvider } from '#/provider/register_device_provider';
import { TimeCounter } from '#/provider/time_counter';
import { Device2faAPI } from '#/services/device2fa_api';
import { UserController } from '#/services/user_controller';
import { AppConfig, serverVersionText } from '#/util/app_config';
import { AppImage } from '#/util/app_image';
import { AppUtility } from '#/util/app_utility';
import { Clock } from '#/util/clock';
import { printLog } from '#/base/app_log';
import { maskedTelNo, printDuration, wholeSecondsUntil } from './otp_texts';

/**
 * Moves only forward: 'confirm' goes to 'register' or 'deviceList', and 'deviceList' goes to
 * 'register'. Nothing leads back to an earlier state.
 */
export type DeviceState = 'confirm' | 'register' | 'deviceList';

/** A user may register at most this many devices. */
export const DEVICE_LIMIT = 10;
/**
 * Limits the input field and also triggers sending: a code goes out when the text reaches this
 * length.
 */
const OTP_LENGTH = 6;
const RED = '#F72020';
const GREEN = '#00E210';
const LINES = {
  th: {
    selectRemove: 'กรุณาเลือกลบ 1 อุปกรณ์',
    exceeded: 'เพราะจำนวนอุปกรณ์ที่จะลงทะเบียนเกินกว่าจำนวนสูงสุดที่ลงทะเบียนได้',
    newDevice: 'อุปกรณ์ใหม่',
    current: 'อุปกรณ์ที่ลงทะเบียนปัจจุบัน',
  },
  en: {
    selectRemove: 'Please select 1 device to remove',
    exceeded: 'as you have exceeded the maximum number of registered devices',
    newDevice: 'New Device',
    current: 'Current Registered Devices',
  },
};

/**
 * The list without the registration being replaced: the first one of this phone for the same
 * server version, user and broker goes; every other stays. The new one is appended.
 */
export function withRegistration(list: readonly DeviceToken[], next: DeviceToken): DeviceToken[] {
  // All four values must match, and two missing broker names count as equal. The broker id and the
  // token itself are not compared, so a renewed token still replaces its predecessor.
  const at = list.findIndex(
    (t) =>
      t.deviceId === next.deviceId &&
      t.appVersion === next.appVersion &&
      t.username === next.username &&
      t.brokerName === next.brokerName,
  );
  // The case of no match needs its own branch: with at = -1, slice(0, -1) would drop the last
  // entry and slice(0) would add the whole list again. With [A, B, C] and a match at 1, the kept
  // entries are A and C, and the result is [A, C, next].
  const kept = at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
  return [...kept, next];
}

function WideButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <AppButton
      title={title}
      onPressed={onPress}
      gradient={{ colors: ['#AD1DF7', '#0054F0'], locations: [0.3, 0.7] }}
      borderRadius={20}
      testID={testID}
    />
  );
}

/**
 * The colour stands last in the style array, so it overrides the one from the shared text style
 * when given.
 */
function Row({ label, value, color }: { label: string; value: React.ReactNode; color?: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowText, styles.rowLabel]}>{label}</Text>
      <Text style={[styles.rowText, styles.rowValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Device registration: binds this phone to the signed-in user with an SMS one-time password, after
 * removing a device when the user has reached the limit. Closes with true once registered; the back
 * arrow closes it without a result (and `DeviceManager.open` signs the user out).
 */
export function DeviceManager({
  onClose,
}: {
  onClose: (registered: boolean | undefined) => void;
}): React.JSX.Element {
  const texts = useTexts();
  // The language is recognised by comparing the texts object itself with the Thai one; with any
  // other texts the English lines are used.
  const lines = texts === AppLocalizationsTh ? LINES.th : LINES.en;
  const { width } = useWindowDimensions();
  const scale = PixelRatio.getFontScale();
  // Created in the state initialiser, so one counter and one provider live as long as the page.
  // Creating them directly in the body would make new ones at each render and lose the running
  // countdown.
  const [timeCounter] = useState(() => new TimeCounter());
  const [provider] = useState(() => new RegisterDeviceProvider());
  const [deviceState, setDeviceState] = useState<DeviceState>('confirm');
  const [deviceOtp, setDeviceOtp] = useState<DeviceOtp | undefined>(undefined);
  const [otpText, setOtpText] = useState('');
  const [isOtpError, setOtpError] = useState(false);
  const [hintText, setHintText] = useState('กรุณาระบุ OTP');
  // Starts at the present moment, so before the first password no waiting time holds the resend
  // button.
  const [resendTime, setResendTime] = useState(() => Clock.nowMs());
  // This subscription also keeps the resend label moving: its seconds are worked out while
  // rendering, and each change of the counter renders the page again.
  const counter = useListenable(timeCounter, (c) => c.counter);
  const details = useListenable(provider, (p) => p.deviceDetails);
  const registered = useListenable(provider, (p) => p.deviceRegisterList);

  useEffect(() => {
    // Neither load is awaited; the details and the list reach the page through the provider's
    // listeners, and until then the page renders without them.
    void provider.prepraeDeviceDetails();
    void provider.prepareDeviceRegisterList();
    // The page made both objects, so it disposes of both; the countdown must not go on after the
    // page is gone.
    return () => {
      timeCounter.dispose();
      provider.dispose();
    };
  }, [provider, timeCounter]);

  /** Asks for an SMS password; keeps the answer (none after a failure) and restarts the countdown. */
  const onSendDeviceOtp = async (): Promise<boolean> => {
    const answer = await Device2faAPI.call.deviceOtp();
    // Also stores a missing answer. An older request is thereby dropped, and a code typed
    // afterwards is not sent with its reference.
    setDeviceOtp(answer);
    if (answer === undefined) return false;
    // After a failure this line is not reached, so the former resend time stays. An answer without
    // a resend time frees the button as soon as the clock moves on.
    setResendTime(answer.info?.resendableTime ?? Clock.nowMs());
    const remaining = wholeSecondsUntil(answer.info?.expiredTime ?? 0, Clock.nowMs());
    // Nothing needs to happen at the end of the countdown: the counter reaching zero is enough for
    // the page to show that the time is over.
    timeCounter.startOtpTimer(remaining, () => {});
    return true;
  };

  const onContinue = () =>
    runPageAction(
      async (action) => {
        const devices = await Device2faAPI.call.deviceList();
        // With ten devices the user must remove one before an SMS is sent; with nine the password
        // is requested directly. When the list could not be obtained the limit is not applied here
        // and the flow goes on to the password.
        if (devices !== undefined && devices.length >= DEVICE_LIMIT) {
          await action.hideLoading();
          setDeviceState('deviceList');
          return;
        }
        const sent = await onSendDeviceOtp();
        await action.hideLoading();
        // A failed request leaves the page on the confirmation, where continue can be pressed
        // again.
        if (sent) setDeviceState('register');
      },
      { loading: true },
    );

  const onResend = () =>
    runPageAction(
      async () => {
        // The answer is not needed here, because the page is already in its password state. After
        // a failure no request is kept, so the page shows the time as over and the button can be
        // pressed again.
        await onSendDeviceOtp();
      },
      { loading: true },
    );

  const register = async (otp: string): Promise<void> => {
    // Without a kept password request there is nothing to answer: nothing is sent.
    if (deviceOtp === undefined) return;
    // The request is handed over as an argument, so the whole registration works with the one that
    // was current when the code was complete, even if the state changes meanwhile.
    await runPageAction((action) => registerWith(otp, deviceOtp, action), { loading: true });
  };

  // Sends the code, then saves the registration in two places: the broker gets the id from the
  // answer, and the list of device tokens gets the new entry. Only after both writes does the page
  // close, so a result of true means that the registration is stored. A failure thrown on the way
  // leaves through runPageAction without closing the page.
  const registerWith = async (
    otp: string,
    request: DeviceOtp,
    action: RunningAction,
  ): Promise<void> => {
    // Values the phone cannot supply are sent as empty strings, since the call takes its six
    // arguments by position.
    const phone = await AppUtility.call.getDeviceDetails();
    const device = await Device2faAPI.call.deviceRegister(
      phone.deviceId ?? '',
      request.info?.refCode ?? '',
      otp,
      request.verifySessionId ?? '',
      phone.deviceName ?? '',
      phone.model ?? '',
    );
    // No device in the answer means the code was refused. The field is emptied, so that the hint
    // in it becomes visible and a new code can be typed. The password request is kept, so the next
    // code goes with the same reference.
    if (device === undefined) {
      await action.hideLoading();
      setOtpText('');
      setHintText('OTP ไม่ถูกต้อง ลองอีกครั้ง');
      setOtpError(true);
      return;
    }
    const store = UserController.current;
    const broker = await store.appBroker();
    // The broker id given by the registration takes precedence over the stored one; the index and
    // the name stay as they were.
    if (broker !== undefined) broker.brokerId = device.brokerId;
    // The store gives null for no user, while the token uses undefined for a missing value.
    const username = (await store.userId()) ?? undefined;
    const tokens = await store.deviceTokenList();
    // The phone's id, the server version, the user name and the broker name set here are the
    // values withRegistration compares, so they must be filled in the same way each time, or the
    // old entry would stay beside the new one.
    const token = new DeviceToken({
      indexBroker: broker?.index,
      brokerId: device.brokerId,
      brokerName: broker?.brokerName,
      username,
      deviceToken: device.deviceToken,
      userref: device.userref,
      deviceId: phone.deviceId,
      appVersion: serverVersionText(AppConfig.serverVersion),
    });
    if (broker !== undefined) await store.setBroker(broker);
    // The entire list is written back, including the registrations of other users that were read
    // above.
    await store.setDeviceTokenList(withRegistration(tokens, token));
    setOtpError(false);
    await action.hideLoading();
    Keyboard.dismiss();
    onClose(true);
  };

  const onChangeOtp = (text: string): void => {
    setOtpText(text);
    // Sends at exactly six characters, with no button to press. Shorter text is only kept, and
    // deleting a character and typing another sends again.
    if (text.length === OTP_LENGTH) void register(text);
  };

  // Removes a device to make room for this phone and goes straight on to the password. The order
  // matters: the device is deleted through the API first, then its token on this phone, and then a
  // password is requested. If the first step is refused, the later ones do not run and the list
  // stays on the screen.
  const onRemoveDevice = async (device: Device): Promise<void> => {
    const about = device.deviceDescription;
    const confirmed = await AppAlert.showConfirmCustom(
      <Text style={styles.dialogText}>
        {`${about?.model ?? ''} / ${about?.device ?? ''}\nLast Usage: ${device.lastUsageTime ?? ''}`}
      </Text>,
      texts.confirmDeviceRemovalTitle,
    );
    // Anything but an explicit yes, a dismissed dialog included, leaves the device alone.
    if (confirmed !== true) return;
    await runPageAction(
      async (action) => {
        const removed = await Device2faAPI.call.deleteDevice(device.deviceId ?? '');
        if (!removed) {
          // The overlay has to go before the alert, which needs the user's answer.
          await action.hideLoading();
          await AppAlert.showAlert('ไม่สามารถลบอุปกรณ์นี้ได้ โปรดลองใหม่อีกครั้งภายหลัง', {
            title: texts.sorry,
          });
          return;
        }
        // The device is already deleted at this point, so a failure to remove its local token is
        // only logged and does not stop the registration. The log gets the error's name, not its
        // message.
        try {
          await AppUtility.call.removeDeviceToken(device.deviceId ?? '');
        } catch (error) {
          printLog(`removeDeviceToken error : ${error instanceof Error ? error.name : 'unknown'}`);
        }
        // One second passes, with the overlay still showing, before the list is read again and the
        // password is requested.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // Not awaited: the next state does not show the list, so the password need not wait for
        // it.
        void provider.prepareDeviceRegisterList();
        // The password state follows whatever the answer is. If the request failed, the page shows
        // the time as over and the user can ask again with the resend button.
        await onSendDeviceOtp();
        await action.hideLoading();
        setDeviceState('register');
      },
      { loading: true },
    );
  };

  const onBack = (): void => {
    // The countdown is stopped before the page starts to close; closing without a value is what
    // open takes as leaving.
    timeCounter.disposeTimer();
    onClose(undefined);
  };

  const confirmContent = (
    <ScrollView contentContainerStyle={styles.confirm} testID="device.confirm">
      <Text style={[ControlText.headline3, styles.centred]}>ลงทะเบียนอุปกรณ์</Text>
      <Image
        source={AppImage.source(AppImage.name('register_device/onboard-set-02.png'))}
        style={{ height: 300 * scale, width: '100%' }}
        resizeMode="contain"
      />
      <Text style={[ControlText.bodyText2, styles.centred]}>
        ก่อนเข้าใช้งานครั้งแรก ท่านจำเป็นต้องลงทะเบียนอุปกรณ์เครื่องนี้ก่อนเพื่อเป็นการยืนยันตัวตน และ รักษาความปลอดภัย
      </Text>
      <Text style={[ControlText.bodyText2, styles.centred]}>
        ในอนาคต หากท่านต้องการ “ยกเลิกการลงทะเบียนอุปกรณ์” นี้ ท่านสามารถดำเนินการได้ ในเมนู ตั้งค่า
      </Text>
      <WideButton title="ดำเนินการต่อไป" onPress={() => void onContinue()} testID="device.continue" />
    </ScrollView>
  );

  // Worked out anew at each render. With a resend time 45,000 ms ahead the label ends in (45) and
  // the button has no press handler; once the clock has passed that time, the label loses its
  // number and the handler is set. At the exact millisecond the button is still held.
  const resendSeconds = wholeSecondsUntil(resendTime, Clock.nowMs());
  const canResend = resendTime < Clock.nowMs();
  const info = deviceOtp?.info;
  // The time row shows the countdown only while there is a password request and the counter is not
  // zero; in the other cases it shows in red that the time is over.
  const registerContent = (
    <ScrollView contentContainerStyle={styles.register} testID="device.register">
      <Text style={[ControlText.headline3, styles.centred]}>กรุณาตรวจสอบข้อความ SMS ของท่าน</Text>
      <Text style={[ControlText.bodyText2, styles.centred]}>
        {'ระบบเพิ่งส่งข้อความ SMS ที่มีรหัสยืนยัน 6 หลัก\nไปที่โทรศัพท์ ของท่าน'}
      </Text>
      <Row label="หมายเลขโทรศัพท์ :  " value={maskedTelNo(info?.telNo)} />
      <Row label="Ref. :  " value={info?.refCode ?? ''} />
      <Row
        label="เหลือเวลาอีก :  "
        value={info !== undefined && counter !== 0 ? printDuration(counter) : 'หมดเวลา'}
        color={info !== undefined && counter !== 0 ? '#FFFFFF' : RED}
      />
      <View style={styles.resend}>
        {AppButton.altConfirm(
          canResend ? texts.resendOTP : `${texts.resendOTP} (${resendSeconds})`,
          canResend ? () => void onResend() : undefined,
          { color: canResend ? GREEN : '#F4F4F4', testID: 'device.resend' },
        )}
      </View>
      <KeyboardDismissArea style={styles.entryBand} testID="device.otp_band">
        <View style={styles.entryColumn}>
          <TextInput
            value={otpText}
            onChangeText={onChangeOtp}
            maxLength={OTP_LENGTH}
            placeholder={hintText}
            placeholderTextColor={isOtpError ? RED : '#FFFFFF'}
            selectTextOnFocus
            keyboardType="number-pad"
            textAlign="center"
            style={[styles.entry, { width: width * 0.9 }]}
            testID="device.otp"
          />
        </View>
      </KeyboardDismissArea>
    </ScrollView>
  );

  // Puts this phone above the devices already registered, so the user sees what the removal makes
  // room for. Until the provider has loaded, the names are blank and the list is empty.
  const listContent = (
    <View style={styles.list} testID="device.list">
      <Text style={ControlText.headline3}>{texts.registerDeviceManageTitle1}</Text>
      <Text style={ControlText.subtitle1}>{lines.selectRemove}</Text>
      <Text style={ControlText.caption}>{lines.exceeded}</Text>
      <Text style={ControlText.subtitle1}>{lines.newDevice}</Text>
      <View style={[styles.card, { height: 80 }]}>
        <DeviceWidget
          appName={TAVREL_APP_NAME}
          testID="device.this_phone"
          description={
            <Text style={styles.yellow}>
              {`${details?.model ?? ''} / ${details?.deviceName ?? ''}`}
              <Text style={ControlText.caption}>{'\nLast Usage: -'}</Text>
            </Text>
          }
        />
      </View>
      <Text style={ControlText.subtitle1}>{lines.current}</Text>
      <QuickUsernameWidget
        isDeviceMode
        deviceList={registered ?? []}
        onRemoveDevice={(device) => void onRemoveDevice(device)}
      />
    </View>
  );

  // Only the content below the bar changes with the state, so the back arrow is there in all
  // three.
  return (
    <SafeAreaView style={styles.page} testID="device.page">
      <View style={styles.topBar}>
        <BackArrowButton onPress={onBack} testID="device.back" />
      </View>
      {deviceState === 'register'
        ? registerContent
        : deviceState === 'deviceList'
          ? listContent
          : confirmContent}
    </SafeAreaView>
  );
}

/**
 * Pushes the registration as a full page; true once this phone is registered. Leaving it without
 * registering, by any way the user has (its back arrow, the system back key, a gesture), signs the
 * user out; being replaced by the launcher (the main page after a hand-over, the forced-update
 * screen) is not leaving.
 */
DeviceManager.open = async function open(): Promise<boolean | undefined> {
  const route = pushRootRoute<boolean>('Page', (close) => (
    <DeviceManager onClose={(v) => close(v)} />
  ));
  // Both are needed: the result is undefined for leaving as well as for being cleared away, and
  // only the ending tells them apart.
  const [registered, ending] = await Promise.all([route.result, route.ending]);
  // A result of true never signs out. Without it, the ending 'cleared' keeps the user signed in,
  // and any other ending sends LogoutApp to the listeners of the app state.
  if (registered !== true && ending !== 'cleared') AppState.current.notify('LogoutApp');
  return registered;
};

/**
 * In a row, the label and the value share the width equally; with the label aligned right and the
 * value left, they meet in the middle of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  topBar: { height: 40, justifyContent: 'center', paddingHorizontal: 12 },
  centred: { textAlign: 'center' },
  confirm: { paddingHorizontal: 50, gap: 16, paddingBottom: 30 },
  register: { alignItems: 'center', gap: 12, paddingBottom: 30 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  rowText: { ...ControlText.subtitle1, flex: 1 },
  rowLabel: { textAlign: 'right' },
  rowValue: { textAlign: 'left' },
  resend: { minWidth: 200 },
  entryBand: { backgroundColor: '#252839', height: 171, alignSelf: 'stretch' },
  entryColumn: {
    width: 312,
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 15,
    // Its blank parts belong to the band: a tap there closes the keyboard.
    pointerEvents: 'box-none',
  },
  entry: {
    ...ControlText.headline5,
    height: 44,
    color: '#FFFFFF',
    backgroundColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.24)',
    textAlign: 'center',
  },
  list: { flex: 1, padding: 16, gap: 8 },
  card: {
    backgroundColor: '#373A4D',
    borderRadius: 8,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  yellow: { ...ControlText.subtitle1, color: '#FAD32A' },
  dialogText: { ...ControlText.subtitle1, color: '#FFFFFF', textAlign: 'center' },
});
