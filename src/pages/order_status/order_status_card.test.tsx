/*
 * Renders single order rows inside freshly created holders and reads the drawn figures back by
 * test id. Each test builds an order from shared defaults, draws the card in confirmation or list
 * mode, and compares texts, taps and recorded analytics with what the card's arithmetic gives. The
 * series map is filled before drawing, while the commission can also change afterwards to show
 * that a drawn row follows its holder. A closing table checks the colour and line break of a
 * status without drawing anything.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { CommissionData } from '#/models/commission_data';
import { DealOnOrder } from '#/models/deal_on_order';
import { OptionsSeries } from '#/models/options_series';
import { OrderInvestor } from '#/models/order_investor';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { AppHoldersScope } from '#/provider/app_holders_scope';
import { createAppHolders, type AppHolders } from '#/provider/app_providers';
import { statusColor, statusText } from './order_card_figures';
import { OrderStatusCard } from './order_status_card';
import { composeForTests } from '../../../test/compose';
import { childrenOf } from '../../../test/drawn_props';

composeForTests();

/**
 * The key of the one series that beforeEach lists; an order with another symbol takes the
 * placeholder path.
 */
const SYMBOL = 'K50Z24C900';
let holders: AppHolders;

/**
 * Defaults describe a fully matched limit order with no deals and no rejection. The overrides are
 * spread last, so a test states just what it changes.
 */
function order(extra: Partial<OrderInvestor> = {}): OrderInvestor {
  return new OrderInvestor({
    orderNo: 7,
    symbol: SYMBOL,
    type: 'CALL',
    strike: 900,
    side: 'Long',
    price: 11,
    priceType: 'Limit',
    qty: 3,
    matchQty: 3,
    showStatus: 'Matched',
    entryDate: '28/12/26',
    entryTime: '10:02:15',
    rejectCode: 0,
    deals: [],
    ...extra,
  });
}

/**
 * Confirmation mode is the default because the details are then drawn without a tap.
 */
function renderCard(item: OrderInvestor, isConfirmPage = true): void {
  render(
    <AppHoldersScope holders={holders}>
      <OrderStatusCard orderInvestor={item} isConfirmPage={isConfirmPage} />
    </AppHoldersScope>,
  );
}

const text = (id: string) => childrenOf(screen.getByTestId(id));
/**
 * A detail line draws its label first and the value as a nested text second, so index 1 is the
 * value element. Another child placed before the value would break this helper.
 */
const valueOf = (id: string) => {
  const children = text(id) as React.ReactNode[];
  return (children[1] as React.ReactElement<{ children: string }>).props.children;
};

