import React from 'react';
import { OrderStatusScope } from '#/provider/order_status/order_status_scope';
import { OrderStatusPage } from './order_status_page';

/** The Order tab's root: its page beneath a state holder made for the tab and released with it. */
export function OrderStatusRoot(): React.JSX.Element {
  return (
    <OrderStatusScope>
      <OrderStatusPage />
    </OrderStatusScope>
  );
}
