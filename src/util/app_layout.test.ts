/*
 * Pins the numbers that layout code gives for a described screen: phone or tablet style, paddings,
 * sheet and popup widths, then gradients and boxes, then estimated text sizes. Each layout is
 * built from a plain MediaData value, so no device or rendering is involved. The text checks
 * compare measurements with one another rather than with fixed widths, so they hold relations such
 * as scaling and wrapping, not the glyph widths themselves.
 */
import { AppFont } from './app_font';
import { AppLayout, NO_INSETS, measureText, type MediaData } from './app_layout';
import { popupWidth } from './app_popup_size';

/**
 * The extra fields are spread last, so a test overrides just the insets or text scale it is about.
 */
const media = (width: number, height: number, extra: Partial<MediaData> = {}): MediaData => ({
  width,
  height,
  padding: NO_INSETS,
  viewInsets: NO_INSETS,
  textScaleFactor: 1,
  ...extra,
});

describe('AppLayout sizes', () => {
  // The limit is 600 on the shorter side: 900 x 599 is still a phone although it is wide, and
  // exactly 600 no longer is.
  test.each([
    [599, 900, true, 10],
    [600, 900, false, 15],
    [900, 599, true, 10],
  ])('%p x %p is a phone: %p, side padding %p', (w, h, phone, padding) => {
    const layout = new AppLayout(media(w, h));
    expect(layout.isMobileStyle).toBe(phone);
    expect(layout.paddingSize).toBeCloseTo(padding, 10);
  });

  test('landscape style is a phone lying on its side only', () => {
    expect(new AppLayout(media(900, 400)).isLandscapeStyle).toBe(true);
    expect(new AppLayout(media(400, 900)).isLandscapeStyle).toBe(false);
    // Wider than high, but its shorter side of 800 makes it no phone, so the landscape style stays
    // off.
    expect(new AppLayout(media(1200, 800)).isLandscapeStyle).toBe(false);
  });

  // The two wider rows come to about 0.786 of the width. At 350 that share would be about 275, yet
  // 311 is expected, so narrow screens get a lower bound.
  test.each([
    [350, 311],
    [500, 393.05],
    [414, 325.44],
  ])('sheetSize on a screen %p wide is %p', (width, sheet) => {
    expect(new AppLayout(media(width, 800)).sheetSize).toBeCloseTo(sheet, 2);
  });

  // The popup is 20 narrower than the space and at most 400: 375 gives 355, 420 gives exactly 400,
  // and 800 is capped.
  test.each([
    [375, 355],
    [800, 400],
    [420, 400],
  ])('a popup in a dialog %p wide is %p wide', (available, width) => {
    expect(popupWidth(available)).toBe(width);
  });

  test('a popup gives up the side insets it is offered', () => {
    // 375 - 15 - 10 leaves 350, less the usual 20 is 330; the bottom inset of 300 plays no part in
    // the width.
    expect(popupWidth(375, { top: 0, bottom: 300, left: 15, right: 10 })).toBe(330);
  });

  test('padding adds the side safe areas, the bottom one only when asked, never the top one', () => {
    const layout = new AppLayout(
      media(390, 844, { padding: { top: 47, right: 4, bottom: 34, left: 3 } }),
    );
    // Left is 10 + 3 and right 10 + 4, while top stays 8 despite the safe area of 47.
    expect(layout.padding({ top: 8, bottom: 5, left: 10, right: 10 })).toEqual({
      paddingTop: 8,
      paddingLeft: 13,
      paddingRight: 14,
      paddingBottom: 5,
    });
    // Asked for, the bottom safe area is added to the given value: 5 + 34.
    expect(layout.padding({ bottom: 5 }, { bottom: true }).paddingBottom).toBe(39);
  });
});

