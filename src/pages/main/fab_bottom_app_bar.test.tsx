/*
 * Checks who decides which item is marked: the bar after a press, or the parent through
 * `selectedIndex`. The marking is read from the accessibility state, not from colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FABBottomAppBar } from './fab_bottom_app_bar';
import type { FABBottomAppBarItem } from './fab_bottom_app_bar';
import { stateOf } from '../../../test/drawn_props';

const ITEMS: FABBottomAppBarItem[] = [
  { iconName: 'market', title: 'Market' },
  { iconName: 'portfolio', title: 'Portfolio' },
  { iconName: 'order', title: 'Order' },
];

/**
 * Returns every marked index rather than the first, so two marked items at once would fail a test.
 */
function selectedItems(): number[] {
  return ITEMS.flatMap((_item, index) =>
    stateOf(screen.getByTestId(`main.tab.${index}`))?.selected === true ? [index] : [],
  );
}

describe('FABBottomAppBar', () => {
  // The parent here never follows the press: it hands down 0 again, and item 2 must stay marked.
  test('a press tells the shell and marks the pressed item, whatever index is handed down', () => {
    const onTabSelected = jest.fn();
    const bar = (index: number) => (
      <FABBottomAppBar items={ITEMS} selectedIndex={index} onTabSelected={onTabSelected} />
    );
    const { rerender } = render(bar(0));
    expect(selectedItems()).toEqual([0]);
    fireEvent.press(screen.getByTestId('main.tab.2'));
    expect(onTabSelected).toHaveBeenCalledWith(2);
    expect(selectedItems()).toEqual([2]);
    // The same index again is no new choice of the shell's: the bar keeps its own.
    rerender(bar(0));
    expect(selectedItems()).toEqual([2]);
  });

  // After the press on 2, the change from 0 to 1 counts as new and wins; 2 is then handed down as
  // a further change.
  test('a new index handed down replaces the bar’s own choice', () => {
    const bar = (index: number) => (
      <FABBottomAppBar items={ITEMS} selectedIndex={index} onTabSelected={() => {}} />
    );
    const { rerender } = render(bar(0));
    fireEvent.press(screen.getByTestId('main.tab.2'));
    rerender(bar(1));
    expect(selectedItems()).toEqual([1]);
    rerender(bar(2));
    expect(selectedItems()).toEqual([2]);
  });
});
