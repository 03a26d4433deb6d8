import React, { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppLocalizations, useTexts } from '#/l10n';
import { AppAnalytics } from '#/util/app_analytics';
import { AppElements } from './app_elements';
import { AppSubButton } from './app_sub_button';
import { ControlText } from './control_theme';
import { pushRootRoute } from './root_navigation';
import { DIALOG_BARRIER_COLOR, DismissBarrier } from './dismiss_barrier';

/** The kind of outcome the result popup reports. */
export enum SuccessfulPopupType {
  success = 'success',
  unSuccess = 'unSuccess',
  warning = 'warning',
}

export interface SuccessfulPopupProps {
  type: SuccessfulPopupType;
  /** The text to show; without one a success counts down and a failure says it failed. */
  message?: string;
  /** Runs once when the popup has gone, however it closed. */
  onClose?: () => void;
  /** The warning's Confirm, run after the popup has closed. */
  onConfirm?: () => void;
}

const ICONS: Record<SuccessfulPopupType, string> = {
  success: 'Completed Icon.svg',
  unSuccess: 'Incompleted-Icon.svg',
  warning: 'Warning-Icon.svg',
};

/** A success reads 5 … 0 and closes one second after 0. */
const COUNTDOWN_FROM = 5;
const RED = '#F72020';
const GRADIENT = ['#AD1DF7', '#0080F8'] as const;
const BUTTON_PADDING = { left: 8, right: 8, top: 10, bottom: 10 };

/** Counts a success down each second and closes it on the tick after 0; other kinds never count. */
function useCountdown(type: SuccessfulPopupType, close: () => void): number {
  const [count, setCount] = useState(COUNTDOWN_FROM);
  // The route may hand a new close function at each of its renders; the count goes on regardless.
  const closeNow = useEffectEvent(() => close());
  useEffect(() => {
    if (type !== SuccessfulPopupType.success) return undefined;
    let left = COUNTDOWN_FROM;
    const timer = setInterval(() => {
      if (left === 0) {
        clearInterval(timer);
        closeNow();
        return;
      }
      left -= 1;
      setCount(left);
    }, 1000);
    return () => clearInterval(timer);
  }, [type]);
  return count;
}

/** True at the first `take` only. */
function firstTimeOnly(): { take(): boolean } {
  let taken = false;
  return {
    take() {
      if (taken) return false;
      taken = true;
      return true;
    },
  };
}

/**
 * The result popup of an order or a cancellation: icon, title and text by kind, the close button,
 * and for a warning Cancel and Confirm. It sends nothing; its caller's callbacks do.
 */
export function SuccessfulPopup({
  type,
  message,
  onConfirm,
  close,
}: SuccessfulPopupProps & { close: () => void }): React.JSX.Element {
  const texts = useTexts();
  const { width: screenWidth } = useWindowDimensions();
  const width = screenWidth * 0.75;
  // The first press that closes the popup is the only one that counts: a second Confirm, or a
  // Confirm right after Cancel, runs nothing.
  const [closing] = useState(firstTimeOnly);
  const closeOnce = (then?: () => void) => {
    if (!closing.take()) return;
    close();
    then?.();
  };
  const count = useCountdown(type, closeOnce);
  // A warning grows by its message's height; the other kinds stay square unless their text is tall.
  const [textHeight, setTextHeight] = useState(0);
  const height = Math.max(
    width,
    width + textHeight - (type === SuccessfulPopupType.warning ? 0 : 40),
  );

  useEffect(() => {
    AppAnalytics.call.setCurrentScreen('CompleteOrder_popup_view');
  }, []);

  const title = {
    success: texts.submittedOrderTitle,
    unSuccess: texts.unsuccessfullyOrderTitle,
    warning: texts.warningTitle,
  }[type];
  const text =
    message ??
    (type === SuccessfulPopupType.unSuccess
      ? texts.requestNotAcceptedText
      : `${texts.closePopupAutoLeader}${count}${texts.closePopupAutoTail}`);

  return (
    <View style={styles.fill} testID="order_popup">
      <DismissBarrier onPress={() => closeOnce()} testID="order_popup.barrier" />
      <View style={[styles.box, { width, minHeight: height }]} testID="order_popup.box">
        {AppElements.call.getIconSvg(ICONS[type], width / 3 / AppElements.call.textScaleFactor)}
        <Text style={[ControlText.headline6, styles.dark]} testID="order_popup.title">
          {title}
        </Text>
        <Text
          style={[ControlText.bodyText2, styles.dark]}
          onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
          testID="order_popup.message"
        >
          {text}
        </Text>
        {type === SuccessfulPopupType.warning ? (
          <View style={styles.buttons}>
            <View style={[styles.button, styles.cancel]}>
              {AppSubButton.popupButton(() => closeOnce(), BUTTON_PADDING, texts.popupCancelBtn, {
                colorText: RED,
                testID: 'order_popup.cancel',
              })}
            </View>
            <LinearGradient
              colors={GRADIENT}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.button}
            >
              {AppSubButton.popupButton(
                () => closeOnce(onConfirm),
                BUTTON_PADDING,
                AppLocalizations.isThai(texts) ? 'ยืนยัน' : 'Confirm',
                { testID: 'order_popup.confirm' },
              )}
            </LinearGradient>
          </View>
        ) : null}
        <View style={styles.closeButton}>
          {AppElements.call.closeButton(() => closeOnce(), 'order_popup.close')}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the result popup as a dialog above everything; a tap outside it or the back key closes it
 * too. `onClose` runs once the dialog's route has gone, whichever way. Settles at the same moment.
 */
export function showSuccessfulPopup(props: SuccessfulPopupProps): Promise<void> {
  const route = pushRootRoute<void>('Dialog', (close) => (
    <SuccessfulPopup {...props} close={close} />
  ));
  return route.result.then(() => props.onClose?.());
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 18,
    backgroundColor: DIALOG_BARRIER_COLOR,
  },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 18,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  dark: { color: '#000000', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 18, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 10, overflow: 'hidden', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: RED },
  closeButton: { position: 'absolute', top: -8, right: -8 },
});