describe('AppLayout decorations', () => {
  const layout = new AppLayout(media(390, 844));

  test('the default gradient runs purple to blue from the left middle to the right middle, stops 0 and 0.5', () => {
    expect(layout.decorationGradient()).toEqual({
      colors: ['#AD1DF7', '#0080F8'],
      locations: [0, 0.5],
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
      style: { borderRadius: 10 },
    });
  });

  test('swapColor turns the default pair round but leaves given colours alone', () => {
    expect(layout.decorationGradient({ swapColor: true }).colors).toEqual(['#0080F8', '#AD1DF7']);
    // Numeric colours carry alpha in the top byte; a full ff is dropped from the printed text.
    expect(
      layout.decorationGradient({ colors: [0xff42f5e1, 0xff4694ff], swapColor: true }).colors,
    ).toEqual(['#42F5E1', '#4694FF']);
  });

  test('disable keeps red, green and blue and sets alpha 150 on each colour', () => {
    // 150 is 96 in hexadecimal, the two digits appended to each colour.
    expect(
      layout.decorationGradient({ colors: ['#FB9B7B', '#F5457E'], disable: true }).colors,
    ).toEqual(['#FB9B7B96', '#F5457E96']);
    // An alpha already present is replaced, not multiplied: CC becomes 96.
    expect(layout.linearGradient(['#AD1DF7', '#0080F8CC'], true).colors).toEqual([
      '#AD1DF796',
      '#0080F896',
    ]);
  });

  // Short and lower-case forms are widened to six upper-case digits before the alpha is added. The
  // word transparent passes through unchanged, since it has no digits to fade.
  test.each([
    ['#abc', '#AABBCC96'],
    ['#0080f8', '#0080F896'],
    ['transparent', 'transparent'],
  ])('a disabled gradient of %s fades it to %s', (color, faded) => {
    expect(layout.decorationGradient({ colors: [color], disable: true }).colors).toEqual([faded]);
  });

  test('given corners win over the radius', () => {
    const corners = { topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 };
    // The exact comparison also proves that no borderRadius of 20 is left beside the four corners.
    expect(layout.decorationGradient({ radius: 20, borderRadius: corners }).style).toEqual({
      borderTopLeftRadius: 1,
      borderTopRightRadius: 2,
      borderBottomRightRadius: 3,
      borderBottomLeftRadius: 4,
    });
  });

  test('plain boxes', () => {
    expect(layout.decoration(0xff2d3047)).toEqual({ backgroundColor: '#2D3047', borderRadius: 8 });
    expect(layout.decorationBorder()).toEqual({
      borderWidth: 1,
      borderColor: '#FFFFFF',
      borderRadius: 10,
    });
    // Only the colours and radius are pinned here; toMatchObject lets the other gradient fields
    // vary.
    expect(layout.buttonLogin()).toMatchObject({
      colors: ['#7D5DFD', '#00B5FE'],
      style: { borderRadius: 15 },
    });
  });
});

describe('text measurement', () => {
  const caption = AppFont.textTheme.caption;

  test('grows with the text, the size and the text scale', () => {
    const one = measureText('1,234.00', caption, 1);
    expect(one.width).toBeGreaterThan(measureText('1.00', caption, 1).width);
    expect(measureText('1,234.00', caption, 1.5).width).toBeCloseTo(one.width * 1.5, 6);
    // Width is proportional to font size, here 36 against caption's 18. Both use the regular
    // family, and headline1's weight of 700 must not change the result.
    expect(measureText('1,234.00', AppFont.textTheme.headline1, 1).width).toBeCloseTo(
      (one.width * 36) / 18,
      6,
    );
  });

  test('Thai marks above and below a consonant take no width', () => {
    expect(measureText('กิ', caption, 1).width).toBeCloseTo(measureText('ก', caption, 1).width, 6);
  });

  test('the medium family is measured with its own, wider cut', () => {
    // Both styles are size 19, so the family is the only thing that can make the widths differ.
    const text = 'Market Value';
    expect(measureText(text, AppFont.textTheme.subtitle2, 1).width).toBeGreaterThan(
      measureText(text, AppFont.textTheme.bodyText2, 1).width,
    );
  });

  test('past maxWidth the text wraps at a blank onto more lines; minWidth widens a short text', () => {
    const oneLine = measureText('Total market value', caption, 1);
    const wrapped = measureText('Total market value', caption, 1, {
      maxWidth: oneLine.width * 0.7,
    });
    expect(wrapped.height).toBeCloseTo(oneLine.height * 2, 6);
    expect(wrapped.width).toBeLessThanOrEqual(oneLine.width * 0.7);
    // "value" moves to the second line and the width is that of "Total market" alone, so the blank
    // at the break isn't counted.
    expect(wrapped.width).toBeCloseTo(measureText('Total market', caption, 1).width, 6);
    expect(measureText('ok', caption, 1, { minWidth: 80 }).width).toBe(80);
  });

  test('line feeds start new lines', () => {
    // No maxWidth is given, so the second line can come only from the line feed.
    const two = measureText('If order is not fully matched immediately,\n the rest', caption, 1);
    expect(two.height).toBeCloseTo(measureText('a', caption, 1).height * 2, 6);
  });
});
