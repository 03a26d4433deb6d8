/*
 * Exercises the buttons, the expanding section, the busy indicator's beat and the icon and
 * close-button builders, mostly by rendering one and reading the flattened style of an element
 * found by test ID or text. Presses are fired on the drawn content and checked through mock
 * callbacks. The expanding section runs on fake timers; its tests call setup before moving it and
 * close at the end. The ball curve is checked as plain numbers, with nothing rendered. Many
 * expected sizes follow from the input, such as padding sums or a length times the text scale.
 */
import { PixelRatio, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppButton } from './app_button';
import { AppButtonInkWell } from './app_button_ink_well';
import { AppExpand, AppExpandAnimation } from './app_expand';
import { ballCurve } from './app_loading_indicator';
import { AppElements } from './app_elements';
import { AppSubButton } from './app_sub_button';
import { withAlpha } from '#/util/color_alpha';
import { AppFont } from '#/util/app_font';
import { measureText } from '#/util/app_layout';
import { flatStyle } from '../../test/drawn_props';

/**
 * Looks the element up again at each call, so it gives the style as drawn at that moment.
 * getByTestId throws when no element, or more than one, carries the ID.
 */
function styleOf(testID: string): Record<string, unknown> {
  return flatStyle(screen.getByTestId(testID));
}

describe('AppButton', () => {
  test('a button without an action is faded, greys its title and ignores taps', () => {
    render(<AppButton testID="b" title="Buy" color="#5797EE" />);
    // The fill keeps its colour and gains an alpha byte: hex 96 is 150 of 255, about 59 % opaque.
    expect(styleOf('b').backgroundColor).toBe('#5797EE96');
    expect(flatStyle(screen.getByText('Buy')).color).toBe('#9E9E9E');
    expect(screen.getByRole('button')).toBeDisabled();
  });

  test('adjustButtonWhenDisable false keeps the title colour of a disabled button', () => {
    render(
      <AppButton
        testID="b"
        title="Buy"
        color="#5797EE"
        textStyle={{ color: '#00FF00' }}
        adjustButtonWhenDisable={false}
      />,
    );
    // The green comes from textStyle and has to win over the disabled grey that the test above
    // expects.
    expect(flatStyle(screen.getByText('Buy')).color).toBe('#00FF00');
  });

  test('an enabled button runs its action with its fill as given', () => {
    const onPressed = jest.fn();
    render(<AppButton testID="b" title="Buy" color="#5797EE" onPressed={onPressed} />);
    // The press is fired on the title and climbs to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('Buy'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(styleOf('b')).toMatchObject({ backgroundColor: '#5797EE', minWidth: 64, minHeight: 36 });
  });

  test('a gradient button that does not keep its size has no minimum; the surface carries the padding', () => {
    render(
      <AppButton
        testID="b"
        title="Go"
        onPressed={() => {}}
        keepButtonSize={false}
        padding={{ left: 4, right: 6, top: 2, bottom: 3 }}
        gradient={{ colors: ['#AD1DF7', '#0080F8'] }}
      />,
    );
    const button = styleOf('b');
    expect(button.minWidth).toBeUndefined();
    expect(button.minHeight).toBeUndefined();
    // Padding set here as well would count twice, once on the button and once on the gradient
    // surface inside it.
    expect(button.paddingLeft).toBeUndefined();
    // The surface is reached by going two levels up from the title, so another wrapper between
    // them would make this read the wrong element.
    const surface = flatStyle(screen.getByText('Go').parent?.parent);
    expect(surface).toMatchObject({ minWidth: 88, paddingLeft: 4, paddingRight: 6, paddingTop: 2 });
  });

  test('a button that does not keep its size shrinks to its padding', () => {
    render(
      <AppButton
        testID="b"
        title="x"
        keepButtonSize={false}
        padding={{ left: 4, right: 6, top: 2, bottom: 3 }}
      />,
    );
    // Left 4 plus right 6 gives 10, and top 2 plus bottom 3 gives 5.
    expect(styleOf('b')).toMatchObject({ minWidth: 10, minHeight: 5 });
  });

  test('confirm fills with its colour; altConfirm outlines and colours its title', () => {
    render(
      <>
        {AppButton.confirm('OK', () => {}, { testID: 'c' })}
        {AppButton.altConfirm('Cancel', () => {}, { color: '#FF0000', testID: 'a' })}
      </>,
    );
    expect(styleOf('c').backgroundColor).toBe('#5797EE');
    expect(styleOf('a')).toMatchObject({ borderColor: '#FF0000', backgroundColor: 'transparent' });
    expect(flatStyle(screen.getByText('Cancel')).color).toBe('#FF0000');
  });
});

