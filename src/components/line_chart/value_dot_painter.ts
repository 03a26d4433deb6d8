import { bubbleText } from './chart_formats';

export interface ValueDotOptions {
  strokeWidth?: number;
  showBubble?: boolean;
  bubbleColor?: string;
  haveDecimal?: number;
}

export const STANDARD_GREEN = '#4CAF50';

const BUBBLE_FONT_SIZE = 17;
const BUBBLE_MAX_TEXT_WIDTH = 120;
/** Digits of the chart font run at about half the font size wide. */
const CHARACTER_WIDTH = BUBBLE_FONT_SIZE * 0.5;

/** Where the parts of a dot and its bubble go, relative to the dot's centre. */
export interface ValueDotGeometry {
  ringRadius: number;
  dotRadius: number;
  bubble?: {
    text: string;
    left: number;
    top: number;
    width: number;
    height: number;
    cornerRadius: number;
    textCenterX: number;
    fontSize: number;
  };
}

/** How the dot on the latest point is drawn: a ring, a filled dot and optionally the value bubble. */
export class ValueDotPainter {
  readonly color: string;
  readonly radius: number;
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly showBubble: boolean;
  readonly bubbleColor: string;
  readonly haveDecimal: number;

  constructor(
    color: string = STANDARD_GREEN,
    radius: number = 4.0,
    strokeColor: string,
    {
      strokeWidth = 1.0,
      showBubble = false,
      bubbleColor = STANDARD_GREEN,
      haveDecimal = 2,
    }: ValueDotOptions = {},
  ) {
    this.color = color;
    this.radius = radius;
    this.strokeColor = strokeColor;
    this.strokeWidth = strokeWidth;
    this.showBubble = showBubble;
    this.bubbleColor = bubbleColor;
    this.haveDecimal = haveDecimal;
  }

  /** Painters draw the same dot when colour, radius, ring colour and ring width agree. */
  equals(other: ValueDotPainter): boolean {
    return (
      this.color === other.color &&
      this.radius === other.radius &&
      this.strokeColor === other.strokeColor &&
      this.strokeWidth === other.strokeWidth
    );
  }

  bubbleText(value: number): string {
    return bubbleText(value, this.haveDecimal);
  }

  geometry(value: number): ValueDotGeometry {
    const geometry: ValueDotGeometry = {
      ringRadius: this.radius + this.strokeWidth / 2,
      dotRadius: this.radius,
    };
    if (this.showBubble) {
      const text = this.bubbleText(value);
      const textWidth = Math.min(text.length * CHARACTER_WIDTH, BUBBLE_MAX_TEXT_WIDTH);
      const width = textWidth + 12;
      geometry.bubble = {
        text,
        left: 10,
        top: -10,
        width,
        height: 18,
        cornerRadius: 8,
        textCenterX: 10 + width / 2,
        fontSize: BUBBLE_FONT_SIZE,
      };
    }
    return geometry;
  }
}
