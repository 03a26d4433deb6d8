/*
 * Checks when a selected value makes a component render again, by counting renders or recording
 * what each one showed. A small holder keeps two numbers and notifies after a write, and the test
 * components read one or both of them through the hook. Writes go through act, so the renders they
 * cause are finished before the expectations run.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from '#/base/change_notifier';
import { useListenable } from '#/base/use_listenable';

class Prices extends ChangeNotifier {
  values: Record<string, number> = { A: 1, B: 2 };
  /**
   * Changes the record in place, so its identity stays the same and a change shows up just in the
   * selected numbers.
   */
  set(symbol: string, value: number) {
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
    // Both rows hear the notification, but B still selects 2, so it stays at its mount render.
    expect(renders).toEqual({ A: 2, B: 1 });
  });

  test('a selection that reads a new prop shows its value in that render and follows it from then on', () => {
    const prices = new Prices();
    const shown: string[] = [];
    function Row({ symbol }: { symbol: string }) {
      const value = useListenable(prices, (p) => p.values[symbol]);
      shown.push(`${symbol}=${value}`);
      return <Text>{`${symbol}=${value}`}</Text>;
    }
    const { rerender } = render(<Row symbol="A" />);
    rerender(<Row symbol="B" />);
    expect(shown).toEqual(['A=1', 'B=2']);
    act(() => prices.set('B', 7));
    expect(screen.getByText('B=7')).toBeTruthy();
    act(() => prices.set('A', 9));
    expect(shown).toEqual(['A=1', 'B=2', 'B=7']);
  });

  test('an equal selection keeps its first identity and does not re-render, by the latest isEqual', () => {
    const prices = new Prices();
    const pairs: (readonly number[])[] = [];
    const sameNumbers = (a: readonly number[], b: readonly number[]) =>
      a.length === b.length && a.every((n, i) => n === b[i]);
    function Pair({
      isEqual,
    }: {
      isEqual: (a: readonly number[], b: readonly number[]) => boolean;
    }) {
      const pair = useListenable(prices, (p) => [p.values.A, p.values.B], isEqual);
      pairs.push(pair);
      return <Text>{pair.join(',')}</Text>;
    }
    const { rerender } = render(<Pair isEqual={sameNumbers} />);
    // Writing 1 over 1 still notifies and the selector builds a new array, but sameNumbers finds
    // [1, 2] equal.
    act(() => prices.set('A', 1));
    expect(pairs).toHaveLength(1);
    act(() => prices.set('A', 3));
    expect(screen.getByText('3,2')).toBeTruthy();
    expect(pairs).toHaveLength(2);
    expect(pairs[1]).not.toBe(pairs[0]);

    // This isEqual accepts anything, so the cached [3, 2] array is kept even after B becomes 8.
    rerender(<Pair isEqual={() => true} />);
    expect(pairs[2]).toBe(pairs[1]);
    act(() => prices.set('B', 8));
    expect(screen.getByText('3,2')).toBeTruthy();
    expect(pairs).toHaveLength(3);
  });
});
