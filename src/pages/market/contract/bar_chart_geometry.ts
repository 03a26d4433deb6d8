/** The profit-and-loss picture in its own units; it is scaled as a whole to the width it gets. */
export const PICTURE = {
  width: 414,
  height: 208.66,
  /** The loss block's height. */
  loss: 72.72,
  /** The band between the strike and the break-even level. */
  band: 41.1,
  barWidth: 49.53,
  /** Where the left area, whose lines reach across the bar, ends. */
  leftEnd: 231.41,
  arrowWidth: 25,
} as const;

/** The heights of the strike line and the break-even line from the top of the picture. */
export function levelLines(isCall: boolean): { yStrike: number; yBreakEven: number } {
  if (isCall) {
    const yStrike = PICTURE.height - PICTURE.loss;
    return { yStrike, yBreakEven: yStrike - PICTURE.band };
  }
  return { yStrike: PICTURE.loss, yBreakEven: PICTURE.loss + PICTURE.band };
}

/**
 * Where today's index level stands on the bar: 10 beyond a line outside the band, and inside it
 * linearly between the strike line (at the strike) and the break-even line (at break-even). Not a
 * number when the premium is 0 and the index is inside the band.
 */
export function bubbleY(isCall: boolean, index: number, strike: number, premium: number): number {
  const { yStrike, yBreakEven } = levelLines(isCall);
  const band = PICTURE.band;
  if (isCall) {
    if (index > strike + premium) return yBreakEven - 10;
    if (index >= strike) return yBreakEven + band - ((index - strike) * band) / premium;
    return yStrike + 10;
  }
  if (index < strike - premium) return yBreakEven + 10;
  if (index > strike) return yStrike - 10;
  return yStrike + band - ((index - (strike - premium)) * band) / premium;
}

/** How far, in percent, the index has to move to reach break-even; none without an index level. */
export function toBreakEvenPercent(breakEven: number, index: number): number | undefined {
  const percent = ((breakEven - index) / index) * 100;
  return Number.isFinite(percent) ? percent : undefined;
}
