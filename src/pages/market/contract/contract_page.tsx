import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppButton } from '#/components/app_button';
import { ControlText } from '#/components/control_theme';
import { AppState } from '#/models/app_state';

/**
 * The contract page in open mode ("OpenContractPage"), as far as it is built: the way back.
 * Closing it drops the pending order and tells the choices page below.
 */
export function ContractPage(): React.JSX.Element {
  const navigation = useNavigation();
  useEffect(
    () => () => {
      AppState.current.notify('ClearOrderData');
      AppState.current.notify('ChoicesPageChanged');
    },
    [],
  );
  return (
    <View style={styles.page} testID="contract.page">
      <Text style={ControlText.headline6}>OPEN</Text>
      <AppButton
        title="<"
        borderColor="#FFFFFF"
        onPressed={() => navigation.goBack()}
        testID="contract.back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