describe('AppSubButton', () => {
  test('a filter without isDown shows no arrow and, without lockWidth, has a minimum width of 10', () => {
    render(AppSubButton.filter('Date', () => {}, { testID: 'f' }));
    // isDown has three cases: left out draws neither arrow, true draws the down arrow and false
    // the up arrow. Treating undefined like false would break this test.
    expect(screen.queryByTestId('sub_button.arrow_down')).toBeNull();
    expect(screen.queryByTestId('sub_button.arrow_up')).toBeNull();
    expect(styleOf('f')).toMatchObject({
      minWidth: 10,
      backgroundColor: '#2D3047',
      borderRadius: 8,
    });
  });

  test.each([
    [true, 'sub_button.arrow_down'],
    [false, 'sub_button.arrow_up'],
  ])('isDown %p draws its arrow', (isDown, id) => {
    render(AppSubButton.filter('Date', () => {}, { isDown }));
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('lockWidth sets the minimum width to the sample text width plus 10', () => {
    render(AppSubButton.filter('Date', () => {}, { lockWidth: 'Volume', testID: 'f' }));
    const scale = PixelRatio.getFontScale();
    const sample = measureText('Volume', AppFont.textTheme.bodyText2, scale).width;
    // A sample width of 0 would make the expected minimum 10, the same as without lockWidth, and
    // the check below could then pass with lockWidth ignored.
    expect(sample).toBeGreaterThan(0);
    expect(styleOf('f').minWidth).toBeCloseTo(sample + 10);
  });

  test('a disabled filter shows its title at alpha 100', () => {
    render(AppSubButton.filter('Date', undefined));
    expect(flatStyle(screen.getByText('Date')).color).toBe(withAlpha('#FFFFFF', 100));
  });

  test('popupButton recolours its text', () => {
    const onPressed = jest.fn();
    render(
      AppSubButton.popupButton(onPressed, { left: 1, right: 1, top: 1, bottom: 1 }, 'Close', {
        colorText: '#123456',
      }),
    );
    fireEvent.press(screen.getByText('Close'));
    expect(onPressed).toHaveBeenCalled();
    expect(flatStyle(screen.getByText('Close')).color).toBe('#123456');
  });
});

describe('AppButtonInkWell', () => {
  test('taps reach onTap; without onTap it is inert', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <AppButtonInkWell onTap={onTap} testID="w">
        <Text>tap</Text>
      </AppButtonInkWell>,
    );
    fireEvent.press(screen.getByText('tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Updates the mounted control instead of rendering a new one, so losing onTap has to take
    // effect on a later render too.
    rerender(
      <AppButtonInkWell testID="w">
        <Text>tap</Text>
      </AppButtonInkWell>,
    );
    expect(screen.getByTestId('w')).toBeDisabled();
  });
});

describe('AppExpandAnimation', () => {
  // The 400 ms movement advances only when a test moves the clock, which lets a test stop halfway
  // through it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second toggle within the 400 ms of an opening does nothing and the section ends open', () => {
    const expand = new AppExpandAnimation({ axis: 'vertical' });
    expand.setup();
    expect(expand.isExpanded).toBe(false);
    expand.toggle();
    act(() => jest.advanceTimersByTime(200));
    // Halfway through, the stored value is (0 + 1) / 2 = 0.5, and isExpanded is true only at
    // exactly 1.
    expect(expand.isExpanded).toBe(false);
    // As isExpanded is still false, this asks to open again, and start returns at once because a
    // movement is running.
    expand.toggle();
    act(() => jest.advanceTimersByTime(400));
    expect(expand.isExpanded).toBe(true);
    expand.close();
  });

  test('start only moves from the opposite end; a section made open closes on toggle', () => {
    const expand = new AppExpandAnimation({ expanded: true });
    expand.setup();
    expect(expand.isExpanded).toBe(true);
    // At value 1 a request to open matches neither branch of start, so no movement begins.
    expand.start(true);
    expect(expand.isMoving).toBe(false);
    expand.toggle();
    // The extra 50 ms leave room for the last animation frame, whose callback sets the value to
    // exactly 0.
    act(() => jest.advanceTimersByTime(450));
    expect(expand.isExpanded).toBe(false);
    expect(expand.value).toBe(0);
    expand.close();
  });

  test('AppExpand shows its content at the animated height', () => {
    const expand = new AppExpandAnimation();
    expand.setup();
    render(
      <AppExpand animation={expand} testID="e">
        <Text>answer</Text>
      </AppExpand>,
    );
    // The test renderer computes no layout, so the content height is reported by hand. Without it
    // the height would stay 0 and the section would open from 0 to 0.
    fireEvent(screen.getByTestId('e.content'), 'layout', {
      nativeEvent: { layout: { width: 10, height: 80, x: 0, y: 0 } },
    });
    const clip = () => styleOf('e') as { height: number };
    expect(clip().height).toBe(0);
    act(() => expand.toggle());
    act(() => jest.advanceTimersByTime(450));
    expect(clip().height).toBe(80);
    expand.close();
  });
});

