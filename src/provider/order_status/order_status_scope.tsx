import React, { createContext, useContext, useEffect, useState } from 'react';
import { OrderStatusProvider } from './order_status_provider';

const OrderStatusContext = createContext<OrderStatusProvider | null>(null);

/** Makes a new `OrderStatusProvider` for its subtree and releases it when the subtree goes away. */
export function OrderStatusScope({
  children,
  create = () => new OrderStatusProvider(),
}: {
  children: React.ReactNode;
  create?: () => OrderStatusProvider;
}): React.JSX.Element {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return <OrderStatusContext.Provider value={holder}>{children}</OrderStatusContext.Provider>;
}

/** The Order tab's holder above the calling screen. */
export function useOrderStatusProvider(): OrderStatusProvider {
  const holder = useContext(OrderStatusContext);
  if (holder === null) throw new Error('useOrderStatusProvider outside the Order tab');
  return holder;
}
