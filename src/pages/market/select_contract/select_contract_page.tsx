/*
 * Draws the page for picking an option contract: a put/call switch, a header with day tabs, a
 * filter row and a paged list. An outer component creates the state holder, the countdown and the
 * actions object once and releases them on unmount, while an inner one reads the holder through
 * `useListenable` and draws. The strike filter changes the holder directly; a change of side or
 * page goes through the actions object. A tapped day tab only moves the pager, and the page index
 * the pager reports is what the actions receive.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute } from '@react-navigation/native';
import Svg, { Path } from 'react-native-svg';
import { AppElements } from '#/components/app_elements';
import { AppSubButton } from '#/components/app_sub_button';
import { ControlText } from '#/components/control_theme';
import { PagingList, type PagingListHandle } from '#/components/paging_list';
import { useListenable } from '#/base/use_listenable';
import { useTexts } from '#/l10n';
import type { TabRouteParams } from '#/pages/main/tab_route_tracker';
import { useAppHolders } from '#/provider/app_providers';
import { SelectContractProvider } from '#/provider/market/select_contract_provider';
import { TimeCounter } from '#/provider/time_counter';
import type { OptionsType } from '#/provider/web_socket_provider';
import { ChoicesHeader } from './choices_header';
import { ChoicesList } from './choices_list';
import { ChoicesPageActions } from './choices_page_actions';
import { showSelectContractInformation } from './select_contract_information';

/**
 * The colour at the very top of the page, by side. The gradient below reaches `PAGE_BOTTOM` at
 * 0.12 of the height, so only the top strip shows which side is open.
 */
const TOP_COLOR: Record<OptionsType, string> = { PUT: '#461C52', CALL: '#599091' };
const PAGE_BOTTOM = '#171A28';

/** Pages of the list: one per day on offer, at most two, and one even without a day. */
export function pagesForDays(days: number): number {
  // With 0 days the inner minimum is 0 and the outer maximum lifts it to 1; with 5 days the
  // minimum cuts it to 2.
  return Math.max(1, Math.min(2, days));
}

/**
 * The choices page ("ChoicesPage"): calls or puts of one last trading day around the index level.
 * Its state holder and 60-second countdown live as long as the page.
 */
export function SelectContractPage(): React.JSX.Element {
  // Missing params, or any type other than 'PUT', open the call side.
  const type = (useRoute().params as TabRouteParams | undefined)?.type === 'PUT' ? 'PUT' : 'CALL';
  const holders = useAppHolders();
  const [provider] = useState(() => new SelectContractProvider());
  const [counter] = useState(() => new TimeCounter());
  // The initialiser runs on the first render only, so the actions keep the type and holders of
  // that render. Later changes of side go through `switchType`, not through the route.
  const [actions] = useState(() => new ChoicesPageActions(type, provider, counter, holders));
  // The three objects keep their identity, so no re-render restarts this effect. On the way out
  // the actions close first, because they were built on the provider and the counter that are
  // disposed after them.
  useEffect(() => {
    actions.start();
    return () => {
      actions.close();
      provider.dispose();
      counter.dispose();
    };
  }, [actions, provider, counter]);
  return <ChoicesPage provider={provider} counter={counter} actions={actions} />;
}

/**
 * The 26-point icon with a hit slop of 8 on each side takes taps in an area of 42 by 42 points.
 */
function BackArrow({ onTap }: { onTap: () => void }): React.JSX.Element {
  const texts = useTexts();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={texts.backLabel}
      hitSlop={8}
      testID="select_contract.back"
    >
      <Svg width={26} height={26} viewBox="0 0 24 24">
        <Path fill="#FFFFFF" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </Svg>
    </Pressable>
  );
}

