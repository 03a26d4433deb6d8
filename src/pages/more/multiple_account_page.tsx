/*
 * Draws a page that lists the signed-in user's accounts and lets one of them be made current. The
 * page reads its values from `appDataProvider` through `useListenable` and hands them down to one
 * row per account. A tap on a row's circle sends that account back up to
 * `appDataProvider.switchAccount`, while the row keeps no record of the choice. The mark therefore
 * moves only when the provider's `user.accountNo` changes. Whether a row is open is held by the
 * row alone, so several can be open together.
 */
import React, { useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import Svg, { Path } from 'react-native-svg';
import { useListenable } from '#/base/use_listenable';
import { ControlText } from '#/components/control_theme';
import { RemoteLogo } from '#/components/remote_logo';
import type { Account } from '#/models/account';
import { PortfolioInfoCard, PortfolioInfoStyle } from '#/pages/portfolio/portfolio_info_card';
import { useAppHolders } from '#/provider/app_providers';
import { MoreSubPageBar } from './more_sub_page_bar';

const YELLOW = '#FAD32A';
/**
 * Both arrows are drawn in a 24 by 24 box, and the row shows them at 24 by 24, so path units equal
 * layout units. Here the line reaches (18, 10) and then moves by (-6, 6) to its tip at (12, 16),
 * below its ends, so it points down. A closed row shows this one.
 */
const DOWN_ARROW = 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z';
const UP_ARROW = 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z';

/**
 * One account: the selection circle (a tap makes the account current), its number, and under it,
 * opened and closed by a tap on the row, the account's portfolio summary.
 */
export function AccountWidget({
  selectedAccountNo,
  account,
  onSelect,
}: {
  /**
   * Compared with the account's own number; undefined while the provider holds no user.
   */
  selectedAccountNo: string | undefined;
  account: Account;
  /**
   * Called on every tap of the circle, also when the account is already current; the row itself
   * does not filter that case.
   */
  onSelect: (account: Account) => void;
}): React.JSX.Element {
  // Starts closed for each mounted row. The portfolio card is mounted only while this is true, so
  // closing the row unmounts the card and opening it again mounts a new one.
  const [isExpanded, setExpanded] = useState(false);
  // Matched by number and not by object identity, so a reloaded list with new `Account` objects
  // keeps its mark.
  const current = account.accountNo === selectedAccountNo;
  // The circle grows with the phone's text size to stay in proportion to the number beside it: 25
  // at scale 1, 30 at scale 1.2.
  const circle = 25 * PixelRatio.getFontScale();
  // Used for test ids and the spoken label only; `onSelect` gets the account itself, so a missing
  // number does not alter what is selected.
  const id = account.accountNo ?? '';
  // The circle is a pressable inside the row's pressable. The inner one takes the touch, so
  // choosing an account does not also open or close its row. The dot's radius uses `circle - 6`
  // because a border of 1 and a padding of 2 on both sides leave that much room: 19 of 25, so a
  // radius of 9.5.
  return (
    <Pressable
      style={styles.row}
      onPress={() => setExpanded((open) => !open)}
      accessibilityRole="button"
      accessibilityState={{ expanded: isExpanded, selected: current }}
      testID={`accounts.row.${id}`}
    >
      <View style={styles.line}>
        <Pressable
          onPress={() => onSelect(account)}
          hitSlop={8}
          accessibilityRole="radio"
          accessibilityLabel={id}
          accessibilityState={{ checked: current }}
          style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}
          testID={`accounts.select.${id}`}
        >
          {current ? (
            <LinearGradient
              colors={['#AD1DF7', '#0080F8']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.dot, { borderRadius: (circle - 6) / 2 }]}
              testID={`accounts.dot.${id}`}
            />
          ) : null}
        </Pressable>
        <View style={styles.texts}>
          <View style={styles.numberLine}>
            <Text style={[ControlText.subtitle1, styles.white]}>Account No. </Text>
            <Text
              style={[ControlText.subtitle1, { color: current ? YELLOW : '#FFFFFF' }]}
              testID={`accounts.number.${id}`}
            >
              {account.accountNo ?? ''}
            </Text>
          </View>
          <Text style={[ControlText.caption, styles.status]}>status</Text>
        </View>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={isExpanded ? UP_ARROW : DOWN_ARROW} fill="#FFFFFF" />
        </Svg>
      </View>
      {isExpanded ? (
        <PortfolioInfoCard accountNo={account.accountNo} style={PortfolioInfoStyle.morePage} />
      ) : null}
    </Pressable>
  );
}

/** The user's accounts with the current one marked; a switch lasts until the next sign-in. */
export function MultipleAccountPage(): React.JSX.Element {
  const navigation = useNavigation();
  const { appDataProvider } = useAppHolders();
  // The optional chains in these selectors yield undefined instead of throwing when no user is
  // held.
  const brokerName = useListenable(appDataProvider, (data) => data.user?.brokerName);
  const logo = useListenable(appDataProvider, (data) => data.user?.logo);
  const selected = useListenable(appDataProvider, (data) => data.user?.accountNo);
  // May be undefined; the list then falls back to an empty array and draws no rows.
  const accounts = useListenable(appDataProvider, (data) => data.user?.accountData?.result);

  // The row key joins number and index, so accounts that share a number or lack one still get
  // distinct keys. A row whose index changes is mounted anew and so starts closed.
  return (
    <View style={styles.page} testID="accounts.page">
      <MoreSubPageBar onBack={() => navigation.goBack()} testID="accounts.back" />
      <View style={styles.header}>
        <Text style={[ControlText.headline1, styles.white]}>Account</Text>
        <View style={styles.broker}>
          <Text style={[ControlText.subtitle1, styles.white]} numberOfLines={1}>
            {String(brokerName)}
          </Text>
          <RemoteLogo logo={logo} height={32} testID="accounts.logo" />
        </View>
      </View>
      <ScrollView style={styles.list}>
        {(accounts ?? []).map((account, index) => (
          <AccountWidget
            key={`${account.accountNo ?? ''}-${index}`}
            selectedAccountNo={selected}
            account={account}
            onSelect={(chosen) => appDataProvider.switchAccount(chosen)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The border and padding of `circle` are counted in the dot's radius in `AccountWidget`; change
 * them together. `dot` has no size of its own and fills what the circle leaves through `flex: 1`
 * and the stretched alignment.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  header: {
    marginTop: 14,
    marginHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  broker: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  white: { color: '#FFFFFF' },
  list: { flex: 1, marginTop: 10 },
  row: {
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(255,255,255,0.24)',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    backgroundColor: '#171A28',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    padding: 2,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  dot: { flex: 1 },
  texts: { flex: 1, marginLeft: 18, marginRight: 10 },
  numberLine: { flexDirection: 'row', justifyContent: 'space-between' },
  status: { textAlign: 'right', color: '#FFFFFF' },
});
