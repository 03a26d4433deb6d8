/*
 * Checks how a one-line label picks its font size from two widths: that of its box and that of its
 * unseen full-size copy. No real layout happens in the tests, so they send the layout events by
 * hand, first to the box and then, where needed, to the copy. The expected sizes come from the
 * same slack constant the component uses. The last group repeats this for a label whose text comes
 * from a change notifier.
 */
import React from 'react';
import { PixelRatio } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ControlText } from './control_theme';
import { ChangeNotifier } from '#/base/change_notifier';
import { FIT_SLACK, FittedHolderText, FittedText } from './fitted_text';
import { measureText } from '#/util/app_layout';
import { actAsync } from '../../test/act_async';
import { styleEntries } from '../../test/drawn_props';
import { required } from '../../tools/required';

const STYLE = ControlText.caption;
const SIZE = STYLE.fontSize ?? 0;
const TEXT = 'PROFIT / LOSS';
/**
 * Measured with the same style and font scale as the component's own first guess, so box widths
 * given as shares of it lead to predictable sizes.
 */
const estimate = measureText(TEXT, STYLE, PixelRatio.getFontScale()).width;

/** The box the label is laid out in, whose layout events the tests send. */
const labelBox = () => required(screen.getByTestId('label').parent, 'the label box');
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });

/**
 * Without a rendered width the copy sends no layout event, and the component goes on using its
 * estimate.
 */
async function layOut(boxWidth: number, renderedWidth?: number): Promise<void> {
  render(
    <FittedText text={TEXT} style={STYLE} minFontSize={10} boxStyle={{ flex: 1 }} testID="label" />,
  );
  await actAsync(() => fireEvent(labelBox(), 'layout', layout(boxWidth)));
  if (renderedWidth !== undefined) {
    await actAsync(() =>
      fireEvent(
        screen.getByTestId('label.measure', { includeHiddenElements: true }),
        'layout',
        layout(renderedWidth),
      ),
    );
  }
}

/**
 * Styles are flattened and the last font size wins, as the toolkit resolves them, so the fitted
 * size placed after the base style is the one returned.
 */
const fontSize = () => {
  const style = [screen.getByTestId('label').props.style].flat(Infinity) as (
    { fontSize?: number } | null | undefined
  )[];
  return style.reduce<number | undefined>((size, s) => s?.fontSize ?? size, undefined);
};

// The slack explains the last rows: in a box of 100 a text may take 95, so one drawn 90 wide keeps
// its size while one drawn 100 wide shrinks to 0.95 of it. The expected 12 * FIT_SLACK for two
// thirds of the width holds for a style size of 18.
test.each<[string, number, number | undefined, number]>([
  ['a box wide enough keeps the style’s size', estimate + 20, undefined, SIZE],
  [
    'a box of two thirds the width takes two thirds of the size',
    (estimate * 2) / 3,
    undefined,
    12 * FIT_SLACK,
  ],
  ['a very narrow box stops at the smallest size', estimate / 10, undefined, 10],
  // The font's measures can be short of what is drawn (other scripts): the drawn width decides.
  [
    'a text drawn wider than its measures shrinks by what is drawn',
    100,
    150,
    SIZE * (2 / 3) * FIT_SLACK,
  ],
  ['a text drawn narrower than its box keeps its size', 100, 90, SIZE],
  ['a text that would fill its box to the last point shrinks a little', 100, 100, SIZE * FIT_SLACK],
])('%s', async (_, box, rendered, size) => {
  await layOut(box, rendered);
  expect(fontSize()).toBeCloseTo(size, 6);
  expect(screen.getByTestId('label')).toHaveTextContent(TEXT, { exact: true });
});

