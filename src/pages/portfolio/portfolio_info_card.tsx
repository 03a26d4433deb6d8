import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import { colorStyle } from '#/components/color_style';
import { ControlText } from '#/components/control_theme';
import { FittedText } from '#/components/fitted_text';
import { RemoteLogo } from '#/components/remote_logo';
import { useTexts } from '#/l10n';
import { useAppHolders } from '#/provider/app_providers';
import { PortfolioSummary } from '#/provider/market/portfolio_summary';
import { moneyText, signColor, signedMoneyText, signedPercentText } from './portfolio_texts';

// Large sums shrink to their column rather than being cut, down to this size.
const FIGURE_MIN_FONT_SIZE = 14;

export const PortfolioInfoStyle = { normal: 'normal', morePage: 'morePage' } as const;
export type PortfolioInfoStyle = (typeof PortfolioInfoStyle)[keyof typeof PortfolioInfoStyle];

/**
 * A figure under its title (the two-column blocks of the normal style). Memoised: a live price
 * moves only some of the sums, and the others keep their drawing.
 */
const Figure = memo(function Figure({
  title,
  value,
  color,
  align = 'left',
  testID,
}: {
  title: string;
  value: string;
  color?: string;
  align?: 'left' | 'right';
  testID: string;
}): React.JSX.Element {
  const alignStyle: TextStyle = { textAlign: align };
  return (
    <View style={styles.column}>
      <Text style={[ControlText.caption, styles.dim, alignStyle]} numberOfLines={1}>
        {title}
      </Text>
      <FittedText
        text={value}
        style={[ControlText.subtitle1, alignStyle, color === undefined ? null : colorStyle(color)]}
        minFontSize={FIGURE_MIN_FONT_SIZE}
        testID={testID}
      />
    </View>
  );
});

/** The broker's logo and the account number, which no price moves. */
const AccountRow = memo(function AccountRow({
  logo,
  title,
}: {
  logo: string | null | undefined;
  title: string;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <RemoteLogo logo={logo} height={24} testID="portfolio_info.logo" />
      <Text style={ControlText.bodyText2} numberOfLines={1} testID="portfolio_info.account">
        {title}
      </Text>
    </View>
  );
});

/** A label at the left and its value (or values) at the right, both at the top. */
function TextSection({
  label,
  children,
}: {
  label: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={[ControlText.bodyText2, styles.sectionLabel]} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.sectionValue}>{children}</View>
    </View>
  );
}

/**
 * The account's profit-and-loss summary over its option positions (of `accountNo`, else the current
 * account). It loads the account's positions and information once when it is made; its sums follow
 * both app-wide holders, and working them out stores each position's figures on the position.
 */
export function PortfolioInfoCard({
  accountNo,
  style,
}: {
  accountNo?: string;
  style: PortfolioInfoStyle;
}): React.JSX.Element {
  const texts = useTexts();
  const { appDataProvider, webSocketProvider } = useAppHolders();
  const [summary] = useState(
    () => new PortfolioSummary(appDataProvider, webSocketProvider, accountNo),
  );

  useEffect(() => {
    const detach = summary.attach();
    void appDataProvider.preparePortfolioData({ accountNo });
    void appDataProvider.prepareAccountInfo(accountNo);
    return detach;
  }, [summary, appDataProvider, accountNo]);

  const sums = useListenable(summary, (s) => s.sums);
  const account = useListenable(appDataProvider, (data) => accountNo ?? data.user?.accountNo);
  const logo = useListenable(appDataProvider, (data) => data.user?.logo);
  const excessEquity = useListenable(
    appDataProvider,
    (data) =>
      (account === undefined ? undefined : data.accountInfoMap.get(account)?.excessEquity) ?? 0,
  );

  const currency = texts.currencyBaht;
  const unrealized = moneyText(sums.unrealizedPL, currency);
  const unrealizedColor = signColor(sums.unrealizedPL);
  const percent = signedPercentText(sums.percentUnrealizedPL);
  const percentColor = signColor(sums.percentUnrealizedPL);
  const realized = signedMoneyText(sums.realizedPL, currency);
  const realizedColor = signColor(sums.realizedPL);
  const marketValue = moneyText(sums.marketValue, currency);
  const totalCost = moneyText(sums.totalCost, currency);
  const equity = moneyText(excessEquity, currency);

  if (style === PortfolioInfoStyle.morePage) {
    return (
      <View style={styles.card} testID="portfolio_info.more">
        <TextSection label={texts.profitLossTitle}>
          <Text
            style={[ControlText.bodyText2, styles.right, colorStyle(unrealizedColor)]}
            testID="portfolio_info.unrealized"
          >
            {unrealized}
          </Text>
          <Text
            style={[ControlText.bodyText2, styles.right, colorStyle(percentColor)]}
            testID="portfolio_info.percent"
          >
            {percent}
          </Text>
        </TextSection>
        <TextSection label={texts.excessEquityTitle}>
          <Text style={[ControlText.bodyText2, styles.right]} testID="portfolio_info.equity">
            {equity}
          </Text>
        </TextSection>
        <TextSection label={texts.marketValueTitle}>
          <Text style={[ControlText.bodyText2, styles.right]} testID="portfolio_info.market_value">
            {marketValue}
          </Text>
        </TextSection>
        <TextSection label={texts.totalCostTitle}>
          <Text style={[ControlText.bodyText2, styles.right]} testID="portfolio_info.total_cost">
            {totalCost}
          </Text>
        </TextSection>
        <TextSection label={texts.realizedPLTitle}>
          <Text
            style={[ControlText.bodyText2, styles.right, colorStyle(realizedColor)]}
            testID="portfolio_info.realized"
          >
            {realized}
          </Text>
        </TextSection>
      </View>
    );
  }

  return (
    <View style={[styles.card, styles.normal]} testID="portfolio_info.normal">
      <AccountRow logo={logo} title={`${texts.titleACNo} : ${account ?? ''}`} />
      <Text style={[ControlText.bodyText2, styles.dim, styles.title]}>{texts.profitLossTitle}</Text>
      <FittedText
        text={unrealized}
        style={[ControlText.headline2, colorStyle(unrealizedColor)]}
        minFontSize={FIGURE_MIN_FONT_SIZE}
        testID="portfolio_info.unrealized"
      />
      <Text
        style={[ControlText.subtitle1, colorStyle(percentColor)]}
        testID="portfolio_info.percent"
      >
        {percent}
      </Text>
      <View style={styles.columns}>
        <Figure
          title={texts.marketValueTitle}
          value={marketValue}
          testID="portfolio_info.market_value"
        />
        <Figure
          title={texts.realizedPLTitle}
          value={realized}
          color={realizedColor}
          align="right"
          testID="portfolio_info.realized"
        />
      </View>
      <View style={styles.columns}>
        <Figure title={texts.totalCostTitle} value={totalCost} testID="portfolio_info.total_cost" />
        <Figure
          title={texts.excessEquityTitle}
          value={equity}
          align="right"
          testID="portfolio_info.equity"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  normal: { borderRadius: 10, backgroundColor: '#2D3047' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { marginTop: 8 },
  dim: { opacity: 0.7 },
  columns: { flexDirection: 'row', gap: 12, marginTop: 8 },
  column: { flex: 1 },
  section: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4, gap: 8 },
  sectionLabel: { flexShrink: 1 },
  sectionValue: { flex: 1, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
});
