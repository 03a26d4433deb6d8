/** The colours that carry a meaning, as RN colour texts (from ARGB 0xFF______). */
export class AppColor {
  private static _colors: AppColor | undefined;

  /** The shared instance, made on first use. */
  static get colors(): AppColor {
    AppColor._colors ??= new AppColor();
    return AppColor._colors;
  }

  /** A value that rose (change above 0). */
  readonly upColor = '#00E210';
  /** A value that did not change (change exactly 0). */
  readonly unchangedColor = '#FAD32A';
  /** A value that fell. */
  readonly downColor = '#F72020';
  /** A call series (texts, headers). */
  readonly callColor = '#51F1F1';
  /** A put series. */
  readonly putColor = '#F25AE6';
  /** Buying, opening a position, the side "Long". */
  readonly buyColor = '#00B5FE';
  /** Selling, closing a position. */
  readonly sellColor = '#FF2953';
}

/** An ARGB number (0xAARRGGBB) as an RN colour text ("#RRGGBBAA"; "#RRGGBB" when opaque). */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