describe('AppLoadingIndicator beat', () => {
  // These are the delays of the three balls, 0, 1 and 2 times 0.16.
  test.each([0, 0.16, 0.32])('the ball with delay %p rests at 0 and peaks once per cycle', (d) => {
    const { inputRange, outputRange } = ballCurve(d);
    expect(inputRange[0]).toBe(0);
    expect(inputRange[inputRange.length - 1]).toBe(1);
    // The loop jumps from 1 back to 0, so unequal ends would make the ball jump in size. With
    // delay 0.32 both ends are 0.3, since the ball is still shrinking there: (0.8 - 0.68) / 0.4.
    expect(outputRange[0]).toBeCloseTo(outputRange[outputRange.length - 1]);
    // Exact equality works because the curve stores the peak as a literal 1 instead of computing
    // it.
    expect(outputRange.filter((v) => v === 1)).toHaveLength(1);
    const peakAt = inputRange[outputRange.indexOf(1)];
    // For delay 0.32 the peak falls at 0.72 of the cycle.
    expect(peakAt).toBeCloseTo((d + 0.4) % 1);
  });
});

describe('AppElements', () => {
  test('an icon of size 28 at a text scale of 1.2 is a 33.6 square', () => {
    // Building the object directly fixes the scale, whereas the shared instance takes it from the
    // device.
    render(new AppElements(1.2).getIconSvg('account_info.svg', 28));
    expect(styleOf('icon.account_info.svg')).toMatchObject({ width: 33.6, height: 33.6 });
  });

  test('the close button is a red circle 24 across times the text scale and runs its action', () => {
    const onTap = jest.fn();
    render(new AppElements(1.5).closeButton(onTap));
    fireEvent.press(screen.getByTestId('app.close_button'));
    expect(onTap).toHaveBeenCalled();
    const [circle] = screen.getByTestId('app.close_button').children;
    // A child can be a string or an element; this check narrows the type before the style is read.
    if (typeof circle === 'string') throw new Error('the close button draws text, not a circle');
    expect(flatStyle(circle)).toMatchObject({
      width: 36,
      backgroundColor: '#F72020',
    });
  });
});
