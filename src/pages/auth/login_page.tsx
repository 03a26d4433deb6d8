import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppAlert } from '#/components/app_alert';
import { AppButton } from '#/components/app_button';
import { ControlText } from '#/components/control_theme';
import { useTexts } from '#/l10n';
import { AuthAPI } from '#/services/auth_api';
import { LoginWebPage } from './login_web_page';

/**
 * The sign-in page: signs in with the first broker of the platform through its web sign-in and
 * calls `onLoginComplete` once the signed-in state is stored.
 */
export function LoginPage({ onLoginComplete }: { onLoginComplete: () => void }): React.JSX.Element {
  const texts = useTexts();
  const [busy, setBusy] = useState(false);

  const signIn = async (): Promise<void> => {
    setBusy(true);
    try {
      const brokers = await AuthAPI.call.getBroker();
      const broker = brokers?.[0];
      const url = broker?.index != null ? await AuthAPI.call.getWebLogin(broker.index) : undefined;
      if (broker === undefined || url === undefined) {
        await AppAlert.showAlert(texts.alertTitle);
        return;
      }
      if (await LoginWebPage.open(url, undefined, { brokerIndex: broker.index })) onLoginComplete();
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.page} testID="login.page">
      <Text style={[ControlText.headline1, styles.title]}>Tavrel</Text>
      <Text style={[ControlText.bodyText1, styles.title]} testID="login.title">
        {texts.loginPageTitle}
      </Text>
      <AppButton
        testID="login.sign_in"
        title="Log in"
        gradient={{ colors: ['#7D5DFD', '#00B5FE'] }}
        borderRadius={15}
        onPressed={busy ? undefined : () => void signIn()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28', justifyContent: 'center', padding: 30, gap: 30 },
  title: { textAlign: 'center' },
});
