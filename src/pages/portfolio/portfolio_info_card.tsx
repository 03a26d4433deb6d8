import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ControlText } from '#/components/control_theme';
import { RemoteLogo } from '#/components/remote_logo';
import { useTexts } from '#/l10n';
import { useAppHolders } from '#/provider/app_providers';
import { useListenable } from '#/base/use_listenable';

export const PortfolioInfoStyle = { normal: 'normal', morePage: 'morePage' } as const;
export type PortfolioInfoStyle = (typeof PortfolioInfoStyle)[keyof typeof PortfolioInfoStyle];

/**
 * The account's portfolio summary card, as far as it is built: the broker's logo and the account
 * number (of `accountNo`, else the current account).
 */
export function PortfolioInfoCard({
  accountNo,
  style,
}: {
  accountNo?: string;
  style: PortfolioInfoStyle;
}): React.JSX.Element {
  const texts = useTexts();
  const { appDataProvider } = useAppHolders();
  const logo = useListenable(appDataProvider, (data) => data.user?.logo);
  const current = useListenable(appDataProvider, (data) => data.user?.accountNo);
  return (
    <View style={[styles.card, style === PortfolioInfoStyle.normal && styles.normal]}>
      <View style={styles.row}>
        <RemoteLogo logo={logo} height={24} />
        <Text style={ControlText.bodyText2} numberOfLines={1} testID="portfolio_info.account">
          {`${texts.titleACNo} : ${accountNo ?? current ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  normal: { borderRadius: 10, backgroundColor: '#2D3047' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
