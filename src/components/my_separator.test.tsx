/*
 * Checks the dash count as plain arithmetic, then the drawn dashes after a layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dashCount, MySeparator } from './my_separator';

// Each dash takes twice its width: 65.34 / 4 is 16.3, so 16 fit, while 3.9 / 4 is below one and
// gives none.
describe('MySeparator', () => {
  test.each([
    [65.34, 2, 16],
    [4, 2, 1],
    [3.9, 2, 0],
    [0, 2, 0],
  ])('%p wide with dashes %p wide holds %p dashes', (width, dash, count) => {
    expect(dashCount(width, dash)).toBe(count);
  });

  test('draws its dashes once it knows the width it was given', () => {
    render(<MySeparator height={1.5} color="#FFFFFF" dashWidth={2} />);
    expect(screen.queryAllByTestId('mySeparator.dash')).toHaveLength(0);

    // The test renderer measures nothing, so the width is reported by hand.
    fireEvent(screen.getByTestId('mySeparator'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 65.34, height: 1.5 } },
    });

    const dashes = screen.getAllByTestId('mySeparator.dash');
    expect(dashes).toHaveLength(16);
    expect(dashes[0]).toHaveStyle({ width: 2, height: 1.5, backgroundColor: '#FFFFFF' });
  });
});
