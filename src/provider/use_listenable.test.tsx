/*
 * Renders two rows that listen to one shared holder and counts their renders, to show that a
 * notification alone does not re-render a component whose selected value is the same.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

class Prices extends ChangeNotifier {
  values: Record<string, number> = { A: 1, B: 2 };
  set(symbol: string, value: number) {
    // The record is changed in place, so selecting `values` itself would never look changed; the
    // rows select the number.
    this.values[symbol] = value;
    this.notifyListeners();
  }
}

describe('useListenable', () => {
  test('re-renders only the component whose selected value changed', () => {
    const prices = new Prices();
    const renders: Record<string, number> = { A: 0, B: 0 };
    function Row({ symbol }: { symbol: string }) {
      const value = useListenable(prices, (p) => p.values[symbol]);
      renders[symbol] += 1;
      return <Text>{`${symbol}=${value}`}</Text>;
    }
    render(
      <>
        <Row symbol="A" />
        <Row symbol="B" />
      </>,
    );
    act(() => prices.set('A', 5));
    expect(screen.getByText('A=5')).toBeTruthy();
    expect(screen.getByText('B=2')).toBeTruthy();
    // A renders on mounting and on the change to 5; B still selects 2 and stays at its first
    // render.
    expect(renders).toEqual({ A: 2, B: 1 });
  });
});
