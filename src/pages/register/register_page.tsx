import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { pushRootRoute } from '#/components/root_navigation';
import { useTexts } from '#/l10n';

/** The brokers' account opening; for now its title and a way back. */
export function RegisterPage({ onClose }: { onClose: () => void }): React.JSX.Element {
  const texts = useTexts();
  return (
    <SafeAreaView style={styles.page} testID="register.page">
      <View style={styles.bar}>
        <Text style={[ControlText.headline3, styles.title]}>{texts.registerPageTitle}</Text>
        {AppElements.call.closeButton(onClose, 'register.close')}
      </View>
    </SafeAreaView>
  );
}

/** Opens the page on the root navigator (it has no back gesture: the close button leaves it). */
RegisterPage.open = function open(): Promise<unknown> {
  return pushRootRoute<void>('Page', (close) => <RegisterPage onClose={() => close()} />).result;
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  title: { flex: 1 },
});
