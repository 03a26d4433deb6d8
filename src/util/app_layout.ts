import { useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from './app_color';
import { AppFontFamily } from './app_font';
import { FONT_METRICS } from './app_font_metrics';
import { withAlpha } from './color_alpha';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a screen knows of its window when it builds. */
export interface MediaData {
  width: number;
  height: number;
  /** Safe-area insets (notch, home indicator). */
  padding: EdgeInsets;
  /** Parts covered by the system, such as the keyboard. */
  viewInsets: EdgeInsets;
  textScaleFactor: number;
}

export const NO_INSETS: Readonly<EdgeInsets> = Object.freeze({
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
});

/** A point of a box, 0 to 1 from its left and top edges (expo-linear-gradient's form). */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** A box painted with a linear gradient: what a `LinearGradient` needs plus its corners. */
export interface GradientDecoration {
  colors: string[];
  /** Colour stops; none spreads the colours evenly. */
  locations?: number[];
  start: GradientPoint;
  end: GradientPoint;
  /** Corner style for the gradient view. */
  style: ViewStyle;
}

export type ColorValue = string | number;

export const CENTER_LEFT: Readonly<GradientPoint> = Object.freeze({ x: 0, y: 0.5 });
export const CENTER_RIGHT: Readonly<GradientPoint> = Object.freeze({ x: 1, y: 0.5 });

const DEFAULT_GRADIENT = ['#AD1DF7', '#0080F8'];
const DISABLED_ALPHA = 0x96;
const TABLET_SHORTEST_SIDE = 600;
const SHEET_MIN_WIDTH = 311;

export interface TextSize {
  width: number;
  height: number;
}

/**
 * Screen-dependent sizes, paddings, text measurement and box decorations, made anew from the screen's
 * media data wherever a screen builds (`useAppLayout()`).
 */
export class AppLayout {
  constructor(readonly media: MediaData) {}

  /** A phone: the shorter side of the screen is under 600. */
  get isMobileStyle(): boolean {
    return Math.min(this.media.width, this.media.height) < TABLET_SHORTEST_SIDE;
  }

  get isLandscapeStyle(): boolean {
    return this.isMobileStyle && this.media.width > this.media.height;
  }

  /** The standard side padding: 10 on a phone, otherwise 2.5 % of the screen width. */
  get paddingSize(): number {
    return this.isMobileStyle ? 10 : this.media.width * 0.025;
  }

  /** Width of popup sheets: the screen width less two ninth-and-a-bit margins, at least 311. */
  get sheetSize(): number {
    const width = this.media.width;
    return Math.max(width - (2 * width) / 9.35, SHEET_MIN_WIDTH);
  }

  readonly radius = 10;

  get borderRadius(): ViewStyle {
    return { borderRadius: this.radius };
  }

  /** The given insets plus the left and right safe area, and the bottom one only when asked. */
  padding(insets: Partial<EdgeInsets>, options: { bottom?: boolean } = {}): ViewStyle {
    const safe = this.media.padding;
    return {
      paddingTop: insets.top ?? 0,
      paddingLeft: (insets.left ?? 0) + safe.left,
      paddingRight: (insets.right ?? 0) + safe.right,
      paddingBottom: (insets.bottom ?? 0) + (options.bottom === true ? safe.bottom : 0),
    };
  }

  /** The size `text` takes in one paragraph with `style` at the screen's text scale. */
  textSize(
    text: string,
    style: TextStyle,
    options: { minWidth?: number; maxWidth?: number } = {},
  ): TextSize {
    return measureText(text, style, this.media.textScaleFactor, options);
  }

  decoration(color: ColorValue, options: { radius?: number } = {}): ViewStyle {
    return { backgroundColor: colorText(color), borderRadius: options.radius ?? 8 };
  }

  decorationBorder(): ViewStyle {
    return { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 10 };
  }

  decorationGradient(
    options: {
      colors?: ColorValue[];
      begin?: GradientPoint;
      end?: GradientPoint;
      stop?: number[];
      radius?: number;
      borderRadius?: CornerRadii;
      disable?: boolean;
      swapColor?: boolean;
    } = {},
  ): GradientDecoration {
    let colors = options.colors?.map(colorText);
    if (colors === undefined) {
      colors = options.swapColor === true ? [...DEFAULT_GRADIENT].reverse() : [...DEFAULT_GRADIENT];
    }
    if (options.disable === true) colors = colors.map(fadeColor);
    return {
      colors,
      locations: options.stop ?? [0, 0.5],
      start: options.begin ?? CENTER_LEFT,
      end: options.end ?? CENTER_RIGHT,
      style: options.borderRadius
        ? cornerStyle(options.borderRadius)
        : { borderRadius: options.radius ?? 10 },
    };
  }

  /** A left-to-right gradient with the stops 0 and 0.5, faded when `disable` is true. */
  linearGradient(colors: ColorValue[], disable: boolean): Omit<GradientDecoration, 'style'> {
    const texts = colors.map(colorText);
    return {
      colors: disable ? texts.map(fadeColor) : texts,
      locations: [0, 0.5],
      start: CENTER_LEFT,
      end: CENTER_RIGHT,
    };
  }

  /** The sign-in button's box. */
  buttonLogin(): GradientDecoration {
    return {
      colors: ['#7D5DFD', '#00B5FE'],
      start: CENTER_LEFT,
      end: CENTER_RIGHT,
      style: { borderRadius: 15 },
    };
  }
}

/** The layout of the screen the calling component is on. */
export function useAppLayout(): AppLayout {
  const window = useWindowDimensions();
  const safe = useSafeAreaInsets();
  return new AppLayout({
    width: window.width,
    height: window.height,
    padding: { top: safe.top, right: safe.right, bottom: safe.bottom, left: safe.left },
    // The keyboard never covers a side of a phone screen, and dialogs only look at the sides.
    viewInsets: NO_INSETS,
    textScaleFactor: window.fontScale,
  });
}

function cornerStyle(radii: CornerRadii): ViewStyle {
  return {
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomRightRadius: radii.bottomRight,
    borderBottomLeftRadius: radii.bottomLeft,
  };
}

export function colorText(color: ColorValue): string {
  return typeof color === 'number' ? argb(color) : color;
}

/** The same red, green and blue at alpha 150; a named colour stays as it is. */
export function fadeColor(color: string): string {
  return withAlpha(color, DISABLED_ALPHA);
}

const DEFAULT_FONT_SIZE = 14;

function advance(widths: Record<number, number>, codePoint: number): number {
  // A character the font does not hold is counted as wide as a digit.
  return widths[codePoint] ?? widths[0x30];
}

/**
 * Text measured from the bundled font's advance widths (no layout pass is available synchronously):
 * lines break at line feeds and, past `maxWidth`, at the last blank (or anywhere in a longer word).
 */
export function measureText(
  text: string,
  style: TextStyle,
  textScale: number,
  options: { minWidth?: number; maxWidth?: number } = {},
): TextSize {
  const fontSize = (style.fontSize ?? DEFAULT_FONT_SIZE) * textScale;
  const widths =
    style.fontFamily === AppFontFamily.medium ? FONT_METRICS.medium : FONT_METRICS.regular;
  const letterSpacing = (style.letterSpacing ?? 0) * textScale;
  const perUnit = fontSize / FONT_METRICS.unitsPerEm;
  const maxWidth = options.maxWidth ?? Number.POSITIVE_INFINITY;
  const minWidth = options.minWidth ?? 0;
  const charWidth = (ch: string) =>
    advance(widths, ch.codePointAt(0) ?? 0) * perUnit + letterSpacing;

  let lines = 0;
  let widest = 0;
  for (const paragraph of text.split('\n')) {
    let lineWidth = 0;
    let sinceBlank = 0; // width of the word being written
    let beforeBlank = 0; // width of the line up to its last blank run
    let hasBlank = false;
    let inBlank = false;
    lines += 1;
    for (const ch of paragraph) {
      const w = charWidth(ch);
      if (ch === ' ') {
        // Blanks at a line's end hang past its edge and do not count.
        if (!inBlank) beforeBlank = lineWidth;
        lineWidth += w;
        hasBlank = true;
        inBlank = true;
        sinceBlank = 0;
        continue;
      }
      inBlank = false;
      if (lineWidth + w > maxWidth && lineWidth > 0) {
        lines += 1;
        if (hasBlank && sinceBlank + w <= maxWidth) {
          widest = Math.max(widest, beforeBlank);
          lineWidth = sinceBlank;
        } else {
          widest = Math.max(widest, lineWidth);
          lineWidth = 0;
          sinceBlank = 0;
        }
        hasBlank = false;
      }
      lineWidth += w;
      sinceBlank += w;
    }
    widest = Math.max(widest, inBlank ? beforeBlank : lineWidth);
  }
  const lineHeight =
    style.lineHeight !== undefined
      ? style.lineHeight * textScale
      : ((FONT_METRICS.ascent + FONT_METRICS.descent) / FONT_METRICS.unitsPerEm) * fontSize;
  return {
    width: Math.min(Math.max(widest, minWidth), Math.max(maxWidth, minWidth)),
    height: lines * lineHeight,
  };
}
