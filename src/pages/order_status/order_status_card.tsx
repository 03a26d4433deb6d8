/*
 * Draws one order as a tappable summary row with expandable details, and runs its cancellation.
 * The row combines the order with the listed series, the commission and the best live price, each
 * read through a listener, and derives its amounts again on each render. Cancelling first claims
 * the order in the order status holder, then stores the selection and opens the confirmation page
 * with callbacks. Exactly one of two paths gives the claim back: closing without confirming, or
 * the end of the confirmed action. The status cell measures its own width to choose a font size.
 */
import React, { useEffect, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import { AppAlert } from '#/components/app_alert';
import { ControlText } from '#/components/control_theme';
import { runPageAction } from '#/components/page_action';
import { showSuccessfulPopup } from '#/components/successful_popup';
import { AppLocalizations, useTexts } from '#/l10n';
import { AppState } from '#/models/app_state';
import { CancelOrder } from '#/models/cancel_order';
import type { OrderInvestor } from '#/models/order_investor';
import type { ConfirmationHandoff } from '#/pages/market/contract/confirmation_page';
import { useMainPage } from '#/pages/main/main_page_context';
import { useTabRouteTracker } from '#/pages/main/tab_route_tracker';
import { useAppHolders } from '#/provider/app_providers';
import { seriesOfOrder } from '#/provider/order_status/order_rows';
import { useOrderStatusProvider } from '#/provider/order_status/order_status_scope';
import { OrderAPI } from '#/services/order_api';
import { AppAnalytics } from '#/util/app_analytics';
import { AppColor } from '#/util/app_color';
import { AppDataCenter } from '#/util/app_data_center';
import { measureText } from '#/util/app_layout';
import { Calculation } from '#/util/calculation';
import { groupedPlainNumber } from '#/util/number_format';
import {
  dealFigures,
  isShowPriceType,
  statusColor,
  statusText,
  twoDecimals,
  whole,
} from './order_card_figures';
import { orderColumns } from './order_columns';
import { sendPendingCancel } from './send_cancel';

const YELLOW = '#FAD32A';
const OPEN_BACKGROUND = '#2A314F';
const OPEN_BORDER = '#171A28';
const CANCEL_RED = '#FE2552';

/** One line of the details: a label and its value, or two of them side by side. */
function DetailLine({
  items,
  large = false,
}: {
  /**
   * The label doubles as the React key, so two items on one line need different labels. The colour
   * applies to the value alone.
   */
  items: readonly { label: string; value: string; testID?: string; color?: string }[];
  large?: boolean;
}): React.JSX.Element {
  const style = large ? ControlText.subtitle1 : ControlText.bodyText2;
  return (
    <View style={styles.detailLine}>
      {items.map((item) => (
        <Text key={item.label} style={[style, styles.half]} testID={item.testID}>
          {item.label}
          <Text style={item.color !== undefined ? { color: item.color } : null}>{item.value}</Text>
        </Text>
      ))}
    </View>
  );
}

/**
 * CANCEL ORDER of one order: the confirmation page in cancel mode, then the cancellation and its
 * popup. One cancellation per order at a time: the button stays closed from its tap until the
 * confirmation page closes without CONFIRM, or until the answer has been shown.
 */
function CancelOrderButton({ order }: { order: OrderInvestor }): React.JSX.Element {
  const texts = useTexts();
  const { appDataProvider } = useAppHolders();
  const orders = useOrderStatusProvider();
  const main = useMainPage();
  const tracker = useTabRouteTracker();
  // An order without a number falls back to -1, so such orders would share one pending mark.
  const orderNo = order.orderNo ?? -1;
  // Read through the holder rather than kept in local state, so the mark outlives this button when
  // the row is closed and opened again.
  const pending = useListenable(orders, (holder) => holder.isCancelPending(orderNo));

  // Runs the whole cancellation, not just a popup: sendPendingCancel receives the request, the
  // popups and the page notice as functions. It starts from onConfirm below, once the user has
  // confirmed.
  const onCancelOrderSuccessfulPopup = () =>
    sendPendingCancel({
      // Passed as a function so the selection is read when sendPendingCancel asks for it, not when
      // this row was drawn.
      pendingCancel: () => appDataProvider.cancelOrderSelected,
      cancelOrder: (pin, number) => OrderAPI.call.cancelOrder(pin, number),
      showPopup: showSuccessfulPopup,
      // The alert is awaited, so this step finishes no earlier than the alert's own promise, and
      // the button is not released ahead of it.
      showUnknownOutcome: async () => {
        await AppAlert.showAlert(AppLocalizations.current.cancelOutcomeUnknown);
      },
      // The order page answers this notice by showing the bottom bar again and reloading the list.
      statusPageChanged: () => AppState.current.notify('StatusPageChanged'),
      // Looks up the current texts at the time of use, whereas the texts from the hook belong to
      // one render.
      texts: () => AppLocalizations.current,
    });

  const onCancel = () => {
    // The claim is made synchronously, before anything else happens. Two taps in the same frame
    // both see the old pending value, so the disabled state alone would let the second through;
    // here it returns before logging, selecting or opening a second page.
    if (!orders.beginCancel(orderNo)) return;
    AppAnalytics.call.logEvent('CancelledOrder_btn');
    // The selection has to be in place before the confirmation page opens, because the confirmed
    // cancellation reads it back from the holder.
    appDataProvider.selectCancelOrder(new CancelOrder({ orderNo: order.orderNo }));
    // Hides the bottom bar while the confirmation is shown; without a main page around the row the
    // call is skipped.
    main?.navEnable(false);
    const handoff: ConfirmationHandoff = {
      series: undefined,
      isCancelOrder: true,
      orderInvestor: order,
      // The promise is deliberately not awaited, since the callback returns nothing. runPageAction
      // carries the action from here and is given the release of the claim.
      onConfirm: () =>
        void runPageAction(onCancelOrderSuccessfulPopup, {
          // Gives the claim back when the action is over, including when the request throws, so a
          // failed cancellation does not leave the button disabled.
          release: () => orders.endCancel(orderNo),
        }),
      // Closing after CONFIRM must leave the claim alone: the request may still be running, and
      // releasing here would allow a second cancellation of the same order. The release above
      // covers that case.
      onClosed: (confirmed) => {
        if (!confirmed) orders.endCancel(orderNo);
      },
    };
    tracker.push('ConfirmCancelOrderPage', {}, handoff);
  };

  return (
    <View style={styles.cancelArea}>
      <View style={styles.divider} />
      <Pressable
        onPress={pending ? undefined : onCancel}
        disabled={pending}
        accessibilityRole="button"
        accessibilityState={{ disabled: pending }}
        style={[styles.cancelButton, pending ? styles.disabled : null]}
        testID="order.card.cancel"
      >
        <Text style={ControlText.button}>{texts.cancelOrderBtn}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One order of the Order tab: a summary row that opens on a tap into its details, deals and fee,
 * with CANCEL ORDER while the broker allows it. On the cancel confirmation it is always open and
 * has no button. The row reads the order and the live state and writes nothing into either.
 */
export function OrderStatusCard({
  orderInvestor: order,
  isConfirmPage,
}: {
  orderInvestor: OrderInvestor;
  isConfirmPage: boolean;
}): React.JSX.Element {
  const texts = useTexts();
  const { appDataProvider, webSocketProvider } = useAppHolders();
  // Each row keeps its own open state and starts closed.
  const [isOpen, setOpen] = useState(false);
  // Derived on each render rather than copied into the state, so the confirmation is open from its
  // first draw.
  const open = isConfirmPage || isOpen;
  const symbol = order.symbol ?? '';
  const isLong = order.side === 'Long';

  // The series of the latest load, as the map holds it now; a placeholder when it has none.
  const listed = useListenable(appDataProvider, (data) => data.optionsSeriesMap.get(symbol));
  const series = listed ?? seriesOfOrder(order, () => undefined);
  const commission = useListenable(appDataProvider, (data) => data.commission);
  // A buyer trades against the best ask and a seller against the best bid. The result is undefined
  // until depth for this symbol has arrived.
  const bestPrice = useListenable(webSocketProvider, (live) => {
    const depth = live.bidOfferMap.get(symbol);
    return isLong ? depth?.askPrice1 : depth?.bidPrice1;
  });

  // Starts the load when the row mounts and does not wait for it. The row is drawn with the
  // commission at hand and changes when the holder notifies the listener above.
  useEffect(() => {
    void appDataProvider.prepareCommission();
  }, [appDataProvider]);

  // The screen view is recorded on each tap, whether it opens or closes the row, and on the
  // confirmation too.
  const onTap = () => {
    AppAnalytics.call.setCurrentScreen('OrderStatus_OrderDetail');
    if (!isConfirmPage) setOpen((was) => !was);
  };

  // A missing multiplier counts as 0, so the amounts below come out as zero instead of NaN.
  const m = series.multiplier ?? 0;
  const isPut = order.type === 'PUT';
  const typeColor = isPut ? AppColor.colors.putColor : AppColor.colors.callColor;
  // For these price types the type itself replaces the amounts computed from the price, which
  // would otherwise be shown as figures. The deal figures are not affected, as they come from
  // actual deals.
  const textPrice = isShowPriceType(order.priceType);
  const priceType = order.priceType ?? '';
  const price = order.price ?? 0;
  const qty = order.qty ?? 0;
  // Works from the executed deals, while the contract and total values below use the order's own
  // price. For example, an order at 11 with one deal at 10 and m = 200 shows a contract value of
  // 2,200.00 and a deal value of 2,000.00.
  const deals = dealFigures(order.deals, m);
  // bestPrice was already chosen by side, so it is passed as both ask and bid; whichever of the
  // two the calculation reads, it gets the price for this order's side. The quantity is the
  // ordered one, not the matched one.
  const fee = Calculation.call.getTotalDealFee(
    order.side ?? '',
    { askPrice1: bestPrice, bidPrice1: bestPrice },
    qty,
    m,
    commission,
  );
  // Stays undefined when the series has no date; the row then shows the bare prefix and skips the
  // conversion.
  const ltd = series.lastTradingDate;
  // The colour is looked up from this raw status, and the line break is added separately for
  // display.
  const status = order.showStatus;

  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      style={open ? styles.open : styles.closed}
      testID={`order.card.${order.orderNo ?? ''}`}
    >
      <View style={[orderColumns.row, styles.summary]}>
        <View style={orderColumns.contract}>
          <Text style={[ControlText.subtitle1, { color: typeColor }]} testID="order.card.contract">
            {`${order.strike ?? '...'} ${order.type ?? '...'}`}
          </Text>
          <Text style={ControlText.caption} testID="order.card.ltd">
            {`LTD. ${ltd === undefined ? '' : AppDataCenter.current.convertDate(ltd)}`}
          </Text>
        </View>
        <Text
          style={[
            ControlText.bodyText2,
            orderColumns.figure,
            { color: isLong ? AppColor.colors.buyColor : AppColor.colors.sellColor },
          ]}
        >
          {isLong ? 'Buy' : 'Sell'}
        </Text>
        <Text style={[ControlText.bodyText2, orderColumns.figure]} testID="order.card.value">
          {textPrice ? priceType : whole(price * m)}
        </Text>
        <Text style={[ControlText.bodyText2, orderColumns.figure]}>{whole(order.qty)}</Text>
        <Text style={[ControlText.bodyText2, orderColumns.figure, styles.yellow]}>
          {whole(order.matchQty)}
        </Text>
        <StatusCell text={statusText(status)} color={statusColor(status)} />
      </View>
      {open ? (
        <View style={styles.details} testID="order.card.details">
          <Text style={[ControlText.caption, styles.entry]}>
            {`${AppDataCenter.current.convertDate2(order.entryDate ?? '')} : ${order.entryTime ?? ''}`}
          </Text>
          <DetailLine
            items={[{ label: `${texts.orderSymbol} : `, value: symbol, color: typeColor }]}
          />
          <DetailLine
            items={[
              {
                label: `${texts.orderContractValue} : `,
                value: textPrice ? priceType : twoDecimals(price * m),
              },
              {
                label: `${texts.orderOptionsPrice} : `,
                // The price as sent: the keypad takes two decimals.
                value: textPrice ? priceType : groupedPlainNumber(price),
                testID: 'order.card.price',
              },
            ]}
          />
          <DetailLine
            items={[
              {
                label: `${texts.orderTotalValue} : `,
                value: textPrice ? priceType : twoDecimals(price * m * qty),
              },
              { label: `${texts.orderVol} : `, value: whole(order.qty) },
            ]}
          />
          <DetailLine
            items={[
              { label: `${texts.orderPosition} : `, value: order.position ?? '' },
              { label: `${texts.orderTotalDealFee} : `, value: fee, testID: 'order.card.fee' },
            ]}
          />
          <DetailLine
            items={[
              { label: `${texts.orderType} : `, value: priceType },
              { label: `${texts.orderValidity} : `, value: order.validity ?? '' },
            ]}
          />
          <View style={styles.gap} />
          <DetailLine
            items={[
              {
                label: `${texts.orderDealValue} : `,
                value: twoDecimals(deals.dealValue),
                testID: 'order.card.deal_value',
              },
              {
                label: `${texts.orderDealPrice} : `,
                value: twoDecimals(deals.dealPrice),
                testID: 'order.card.deal_price',
              },
            ]}
          />
          <DetailLine
            large
            items={[
              {
                label: `${texts.orderTotalDealValue} : `,
                value: `${twoDecimals(deals.totalDealValue)} ${texts.currencyTHB}`,
                testID: 'order.card.total_deal_value',
              },
            ]}
          />
          <View style={styles.smallGap} />
          <DetailLine
            items={[
              {
                label: `${texts.orderBalance} : `,
                value: `${whole(order.balanceQty)} ${texts.unitContract}`,
              },
            ]}
          />
          <DetailLine
            items={[
              {
                label: `${texts.orderMatched} : `,
                value: `${whole(order.matchQty)} ${texts.unitContract}`,
              },
            ]}
          />
          <DetailLine
            items={[
              {
                label: `${texts.orderCancelled} : `,
                value: `${whole(order.cancelQty)} ${texts.unitContract}`,
              },
            ]}
          />
          {(order.rejectCode ?? 0) !== 0 ? (
            <Text style={ControlText.bodyText2} testID="order.card.reject">
              {`Reject reason : ${order.rejectReason ?? ''}`}
            </Text>
          ) : null}
          {!isConfirmPage && order.canCancel === true ? <CancelOrderButton order={order} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The fallback of 14 applies when the theme's text style names no size. The shrinking below scales
 * from this value, so it must match the size at which the words are measured.
 */
const STATUS_FONT_SIZE = ControlText.bodyText2.fontSize ?? 14;
const STATUS_MIN_FONT_SIZE = 12;

/**
 * The status, in at most two lines, shrinking down to size 12 so that its longest word fits the
 * cell whole (the toolkit's own shrinking does nothing on the web, where a word broke in two).
 */
function StatusCell({ text, color }: { text: string; color: string }): React.JSX.Element {
  // Zero means not laid out yet: the first draw uses the full size, and the layout event then
  // supplies the real width.
  const [width, setWidth] = useState(0);
  // Splitting on white space also splits at the line break that statusText inserts, so each word
  // is measured alone. The system font scale is included because the drawn text grows with it. An
  // empty text still yields one empty word, so Math.max has an argument.
  const widest = Math.max(
    ...text
      .split(/\s+/)
      .map((word) => measureText(word, ControlText.bodyText2, PixelRatio.getFontScale()).width),
  );
  // Five percent of the width is kept as a margin. In a cell 60 wide the limit is 57: at base size
  // 14, a word measuring 60 gives 14 × 57 / 60 = 13.3, while one measuring 76 would give 10.5 and
  // is held at 12. Words up to 57 keep the full size.
  const fontSize =
    width > 0 && widest > width * 0.95
      ? Math.max(STATUS_MIN_FONT_SIZE, (STATUS_FONT_SIZE * width * 0.95) / widest)
      : STATUS_FONT_SIZE;
  // The width is taken from the outer cell, whose size comes from the column style, not from the
  // text. Changing the font size therefore does not change the measured width and start another
  // round.
  return (
    <View
      style={orderColumns.status}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Text
        style={[ControlText.bodyText2, styles.status, { color, fontSize }]}
        numberOfLines={2}
        testID="order.card.status"
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Items on a detail line share the width equally, so a lone item takes the whole line. An open row
 * swaps the hairline below it for a band 6 high.
 */
const styles = StyleSheet.create({
  open: { backgroundColor: OPEN_BACKGROUND, borderBottomWidth: 6, borderBottomColor: OPEN_BORDER },
  closed: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.12)',
  },
  summary: { paddingVertical: 8 },
  status: { textAlign: 'center' },
  yellow: { color: YELLOW },
  details: { paddingHorizontal: 10, paddingBottom: 15, gap: 2 },
  entry: { textAlign: 'right' },
  detailLine: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  gap: { height: 10 },
  smallGap: { height: 4 },
  cancelArea: { alignItems: 'center', gap: 10, marginTop: 10 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.24)',
  },
  cancelButton: {
    width: 147,
    height: 36,
    borderRadius: 6,
    backgroundColor: CANCEL_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
