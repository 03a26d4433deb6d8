/*
 * Renders the card for the top-menu tab selected in the contract page's shared state, bid/offer or
 * profit/loss, and logs that tab's event. The tab comes from the contract provider, the index
 * level from the app-wide holders, and the series and contract type from the caller. It must be
 * rendered beneath a ContractScope, since useContractProvider throws without one.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import { ControlText } from '#/components/control_theme';
import { useTexts } from '#/l10n';
import { ContractType } from '#/models/contract_type';
import type { OptionsSeries } from '#/models/options_series';
import { useAppHolders } from '#/provider/app_providers';
import { ContractTopMenu } from '#/provider/market/contract_provider';
import { AppAnalytics } from '#/util/app_analytics';
import { ContractBarChartCard } from './contract_bar_chart_card';
import { ContractBidOfferCard } from './contract_bid_offer_card';
import { useContractProvider } from './contract_scope';

const TAB_EVENTS: Partial<Record<ContractTopMenu, string>> = {
  [ContractTopMenu.PROFIT_LOST]: 'ProfitLoss_btn',
  [ContractTopMenu.BID_OFFER]: 'BidOffer_btn',
};

/**
 * The content of the selected top-menu tab. Its event is logged when it is shown and again at
 * every change of the page's state while it stays (the content is built anew each time). The
 * card's layout is reported so that the page can keep it whole in view.
 */
export function ContractTabContent({
  series,
  contractType,
  onCardLayout,
}: {
  series: OptionsSeries | undefined;
  contractType: ContractType;
  onCardLayout?: (event: LayoutChangeEvent) => void;
}): React.JSX.Element | null {
  const texts = useTexts();
  const { appDataProvider } = useAppHolders();
  const contract = useContractProvider();
  const tab = useListenable(contract, (c) => c.topMenuSelected);

  // The listener is added after the first log, so showing the tab logs once by itself. Cleanup
  // must remove this same function, or the event of a tab left behind would go on being logged.
  useEffect(() => {
    const event = TAB_EVENTS[tab];
    if (event === undefined) return undefined;
    const log = () => AppAnalytics.call.logEvent(event);
    log();
    contract.addListener(log);
    return () => contract.removeListener(log);
  }, [contract, tab]);

  if (tab === ContractTopMenu.BID_OFFER) {
    return (
      <View onLayout={onCardLayout} testID="contract.tab_card">
        <ContractBidOfferCard optionsSeries={series} />
      </View>
    );
  }
  // Other tabs draw nothing here. The hooks above have already run, so their order is the same
  // whichever tab is selected.
  if (tab !== ContractTopMenu.PROFIT_LOST) return null;
  // An OPEN contract is charted from the series' cost price, any other from its market price. The
  // 0 covers both a missing series and a missing price.
  const premium =
    (contractType === ContractType.OPEN ? series?.costPrice : series?.marketPrice) ?? 0;
  return (
    <View style={styles.content}>
      <View onLayout={onCardLayout} testID="contract.tab_card">
        <ContractBarChartCard
          optionsSeries={series}
          contractType={contractType}
          indexLast={appDataProvider.indexLevel ?? 0}
          premium={premium}
        />
      </View>
      <Text style={[ControlText.overline, styles.remark]}>
        {`${texts.remarkTitle} : ${texts.remarkProfitLoss}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  remark: { color: 'rgba(255,255,255,0.38)', textAlign: 'center', marginTop: 6 },
});
