/*
 * Renders three columns of order settings and passes each choice on. What is shown is read from
 * the contract state; validity and type are written back to it directly, while a change of what
 * the keypad edits goes through the two callbacks from the parent. Locks in the same state disable
 * the price option and the validity button, and a new type can send the keypad back to the volume.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import { ControlText } from '#/components/control_theme';
import {
  ContractInputType,
  TYPE_CHOICES,
  VALIDITY_CHOICES,
} from '#/provider/market/contract_provider';
import { GREEN, type ContractMode } from './contract_mode';
import { useContractProvider } from './contract_scope';
import { ChoiceButton, showChoiceList } from './order_choice_list';

/**
 * The entry panel's order setting: what the keypad edits, the validity and the type. The labels
 * are the same in every language.
 */
export function OrderSettingRow({
  mode,
  onChangeOptionsVol,
  onChangeOptionsPrice,
}: {
  mode: ContractMode;
  /**
   * Called for a tap on Vol., and also after a type change that leaves the price locked while the
   * keypad is on it.
   */
  onChangeOptionsVol: () => void;
  onChangeOptionsPrice: () => void;
}): React.JSX.Element {
  const contract = useContractProvider();
  // These values date from the last render, which is right for drawing; a handler that has just
  // changed the state reads `contract` itself.
  const inputType = useListenable(contract, (c) => c.inputType);
  const priceLock = useListenable(contract, (c) => c.priceLock);
  const validityLock = useListenable(contract, (c) => c.validityLock);
  const validity = useListenable(contract, (c) => c.validitySelected);
  const type = useListenable(contract, (c) => c.typeSelected);

  // The selected option is filled with the accent and the other only outlined; a disabled one is
  // faded and takes no press.
  const option = (
    label: string,
    selected: boolean,
    onPress: () => void,
    disabled: boolean,
    testID: string,
  ) => (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected }}
      style={[
        styles.option,
        selected ? { backgroundColor: mode.accent } : { borderColor: mode.accent, borderWidth: 1 },
        disabled ? styles.faded : null,
      ]}
      testID={testID}
    >
      <Text style={[ControlText.bodyText2, styles.green]}>{label}</Text>
    </Pressable>
  );

  // setType must run first, because the check needs the lock that goes with the new type. It reads
  // contract.priceLock, since the `priceLock` above still holds the value from before the choice.
  // The list is already closed by then: showChoiceList calls close before onChoose.
  const chooseType = (next: string) => {
    contract.setType(next);
    // A type without a price takes the keypad back to the volume.
    if (contract.priceLock && contract.inputType === ContractInputType.price) onChangeOptionsVol();
  };

  return (
    <View style={styles.row} testID="contract.order_setting">
      <View style={styles.column}>
        <Text style={[ControlText.caption, { color: mode.accent }]}>Options</Text>
        <View style={styles.options}>
          {option(
            'Vol.',
            inputType === ContractInputType.volume,
            onChangeOptionsVol,
            false,
            'contract.setting.vol',
          )}
          {option(
            'Price',
            inputType === ContractInputType.price,
            onChangeOptionsPrice,
            priceLock,
            'contract.setting.price',
          )}
        </View>
      </View>
      <View style={styles.column}>
        <Text style={[ControlText.caption, { color: mode.accent }]}>Validity</Text>
        <ChoiceButton
          text={validity}
          gradient={mode.gradient}
          locked={validityLock}
          onPress={() =>
            showChoiceList(VALIDITY_CHOICES, validity, (v) => contract.setValidity(v), 'validity')
          }
          testID="contract.setting.validity"
        />
      </View>
      <View style={styles.column}>
        <Text style={[ControlText.caption, { color: mode.accent }]}>Type</Text>
        <ChoiceButton
          text={type}
          gradient={mode.gradient}
          locked={false}
          onPress={() => showChoiceList(TYPE_CHOICES, type, chooseType, 'type')}
          testID="contract.setting.type"
        />
      </View>
    </View>
  );
}

/**
 * Each column has flex 1, so the three share the row equally whatever their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, paddingVertical: 6 },
  column: { flex: 1, gap: 4 },
  options: { flexDirection: 'row', gap: 4 },
  option: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 6,
    alignItems: 'center',
  },
  green: { color: GREEN },
  faded: { opacity: 0.5 },
});
