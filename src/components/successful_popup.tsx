import React, { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppLocalizations, useTexts } from '#/l10n';
import { AppAnalytics } from '#/util/app_analytics';
import { AppElements } from './app_elements';
import { ControlText } from './control_theme';
import { pushRootRoute } from './root_navigation';

/** The kind of outcome the result popup reports. */
export enum SuccessfulPopupType {
  success = 'success',
  unSuccess = 'unSuccess',
  warning = 'warning',
}

export interface SuccessfulPopupProps {
  type: SuccessfulPopupType;
  message?: string;
  /** Runs once when the popup goes away, however it closed. */
  onClose?: () => void;
  /** The warning's Confirm, run after the popup has closed. */
  onConfirm?: () => void;
}

const ICONS: Record<SuccessfulPopupType, string> = {
  success: 'Completed Icon.svg',
  unSuccess: 'Incompleted-Icon.svg',
  warning: 'Warning-Icon.svg',
};

/**
 * The result popup of an order, as far as it is built: its icon, title and message by kind, the
 * close button, and the warning's Cancel and Confirm. The countdown of a success is still to come.
 */
export function SuccessfulPopup({
  type,
  message,
  onClose,
  onConfirm,
  close,
}: SuccessfulPopupProps & { close: () => void }): React.JSX.Element {
  const texts = useTexts();
  const { width } = useWindowDimensions();
  const boxWidth = width * 0.75;
  const closed = useEffectEvent(() => onClose?.());
  useEffect(() => {
    AppAnalytics.call.setCurrentScreen('CompleteOrder_popup_view');
    return () => closed();
  }, []);
  const title = {
    success: texts.submittedOrderTitle,
    unSuccess: texts.unsuccessfullyOrderTitle,
    warning: texts.warningTitle,
  }[type];
  return (
    <View style={styles.barrier} testID="order_popup">
      <View style={[styles.box, { width: boxWidth, minHeight: boxWidth }]}>
        {AppElements.call.getIconSvg(ICONS[type], boxWidth / 3)}
        <Text style={[ControlText.headline6, styles.dark]} testID="order_popup.title">
          {title}
        </Text>
        {message !== undefined ? (
          <Text style={[ControlText.bodyText2, styles.dark]} testID="order_popup.message">
            {message}
          </Text>
        ) : null}
        {type === SuccessfulPopupType.warning ? (
          <View style={styles.row}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={close}
              testID="order_popup.cancel"
            >
              <Text style={[ControlText.button, styles.red]}>{texts.popupCancelBtn}</Text>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={() => {
                close();
                onConfirm?.();
              }}
              testID="order_popup.confirm"
            >
              <LinearGradient colors={['#AD1DF7', '#0080F8']} style={styles.gradient}>
                <Text style={ControlText.button}>
                  {AppLocalizations.isThai(texts) ? 'ยืนยัน' : 'Confirm'}
                </Text>
              </LinearGradient>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.closeButton}>
          {AppElements.call.closeButton(close, 'order_popup.close')}
        </View>
      </View>
    </View>
  );
}

/** Shows the result popup above everything; settles once it has closed. */
export function showSuccessfulPopup(props: SuccessfulPopupProps): Promise<void> {
  const route = pushRootRoute<void>('Dialog', (close) => (
    <SuccessfulPopup {...props} close={() => close()} />
  ));
  return route.result.then(() => undefined);
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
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
  red: { color: '#F72020' },
  row: { flexDirection: 'row', gap: 18, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 10, overflow: 'hidden', minHeight: 44 },
  cancel: {
    borderWidth: 1,
    borderColor: '#F72020',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeButton: { position: 'absolute', top: -8, right: -8 },
});