beforeEach(() => {
  AppLanguage.current.setLocale('en');
  holders = createAppHolders();
  // The card asks for the commission when it mounts; the stub leaves the commission to the tests.
  jest.spyOn(holders.appDataProvider, 'prepareCommission').mockResolvedValue();
  holders.appDataProvider.optionsSeriesMap.set(
    SYMBOL,
    new OptionsSeries({ symbol: SYMBOL, multiplier: 200, lastTradingDate: '2024-12-27' }),
  );
  analyticsRecorder.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('OrderStatusCard', () => {
  test('deals of 2 at 10.0 and 1 at 13.0 with multiplier 200', () => {
    renderCard(
      order({
        deals: [
          new DealOnOrder({ orderNo: 7, px: 10, qty: 2 }),
          new DealOnOrder({ orderNo: 7, px: 13, qty: 1 }),
        ],
      }),
    );
    // The quantity is 2 + 1 = 3 and the amount 2 × 10 + 1 × 13 = 33. That gives a price of 33 / 3
    // = 11, a value of 33 × 200 / 3 = 2,200 and a total of 33 × 200 = 6,600.
    expect(valueOf('order.card.deal_price')).toBe('11.00');
    expect(valueOf('order.card.deal_value')).toBe('2,200.00');
    expect(valueOf('order.card.total_deal_value')).toBe('6,600.00 THB');
    // This one comes from the order's own price, 11 × 200; it equals the deal value here because
    // the average deal price is also 11.
    expect(text('order.card.value')).toBe('2,200');
    expect(text('order.card.ltd')).toBe('LTD. 27 Dec 24');
  });

  test('without deals: empty deal price and value, a total of 0.00', () => {
    renderCard(order());
    expect(valueOf('order.card.deal_price')).toBe('');
    expect(valueOf('order.card.deal_value')).toBe('');
    expect(valueOf('order.card.total_deal_value')).toBe('0.00 THB');
  });

  test('an ATO order shows its type in place of the amounts; a series the map lacks has m 0', () => {
    // This symbol is not in the map, so neither the multiplier nor the last trading date of the
    // listed series applies, and the date line ends after its prefix.
    renderCard(order({ priceType: 'ATO', symbol: 'K50H25P850', type: 'PUT', strike: 850 }));
    expect(text('order.card.value')).toBe('ATO');
    // The contract value, the option price and the total value lines, and the type line itself.
    for (const label of ['Contract Value', 'Options Price', 'Total Value', 'Type']) {
      expect(screen.getByText(`${label} : `, { exact: false })).toHaveTextContent(`${label} : ATO`);
    }
    expect(text('order.card.contract')).toBe('850 PUT');
    expect(text('order.card.ltd')).toBe('LTD. ');
  });

  test('the fee follows the commission that arrives after the row is drawn', () => {
    renderCard(order({ qty: 2 }));
    expect(valueOf('order.card.fee')).toBe('0.00');
    // Assigning the field does not redraw the row by itself; the notification below does. The fee
    // then becomes 2 contracts × 1.5 = 3.00.
    holders.appDataProvider.commission = new CommissionData({
      fixedComm: 1.5,
      percentComm: 0,
      fee: 0,
    });
    // The holder tells its listeners as its load does.
    React.act(() => holders.appDataProvider.notifyListeners());
    expect(valueOf('order.card.fee')).toBe('3.00');
  });

  test('in the list: closed at first, a tap opens it; no CANCEL ORDER without canCancel', () => {
    renderCard(order({ canCancel: false }), false);
    expect(screen.queryByTestId('order.card.details')).toBeNull();
    fireEvent.press(screen.getByTestId('order.card.7'));
    expect(screen.getByTestId('order.card.details')).toBeTruthy();
    expect(screen.queryByTestId('order.card.cancel')).toBeNull();
    expect(screen.queryByTestId('order.card.reject')).toBeNull();
    expect(analyticsRecorder.records()).toContainEqual({
      kind: 'screen',
      name: 'OrderStatus_OrderDetail',
    });
  });

  test('on the confirmation: open, stays open on a tap, and has no CANCEL ORDER', () => {
    renderCard(order({ canCancel: true, rejectCode: 1102, rejectReason: 'Insufficient' }));
    // The tap still records the screen view in this mode, although it does not toggle the row.
    fireEvent.press(screen.getByTestId('order.card.7'));
    expect(screen.getByTestId('order.card.details')).toBeTruthy();
    expect(screen.queryByTestId('order.card.cancel')).toBeNull();
    expect(text('order.card.reject')).toBe('Reject reason : Insufficient');
    expect(analyticsRecorder.records()).toContainEqual({
      kind: 'screen',
      name: 'OrderStatus_OrderDetail',
    });
  });
});

describe('order status colour and lines', () => {
  // "Cancelled (Matched 2)" contains the words of two colour rules and takes the earlier one. The
  // space before a bracket stays in front of the line break, and an undefined status matches no
  // rule.
  test.each([
    ['Matched (by broker)', '#00E210', 'Matched \n(by broker)'],
    ['Partially Matched', '#00E210', 'Partially Matched'],
    ['Rejected', '#F72020', 'Rejected'],
    ['Cancelled (Matched 2)', '#F72020', 'Cancelled \n(Matched 2)'],
    ['Queuing', '#FF9400', 'Queuing'],
    ['Pending', '#51F1F1', 'Pending'],
    ['Expired', '#FFFFFF', 'Expired'],
    [undefined, '#FFFFFF', '...'],
  ])('%p is %s and reads %p', (status, color, lines) => {
    expect(statusColor(status)).toBe(color);
    expect(statusText(status)).toBe(lines);
  });
});