/** The put and call icons of the app bar; the side shown is in colour. */
function CallPutSwitch({
  type,
  onSwitch,
}: {
  type: OptionsType;
  onSwitch: (type: OptionsType) => void;
}): React.JSX.Element {
  const texts = useTexts();
  // Both icons stay tappable, so `onSwitch` is also called with the side already shown.
  const icon = (side: OptionsType, on: string, off: string) => (
    <Pressable
      onPress={() => onSwitch(side)}
      accessibilityRole="button"
      accessibilityLabel={side === 'PUT' ? texts.putLabel : texts.callLabel}
      accessibilityState={{ selected: type === side }}
      testID={`select_contract.switch.${side.toLowerCase()}`}
    >
      {AppElements.call.getIconSvg(type === side ? on : off, 26)}
    </Pressable>
  );
  return (
    <View style={styles.switch}>
      {icon('PUT', 'icon_put2.svg', 'icon_put_grey.svg')}
      {icon('CALL', 'icon_call2.svg', 'icon_call_grey.svg')}
    </View>
  );
}

/**
 * Owns nothing that needs releasing: the holder, countdown and actions come from the parent, and
 * the only thing kept here is the pager's ref.
 */
function ChoicesPage({
  provider,
  counter,
  actions,
}: {
  provider: SelectContractProvider;
  counter: TimeCounter;
  actions: ChoicesPageActions;
}): React.JSX.Element {
  const texts = useTexts();
  const navigation = useNavigation();
  const pager = useRef<PagingListHandle>(null);
  const type = useListenable(provider, (p) => p.currentType(actions.initialType));
  const isDown = useListenable(provider, (p) => p.isStrikePriceDown);
  const dayCount = useListenable(provider, (p) => p.lastTradingDateList.length);
  const chosen = useListenable(provider, (p) => p.indexLastTradingDateSelected);

  // Called with the index of the tapped day tab. The selection is read from the provider at the
  // moment of the tap, and the tab already selected does nothing. This handler does not write the
  // selection; it only asks the pager to move.
  const onAddButtonTapped = (index: number) => {
    if (index === provider.indexLastTradingDateSelected) return;
    pager.current?.jumpToPage(index);
  };

  // The bottom edge is left out of the safe area, so the list runs down to the end of the screen.
  // A page whose index is not the selected one renders null, so a newly opened page fills only
  // once the holder's selected index matches it.
  return (
    <LinearGradient
      colors={[TOP_COLOR[type], PAGE_BOTTOM]}
      locations={[0, 0.12]}
      style={styles.page}
      testID="select_contract.page"
    >
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <View style={styles.appBar}>
          <BackArrow onTap={() => navigation.goBack()} />
          <Text style={[ControlText.headline6, styles.title]} numberOfLines={1}>
            {texts.selectContractPageTitle}
          </Text>
          <CallPutSwitch type={type} onSwitch={(side) => void actions.switchType(side)} />
        </View>
        <ChoicesHeader provider={provider} counter={counter} onTabTapped={onAddButtonTapped} />
        <View style={styles.filters}>
          {AppSubButton.filter(texts.filterStrikePrice, () => provider.changeStrikePriceFilter(), {
            isDown,
            testID: 'select_contract.filter.strike',
          })}
          {AppSubButton.filter(texts.costFilterTitle, undefined, { isDown: true })}
          {AppSubButton.filter(texts.breakEvenTitle, undefined, { isDown: true })}
          <View style={styles.grow} />
          {AppElements.call.informationIcon(
            showSelectContractInformation,
            'select_contract.information',
          )}
        </View>
        <PagingList
          ref={pager}
          pageCount={pagesForDays(dayCount)}
          onPageChanged={(index) => void actions._onSwicthLtdBtn(index)}
          testID="select_contract.pager"
          renderPage={(index) =>
            // The list is drawn once, on the page in view, so a price tick redraws one card.
            index === chosen ? <ChoicesList provider={provider} actions={actions} /> : null
          }
        />
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * `grow` is an empty spacer that takes the free width of the filter row and so pushes the
 * information icon to its right end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 52,
    gap: 12,
  },
  title: { flex: 1 },
  switch: { flexDirection: 'row', width: 69, height: 28, justifyContent: 'space-between' },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  grow: { flexGrow: 1 },
});
