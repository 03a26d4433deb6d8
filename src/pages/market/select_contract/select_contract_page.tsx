import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { AppButton } from '#/components/app_button';
import { ControlText } from '#/components/control_theme';
import { AppState } from '#/models/app_state';
import type { TabRouteParams } from '#/pages/main/tab_route_tracker';

/**
 * The choices page ("ChoicesPage") for calls or puts, as far as it is built: its type and the way
 * back. Closing it tells the market page, which shows the bar again and reloads.
 */
export function SelectContractPage(): React.JSX.Element {
  const navigation = useNavigation();
  const type = (useRoute().params as TabRouteParams | undefined)?.type;
  useEffect(() => () => AppState.current.notify('AccountInfoPageChanged'), []);
  return (
    <View style={styles.page} testID="select_contract.page">
      <Text style={ControlText.headline6}>{String(type ?? '')}</Text>
      <AppButton
        title="<"
        borderColor="#FFFFFF"
        onPressed={() => navigation.goBack()}
        testID="select_contract.back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
