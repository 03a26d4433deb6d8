import React, { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import { colorStyle } from '#/components/color_style';
import { ControlText } from '#/components/control_theme';
import { FittedHolderText, FittedText } from '#/components/fitted_text';
import { HolderText } from '#/components/holder_text';
import { RemoteLogo } from '#/components/remote_logo';
import { useTexts } from '#/l10n';
import { useAppHolders } from '#/provider/app_providers';
import type { PortfolioSums } from '#/provider/market/portfolio_figures';
import { sharedPortfolioSummary, type PortfolioSummary } from '#/provider/market/portfolio_summary';
import { moneyText, signColor, signedMoneyText, signedPercentText } from './portfolio_texts';

// Large sums shrink to their column rather than being cut, down to this size.
const FIGURE_MIN_FONT_SIZE = 14;

export const PortfolioInfoStyle = { normal: 'normal', morePage: 'morePage' } as const;
export type PortfolioInfoStyle = (typeof PortfolioInfoStyle)[keyof typeof PortfolioInfoStyle];

const ALIGN = StyleSheet.create({ left: { textAlign: 'left' }, right: { textAlign: 'right' } });

/** A figure under its title (the two-column blocks of the normal style); the figure is a child. */
function FigureColumn({
  title,
  align,
  children,
}: {
  title: string;
  align: 'left' | 'right';
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.column}>
      <Text style={[ControlText.caption, styles.dim, ALIGN[align]]} numberOfLines={1}>
        {title}
      </Text>
      {children}
    </View>
  );
}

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

/** How one of the sums reads: its text, and the colour of its sign where it has one. */
interface SumLine {
  text: (sums: PortfolioSums, currency: string) => string;
  color?: (sums: PortfolioSums) => string;
}

const UNREALIZED: SumLine = {
  text: (s, currency) => moneyText(s.unrealizedPL, currency),
  color: (s) => signColor(s.unrealizedPL),
};
const PERCENT: SumLine = {
  text: (s) => signedPercentText(s.percentUnrealizedPL),
  color: (s) => signColor(s.percentUnrealizedPL),
};
const REALIZED: SumLine = {
  text: (s, currency) => signedMoneyText(s.realizedPL, currency),
  color: (s) => signColor(s.realizedPL),
};
const MARKET_VALUE: SumLine = { text: (s, currency) => moneyText(s.marketValue, currency) };
const TOTAL_COST: SumLine = { text: (s, currency) => moneyText(s.totalCost, currency) };

const noColor = () => undefined;

/** The reader of a sum's text (made once per line and currency) and the style of its colour. */
function useSumLine(summary: PortfolioSummary, line: SumLine) {
  const { currencyBaht } = useTexts();
  const readText = useCallback(
    (s: PortfolioSummary) => line.text(s.sums, currencyBaht),
    [line, currencyBaht],
  );
  const color = useListenable(summary, (s) => (line.color ?? noColor)(s.sums));
  return { readText, colored: color === undefined ? null : colorStyle(color) };
}

/** Where a card shows one of the sums. */
interface SumProps {
  summary: PortfolioSummary;
  line: SumLine;
  style: StyleProp<TextStyle>;
  testID: string;
}

/**
 * A sum in a plain text: a live price writes its text alone; the text's view redraws only when
 * the sum's sign turns its colour.
 */
function SumText({ summary, line, style, testID }: SumProps): React.JSX.Element {
  const { readText, colored } = useSumLine(summary, line);
  return (
    <Text style={[style, colored]} testID={testID}>
      <HolderText holder={summary} select={readText} />
    </Text>
  );
}

/**
 * A sum in a label that shrinks to its width: a live price writes its text alone, and the label
 * is fitted again only when the text's width changes.
 */
