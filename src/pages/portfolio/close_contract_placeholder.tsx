import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppButton } from '#/components/app_button';
import { ControlText } from '#/components/control_theme';
import { AppState } from '#/models/app_state';

/**
 * The contract page in close mode ("CloseContractPage"), as far as it is built: the way back.
 * Closing it drops the pending order and tells the portfolio page below.
 */
export function CloseContractPlaceholder(): React.JSX.Element {
  const navigation = useNavigation();
  useEffect(
    () => () => {
      AppState.current.notify('ClearOrderData');
      AppState.current.notify('PortfolioPageChanged');
    },
    [],
  );
  return (
    <View style={styles.page} testID="close_contract.page">
      <Text style={ControlText.headline6}>CLOSE</Text>
      <AppButton
        title="<"
        borderColor="#FFFFFF"
        onPressed={() => navigation.goBack()}
        testID="close_contract.back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