// A box sized by its content takes the width the text asks for; if it took the shrunk text's width
// instead, every layout would shrink the text again, down to the smallest size.
test('a box as wide as its content asks keeps the size, layout after layout', async () => {
  // Starts squeezed, in a box 1 point wide. The room then asks for 100 / 0.95 + 1, about 106.3
  // points, of which 95 % is just over 100, so once the box gets that width the text fits at full
  // size.
  await layOut(1, 100);
  const asked = () =>
    required(styleEntries(screen.getByTestId('label.room'))[0], 'the room style').width as number;
  // Each pass hands the asked width back as the box's width, as a parent sized by its content
  // would; a size that crept down would show after a few rounds.
  for (let pass = 0; pass < 3; pass += 1) {
    await actAsync(() => fireEvent(labelBox(), 'layout', layout(asked())));
  }
  expect(fontSize()).toBe(SIZE);
  expect(asked()).toBeGreaterThanOrEqual(100);
});

test('a drawn width the measures already told draws nothing again; one they missed does', async () => {
  // The profiler calls back once for each commit below it, so the counter tells whether a layout
  // event caused a redraw.
  let commits = 0;
  render(
    <React.Profiler id="label" onRender={() => (commits += 1)}>
      <FittedText
        text={TEXT}
        style={STYLE}
        minFontSize={10}
        boxStyle={{ flex: 1 }}
        testID="label"
      />
    </React.Profiler>,
  );
  await actAsync(() => fireEvent(labelBox(), 'layout', layout(200)));
  const measure = () => screen.getByTestId('label.measure', { includeHiddenElements: true });
  const before = commits;
  // A difference of 0.2 lies under the half-point tolerance, so no state is set; the 30 points
  // sent next exceed it and cost exactly one commit.
  await actAsync(() => fireEvent(measure(), 'layout', layout(estimate + 0.2)));
  expect(commits).toBe(before);
  await actAsync(() => fireEvent(measure(), 'layout', layout(estimate + 30)));
  expect(commits).toBe(before + 1);
  expect(screen.getByTestId('label.room').props.style).toEqual(
    expect.objectContaining({ width: (estimate + 30) / FIT_SLACK + 1 }),
  );
});

describe('FittedHolderText', () => {
  class Label extends ChangeNotifier {
    text = TEXT;
    write(text: string): void {
      this.text = text;
      this.notifyListeners();
    }
  }
  // Declared once outside the render, because the memoized content depends on the identity of the
  // select function and would be rebuilt for a new one.
  const readLabel = (label: Label) => label.text;

  async function fitted(label: Label, boxWidth: number): Promise<void> {
    render(
      <FittedHolderText
        holder={label}
        select={readLabel}
        style={STYLE}
        minFontSize={10}
        boxStyle={{ flex: 1 }}
        testID="label"
      />,
    );
    await actAsync(() => fireEvent(labelBox(), 'layout', layout(boxWidth)));
  }
  const drawnWidth = async (width: number) =>
    actAsync(() =>
      fireEvent(
        screen.getByTestId('label.measure', { includeHiddenElements: true }),
        'layout',
        layout(width),
      ),
    );

  test('a new text of the same width is written alone: the label keeps its views and size', async () => {
    const label = new Label();
    await fitted(label, 100);
    await drawnWidth(150);
    // Keeps the props object itself: the identity check below passes only if the label was not
    // rendered again, which shows that the new text was written by the inner leaf alone.
    const drawn = screen.getByTestId('label').props;
    act(() => label.write('PROFIT / LOSS!'));
    expect(screen.getByTestId('label')).toHaveTextContent('PROFIT / LOSS!', { exact: true });
    expect(screen.getByTestId('label').props).toBe(drawn);
    expect(fontSize()).toBeCloseTo(SIZE * (2 / 3) * FIT_SLACK, 6);
  });

  test('a new text drawn at another width fits the label again', async () => {
    const label = new Label();
    await fitted(label, 100);
    await drawnWidth(150);
    act(() => label.write('P/L'));
    // The holder variant stores a width without its text, so 150 stays in force until the copy
    // reports again. At 50 the text is within 95 of the 100 available and returns to full size.
    await drawnWidth(50);
    expect(fontSize()).toBe(SIZE);
    expect(screen.getByTestId('label')).toHaveTextContent('P/L', { exact: true });
  });
});