function FittedSum({ summary, line, style, testID }: SumProps): React.JSX.Element {
  const { readText, colored } = useSumLine(summary, line);
  return (
    <FittedHolderText
      holder={summary}
      select={readText}
      style={[style, colored]}
      minFontSize={FIGURE_MIN_FONT_SIZE}
      testID={testID}
    />
  );
}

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
  const [summary] = useState(() =>
    sharedPortfolioSummary(appDataProvider, webSocketProvider, accountNo),
  );

  useEffect(() => {
    const detach = summary.attach();
    void appDataProvider.preparePortfolioData({ accountNo });
    void appDataProvider.prepareAccountInfo(accountNo);
    return detach;
  }, [summary, appDataProvider, accountNo]);

  const account = useListenable(appDataProvider, (data) => accountNo ?? data.user?.accountNo);
  const logo = useListenable(appDataProvider, (data) => data.user?.logo);
  const excessEquity = useListenable(
    appDataProvider,
    (data) =>
      (account === undefined ? undefined : data.accountInfoMap.get(account)?.excessEquity) ?? 0,
  );
  const equity = moneyText(excessEquity, texts.currencyBaht);

  // The sums are read by the texts that show them: a live price redraws the few it moves.
  if (style === PortfolioInfoStyle.morePage) {
    const sectionText = [ControlText.bodyText2, ALIGN.right];
    return (
      <View style={styles.card} testID="portfolio_info.more">
        <TextSection label={texts.profitLossTitle}>
          <SumText
            summary={summary}
            line={UNREALIZED}
            style={sectionText}
            testID="portfolio_info.unrealized"
          />
          <SumText
            summary={summary}
            line={PERCENT}
            style={sectionText}
            testID="portfolio_info.percent"
          />
        </TextSection>
        <TextSection label={texts.excessEquityTitle}>
          <Text style={sectionText} testID="portfolio_info.equity">
            {equity}
          </Text>
        </TextSection>
        <TextSection label={texts.marketValueTitle}>
          <SumText
            summary={summary}
            line={MARKET_VALUE}
            style={sectionText}
            testID="portfolio_info.market_value"
          />
        </TextSection>
        <TextSection label={texts.totalCostTitle}>
          <SumText
            summary={summary}
            line={TOTAL_COST}
            style={sectionText}
            testID="portfolio_info.total_cost"
          />
        </TextSection>
        <TextSection label={texts.realizedPLTitle}>
          <SumText
            summary={summary}
            line={REALIZED}
            style={sectionText}
            testID="portfolio_info.realized"
          />
        </TextSection>
      </View>
    );
  }

  return (
    <View style={[styles.card, styles.normal]} testID="portfolio_info.normal">
      <AccountRow logo={logo} title={`${texts.titleACNo} : ${account ?? ''}`} />
      <Text style={[ControlText.bodyText2, styles.dim, styles.title]}>{texts.profitLossTitle}</Text>
      <FittedSum
        summary={summary}
        line={UNREALIZED}
        style={ControlText.headline2}
        testID="portfolio_info.unrealized"
      />
      <SumText
        summary={summary}
        line={PERCENT}
        style={ControlText.subtitle1}
        testID="portfolio_info.percent"
      />
      <View style={styles.columns}>
        <FigureColumn title={texts.marketValueTitle} align="left">
          <FittedSum
            summary={summary}
            line={MARKET_VALUE}
            style={FIGURE_STYLE.left}
            testID="portfolio_info.market_value"
          />
        </FigureColumn>
        <FigureColumn title={texts.realizedPLTitle} align="right">
          <FittedSum
            summary={summary}
            line={REALIZED}
            style={FIGURE_STYLE.right}
            testID="portfolio_info.realized"
          />
        </FigureColumn>
      </View>
      <View style={styles.columns}>
        <FigureColumn title={texts.totalCostTitle} align="left">
          <FittedSum
            summary={summary}
            line={TOTAL_COST}
            style={FIGURE_STYLE.left}
            testID="portfolio_info.total_cost"
          />
        </FigureColumn>
        <FigureColumn title={texts.excessEquityTitle} align="right">
          <FittedText
            text={equity}
            style={FIGURE_STYLE.right}
            minFontSize={FIGURE_MIN_FONT_SIZE}
            testID="portfolio_info.equity"
          />
        </FigureColumn>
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
});
const FIGURE_STYLE = {
  left: [ControlText.subtitle1, ALIGN.left],
  right: [ControlText.subtitle1, ALIGN.right],
};
