import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ControlText } from '#/components/control_theme';
import { useTexts } from '#/l10n';
import { AppState } from '#/models/app_state';
import type { ContractType } from '#/models/contract_type';
import type { OptionsSeries } from '#/models/options_series';
import type { PlaceOrder } from '#/models/place_order';
import { useTabRouteHandoff } from '#/pages/main/tab_route_tracker';
import { useAppHolders } from '#/provider/app_providers';

/** What the page that pushes "ConfirmOrderPage" hands to it. */
export interface ConfirmationHandoff {
  series: OptionsSeries | undefined;
  contractType: ContractType;
  isCancelOrder: boolean;
  /** Sends the pending order; called once the PIN is in it and this page has gone. */
  onConfirm: () => void;
}

const MIN_PIN = 4;
const MAX_PIN = 6;

function putPin(order: PlaceOrder | undefined, pin: string): void {
  if (order !== undefined) order.pin = pin;
}

/**
 * The confirmation page ("ConfirmOrderPage"), as far as it is built: the PIN and CONFIRM, and the
 * way back. The PIN is kept only in the field (hidden) until CONFIRM hands it to the pending order.
 */
export function ConfirmationPage(): React.JSX.Element {
  const texts = useTexts();
  const navigation = useNavigation();
  const { appDataProvider } = useAppHolders();
  const handoff = useTabRouteHandoff<ConfirmationHandoff>();
  const [pin, setPin] = useState('');
  // A second tap before the page has gone must neither pop the page beneath nor confirm again.
  const confirmed = useRef(false);

  // Closing, confirmed or not, tells the contract page beneath.
  useEffect(() => () => AppState.current.notify('ContractPageChanged'), []);

  const onConfirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    putPin(appDataProvider.placeOrderSelected, pin);
    setPin('');
    navigation.goBack();
    handoff?.onConfirm();
  };
  const canConfirm = pin.length >= MIN_PIN && handoff !== undefined;

  return (
    <SafeAreaView style={styles.page} testID="confirm_order.page">
      <View style={styles.bar}>
        <Pressable onPress={() => navigation.goBack()} testID="confirm_order.back">
          <Text style={ControlText.headline4}>{'<'}</Text>
        </Pressable>
        <Text style={[ControlText.headline6, styles.title]}>{texts.confirmationTitle}</Text>
      </View>
      <View style={styles.pinArea}>
        <TextInput
          value={pin}
          onChangeText={(text) => setPin(text.replace(/\D/g, '').slice(0, MAX_PIN))}
          secureTextEntry
          keyboardType="number-pad"
          maxLength={MAX_PIN}
          autoFocus
          placeholder={texts.enterPinTitle}
          placeholderTextColor="#FFFFFF"
          style={[ControlText.headline6, styles.pin]}
          testID="confirm_order.pin"
        />
        <Pressable
          onPress={canConfirm ? onConfirm : undefined}
          disabled={!canConfirm}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canConfirm }}
          style={[styles.confirm, canConfirm ? null : styles.disabled]}
          testID="confirm_order.confirm"
        >
          <Text style={ControlText.button}>{texts.confirmBtn}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  title: { flex: 1, textAlign: 'center', marginRight: 24 },
  pinArea: { padding: 24, gap: 24, alignItems: 'center', backgroundColor: '#252839' },
  pin: {
    width: 312,
    height: 44,
    textAlign: 'center',
    letterSpacing: 16,
    color: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.24)',
  },
  confirm: {
    width: 312,
    height: 44,
    borderRadius: 20,
    backgroundColor: '#4694FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
