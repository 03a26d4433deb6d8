/*
 * Checks the lifetime of the holder that `OrderStatusScope` provides. `Probe` reads it through the
 * hook and records it at each render in an array that outlives the tree, so the tests can compare
 * holders between renders and still look at one after unmounting.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { OrderStatusProvider } from './order_status_provider';
import { OrderStatusScope, useOrderStatusProvider } from './order_status_scope';

function Probe({ seen }: { seen: OrderStatusProvider[] }): React.JSX.Element {
  const holder = useOrderStatusProvider();
  seen.push(holder);
  return <Text>probe</Text>;
}

describe('OrderStatusScope', () => {
  test('hands one holder to its subtree across renders and releases it when it goes away', () => {
    const seen: OrderStatusProvider[] = [];
    const view = render(
      <OrderStatusScope>
        <Probe seen={seen} />
      </OrderStatusScope>,
    );
    view.rerender(
      <OrderStatusScope>
        <Probe seen={seen} />
      </OrderStatusScope>,
    );
    expect(screen.getByText('probe')).toBeTruthy();
    // Guards the identity check below, which needs a second render of `Probe` to prove anything.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(OrderStatusProvider);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0]?.disposed).toBe(false);
    view.unmount();
    expect(seen[0]?.disposed).toBe(true);
  });

  test('a screen outside the Order tab gets no holder', () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe seen={[]} />)).toThrow(
      'useOrderStatusProvider outside the Order tab',
    );
    jest.restoreAllMocks();
  });
});
