/*
 * Draws a pending order or cancellation with a PIN field below it, in the mode set by the
 * hand-off's isCancelOrder. Data reaches it by two ways: the series, contract type and callbacks
 * come in the hand-off, while the pending order and its side are read from appDataProvider and
 * followed as they change. The typed PIN and the `confirmed` ref belong to the page component.
 * CONFIRM sets the ref before it leaves, and the effect's cleanup reads it when the page is taken
 * off, which is how onClosed learns the outcome.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListenable } from '#/base/use_listenable';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { KeyboardDismissArea } from '#/components/keyboard_dismiss_area';
import { useTexts, type AppLocalizations } from '#/l10n';
import { AppState } from '#/models/app_state';
import { ContractType } from '#/models/contract_type';
import type { OptionsSeries } from '#/models/options_series';
import type { OrderData } from '#/models/order_data';
import type { OrderInvestor } from '#/models/order_investor';
import { useTabRouteHandoff } from '#/pages/main/tab_route_tracker';
import { OrderStatusCard } from '#/pages/order_status/order_status_card';
import { topMenuSection } from '#/pages/order_status/top_menu_section';
import { useAppHolders } from '#/provider/app_providers';
import { AppAnalytics } from '#/util/app_analytics';
import { AppColor } from '#/util/app_color';
import { AppDataCenter } from '#/util/app_data_center';
import { AppUtility } from '#/util/app_utility';
import { groupedPlainNumber } from '#/util/number_format';
import { TopicManager } from '#/util/topic_manager';
import { useConfirmationAmounts } from './confirmation_amounts';
import { ContractPageBar } from './contract_page_bar';
import { PIN_MAX_LENGTH, canConfirmPin, filterPin } from './pin_rule';

/** What the page that pushes "ConfirmOrderPage" or "ConfirmCancelOrderPage" hands to it. */
export interface ConfirmationHandoff {
  /** The series being traded (order mode). */
  series: OptionsSeries | undefined;
  /** Order mode only. */
  contractType?: ContractType;
  /**
   * Decides more than the drawing: it also picks which pending request gets the PIN, the screen
   * name, and whether 'EnableNav' is told on closing.
   */
  isCancelOrder: boolean;
  /** The order to cancel (cancel mode). */
  orderInvestor?: OrderInvestor;
  /** Sends the pending request; called once the PIN is in it and this page has gone. */
  onConfirm: () => void;
  /** The page has gone; `confirmed` tells whether CONFIRM closed it. */
  onClosed?: (confirmed: boolean) => void;
}

/**
 * Chosen by contract type, with everything but OPEN taking the `close` set. A cancellation has no
 * contract type, so its PIN area gets the `close` colour too.
 */
const COLORS = {
  open: { header: '#252B48', details: '#1F243E', pin: '#252839', side: AppColor.colors.buyColor },
  close: { header: '#421323', details: '#1F1423', pin: '#2A1323', side: AppColor.colors.sellColor },
} as const;
const CONFIRM_GRADIENT = ['#42F5E1', '#4694FF'] as const;
const YELLOW = '#FAD32A';

/**
 * Looked up at each use and not once at module load, so loading this module does not touch
 * AppUtility.call.
 */
const formats = () => AppUtility.call;

/** One row of three columns: label, the value right-aligned, the unit in a column of its own. */
function Row({
  label,
  value,
  unit = '',
  labelColor,
  valueColor,
  testID,
}: {
  label: React.ReactNode;
  value: string;
  /**
   * An empty unit still takes up its column, so the values of rows with and without a unit end at
   * the same right edge as long as no unit is wider than the column's minimum.
   */
  unit?: string;
  labelColor?: string;
  valueColor?: string;
  /**
   * Goes on the row; the value's text gets the same id with '.value' added, so 'confirm_order.fee'
   * gives 'confirm_order.fee.value'. Without an id neither is set.
   */
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[ControlText.bodyText2, labelColor ? { color: labelColor } : null]}>
        {label}
      </Text>
      <Text
        style={[ControlText.bodyText2, styles.value, valueColor ? { color: valueColor } : null]}
        testID={testID === undefined ? undefined : `${testID}.value`}
      >
        {value}
      </Text>
      <Text style={[ControlText.bodyText2, styles.unit]}>{unit}</Text>
    </View>
  );
}

