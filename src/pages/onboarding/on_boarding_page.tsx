import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppButton } from '#/components/app_button';
import { ControlText } from '#/components/control_theme';
import { useTexts } from '#/l10n';
import { preferences } from '#/platform/preferences';
import { AppAnalytics } from '#/util/app_analytics';
import { printLog } from '#/base/app_log';
import { AppConfig } from '#/util/app_config';

/** The first-run pages: the language choice and the start button, which hands back to the launcher. */
export function OnBoardingPage({ onComplete }: { onComplete: () => void }): React.JSX.Element {
  const texts = useTexts();

  const start = (): void => {
    try {
      preferences
        .setBool('onBoardingShowed', true)
        .catch((error: unknown) => printLog(`onBoardingShowed error : ${String(error)}`));
      AppAnalytics.call.logEvent('Onboarding_Start_btn');
      onComplete();
    } catch (error) {
      printLog(`onboarding start error : ${String(error)}`);
    }
  };

  return (
    <View style={styles.page} testID="onboarding.page">
      <Text style={[ControlText.headline3, styles.centred]} testID="onboarding.title">
        {texts.onboarding1Title.trim()}
      </Text>
      <View style={styles.languages}>
        <AppButton
          testID="onboarding.language.th"
          title="ไทย"
          borderColor="#FFFFFF"
          onPressed={() => void AppConfig.setAppLanguage('th')}
        />
        <AppButton
          testID="onboarding.language.en"
          title="English"
          borderColor="#FFFFFF"
          onPressed={() => void AppConfig.setAppLanguage('en')}
        />
      </View>
      <AppButton
        testID="onboarding.start"
        title="Start"
        gradient={{ colors: ['#AD1DF7', '#0080F8'] }}
        onPressed={start}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28', justifyContent: 'center', padding: 30, gap: 30 },
  centred: { textAlign: 'center' },
  languages: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
});