/** The header and details boxes of an order waiting for its PIN. */
function OrderSummary({
  series,
  contractType,
  texts,
}: {
  series: OptionsSeries | undefined;
  contractType: ContractType | undefined;
  texts: AppLocalizations;
}): React.JSX.Element {
  const { appDataProvider } = useAppHolders();
  // Followed through the provider and not passed in, so a change of the pending order redraws the
  // summary while the page is open.
  const orderData: OrderData | undefined = useListenable(appDataProvider, (p) => p.orderData);
  // The Buy or Sell word comes from this side, while its colour and the labels come from the
  // contract type. Anything but 'LONG', including no pending order, reads as Sell.
  const side = useListenable(appDataProvider, (p) => p.placeOrderSelected?.side);
  const [detailsOpen, setDetailsOpen] = useState(true);
  // A contract type of undefined counts as closing, here and in the amounts hook, so the labels
  // and the total stay in step.
  const opening = contractType === ContractType.OPEN;
  const colors = opening ? COLORS.open : COLORS.close;
  const isPut = series?.type === 'PUT';
  // Only a limit order has a price to work amounts from. For other types the total, price and
  // value per contract show the price type, without a currency. The check also narrows orderData,
  // which lets the price row read orderData.price directly.
  const isLimit = orderData?.priceType === 'LIMIT';
  const priceType = orderData?.priceType ?? '';
  // Called for every price type, since hooks must not be conditional and the fee row shows its
  // amount whatever the type is.
  const amounts = useConfirmationAmounts(series, contractType, orderData);
  const currency = ` ${texts.currencyTHB}`;
  // Compares with undefined and not for falsiness, because 0 is a real amount: a fee of 0 reads
  // '0.00', one not yet known '...'.
  const money = (value: number | undefined) =>
    value === undefined ? '...' : formats().formatTwoDecimals.format(value);
  const ltd = series?.lastTradingDate;

  // The price goes through groupedPlainNumber and not through `money`, so it reads as it is sent:
  // 12.5 stays '12.5' where `money` would give '12.50'. A limit order without a price leaves that
  // value empty.
  return (
    <View>
      <View style={[styles.box, styles.headerBox, { backgroundColor: colors.header }]}>
        <Row
          label={opening ? texts.openPositionTitle : texts.closePositionTitle}
          value={side === 'LONG' ? 'Buy' : 'Sell'}
          valueColor={colors.side}
          testID="confirm_order.side"
        />
        <Row
          label={`${isPut ? texts.rightToSellTitle : texts.rightToBuyTitle} ${series?.strike ?? '...'} ${series?.type ?? '...'}`}
          labelColor={isPut ? AppColor.colors.putColor : AppColor.colors.callColor}
          value={formats().formatWhole.format(orderData?.volume ?? 0)}
          unit={` ${texts.unitContract}`}
          testID="confirm_order.series"
        />
        <Row
          label={opening ? texts.totalPayTitle : texts.totalReceiptTitle}
          value={isLimit ? money(amounts.total) : priceType}
          unit={isLimit ? currency : ''}
          testID="confirm_order.total"
        />
        <Text style={ControlText.bodyText2}>
          {`${texts.ltdPageConfirm} `}
          <Text style={styles.yellow}>
            {ltd === undefined ? '' : AppDataCenter.current.convertDate(ltd)}
          </Text>
        </Text>
      </View>
      <View style={[styles.box, styles.detailsBox, { backgroundColor: colors.details }]}>
        <Pressable
          onPress={() => setDetailsOpen((open) => !open)}
          style={styles.detailsTitle}
          accessibilityRole="button"
          testID="confirm_order.details_toggle"
        >
          <Text style={ControlText.bodyText2}>{texts.moreDetailsTitle}</Text>
          <View style={detailsOpen ? styles.turned : null}>
            {AppElements.call.getIconSvg('Detail-Carrett-Down.svg', 20)}
          </View>
        </Pressable>
        {detailsOpen ? (
          <View testID="confirm_order.details">
            <Row
              label={texts.optionsPricePageConfirm}
              value={
                isLimit
                  ? orderData.price === undefined
                    ? ''
                    : groupedPlainNumber(orderData.price)
                  : priceType
              }
              testID="confirm_order.price"
            />
            <Row
              label={texts.valuePerContractTitle}
              value={isLimit ? money(amounts.valuePerContract) : priceType}
              unit={isLimit ? currency : ''}
              testID="confirm_order.value_per_contract"
            />
            <Row
              label={texts.commissionPerContractTitle}
              value={money(amounts.fee)}
              unit={currency}
              testID="confirm_order.fee"
            />
            <Row label={`${texts.validityTitle} :`} value={orderData?.validity ?? ''} />
            <Row label={`${texts.typePriceTitle} :`} value={priceType} />
            {orderData?.validity === 'IOC' ? (
              <Text style={[ControlText.caption, styles.remark]} testID="confirm_order.remark">
                {`${texts.remarkTitle} : ${texts.remarkConfirmationIOC}`}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cancel check has to come first: a cancellation carries no contract type and would otherwise
 * get the closing name, as a page without a hand-off does.
 */
function screenName(handoff: ConfirmationHandoff | undefined): string {
  if (handoff?.isCancelOrder === true) return 'CancelOder_View';
  return handoff?.contractType === ContractType.OPEN
    ? 'OpenContract_OrderConfirmation_View'
    : 'CloseContract_OrderConfirmation_View';
}

/**
 * The last step before a request goes to the broker: what will be sent, and the trading PIN. It
 * sends nothing itself: CONFIRM puts the PIN into the pending order or cancellation, closes the
 * page and calls back once. The PIN lives only in the field until then.
 */
export function ConfirmationPage(): React.JSX.Element {
  const texts = useTexts();
  const navigation = useNavigation();
  const { appDataProvider, webSocketProvider } = useAppHolders();
  // The same object comes back at each render, which keeps the effect below from running again. On
  // closing, the hook's cleanup removes the entry first, but the page's cleanup still holds the
  // object and can call onClosed. Undefined when the route carries no id or no value is kept under
  // it.
  const handoff = useTabRouteHandoff<ConfirmationHandoff>();
  const [pin, setPin] = useState('');
  // A ref and not state for two reasons: a second tap sees the new value at once, without waiting
  // for a render, and the cleanup, created when the page opened, reads the value of the moment.
  // State would still be false in that closure.
  const confirmed = useRef(false);
  const isCancelOrder = handoff?.isCancelOrder === true;
  const opening = handoff?.contractType === ContractType.OPEN;

  // Meant to span the page's whole life: set up on opening, cleaned up on closing. The cleanup
  // also runs when a dependency changes, and would then tell the others that the page has closed
  // while it is still open, so add only dependencies that stay the same while it is shown.
  useEffect(() => {
    AppAnalytics.call.setCurrentScreen(screenName(handoff));
    const topics = TopicManager.call;
    // The topics are cleared before the market symbol is added, and the subscribing call comes
    // last, once the list is complete.
    topics.unsubscribeAllTopic();
    topics.addMarketDataTopic(webSocketProvider.marketData.symbol);
    void topics.onGoToSubscribe();
    // Sits in the cleanup so that each way of leaving is told, be it CONFIRM, the bar's back
    // button or the system's own back.
    return () => {
      const hub = AppState.current;
      if (handoff?.isCancelOrder === true) hub.notify('EnableNav');
      hub.notify('ContractPageChanged');
      // True only if onConfirm got past its guard; going back leaves the ref at false.
      handoff?.onClosed?.(confirmed.current);
    };
  }, [handoff, webSocketProvider]);

  // A page without a hand-off has no callback to send the request with, so the button stays
  // disabled whatever is typed. With one, '123' is too short and '1234' is enough.
  const canConfirm = canConfirmPin(pin) && handoff !== undefined;

  const onConfirm = () => {
    // A second tap before the page has gone sends nothing more.
    if (confirmed.current || handoff === undefined) return;
    // Set before goBack, since the cleanup reads it when the page goes; set later, a confirmed
    // order could be reported to onClosed as not confirmed.
    confirmed.current = true;
    AppAnalytics.call.logEvent('PINConfirm');
    // Has to come before handoff.onConfirm, which sends the pending request and so needs the PIN
    // in it. Emptying the field on the next line does not affect the value passed here.
    appDataProvider.putPin(pin, isCancelOrder ? 'cancel' : 'order');
    setPin('');
    navigation.goBack();
    // Called after goBack so that the caller starts from a stack without this page. onClosed is
    // not called here: it follows from React taking the page off.
    handoff.onConfirm();
  };

  // In cancel mode without an order the upper part stays empty, but the PIN area is still drawn.
  // That area lies outside the ScrollView, so it keeps its place while long details scroll. The
  // field passes its whole new text through filterPin on each change, so pasted text is cut by the
  // same rules as typed text.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      testID="confirm_order.page"
    >
      <ContractPageBar
        title={texts.confirmationTitle}
        onBack={() => navigation.goBack()}
        backTestID="confirm_order.back"
        height={64}
      />
      <ScrollView style={styles.body} bounces={false} overScrollMode="never">
        {isCancelOrder ? (
          handoff.orderInvestor !== undefined ? (
            <View>
              {topMenuSection()}
              <OrderStatusCard orderInvestor={handoff.orderInvestor} isConfirmPage />
            </View>
          ) : null
        ) : (
          <View style={styles.orderArea}>
            <OrderSummary
              series={handoff?.series}
              contractType={handoff?.contractType}
              texts={texts}
            />
          </View>
        )}
      </ScrollView>
      <KeyboardDismissArea
        style={[styles.pinArea, { backgroundColor: opening ? COLORS.open.pin : COLORS.close.pin }]}
        contentStyle={styles.pinContent}
        testID="confirm_order.pin_area"
      >
        <TextInput
          value={pin}
          onChangeText={(text) => setPin(filterPin(text))}
          secureTextEntry
          keyboardType="number-pad"
          maxLength={PIN_MAX_LENGTH}
          autoFocus
          autoComplete="off"
          autoCorrect={false}
          textContentType="none"
          placeholder={texts.enterPinTitle}
          placeholderTextColor="#FFFFFF"
          style={[ControlText.headline6, styles.pin, pin === '' ? styles.hint : null]}
          testID="confirm_order.pin"
        />
        <Pressable
          onPress={canConfirm ? onConfirm : undefined}
          disabled={!canConfirm}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canConfirm }}
          style={[styles.confirm, canConfirm ? null : styles.disabled]}
          testID="confirm_order.confirm"
        >
          <LinearGradient
            colors={CONFIRM_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.confirmFill}
          >
            <Text style={ControlText.button}>{texts.confirmBtn}</Text>
          </LinearGradient>
        </Pressable>
      </KeyboardDismissArea>
    </SafeAreaView>
  );
}

/**
 * `hint` takes the wide letter spacing off while the field is empty; it is meant for the few PIN
 * characters and would pull the placeholder text apart. It works because it comes after `pin` in
 * the style array. In `confirm`, hiding the overflow is what gives the gradient inside it the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  orderArea: { padding: 10 },
  box: { paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  headerBox: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  detailsBox: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, textAlign: 'right' },
  unit: { minWidth: 44 },
  yellow: { color: YELLOW },
  detailsTitle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  remark: { textAlign: 'center', color: 'rgba(255,255,255,0.38)' },
  pinArea: { height: 171 },
  pinContent: { alignItems: 'center', justifyContent: 'center', gap: 24 },
  pin: {
    width: 312,
    height: 44,
    textAlign: 'center',
    letterSpacing: 16,
    color: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.24)',
  },
  hint: { letterSpacing: 0 },
  confirm: { width: 312, height: 44, borderRadius: 20, overflow: 'hidden' },
  confirmFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
