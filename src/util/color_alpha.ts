/**
 * The colour `color` ("#RGB", "#RRGGBB" or "#RRGGBBAA") with its alpha replaced by `alpha` (0-255),
 * as "#RRGGBBAA". "transparent" and other named colours are returned unchanged.
 */
export function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (m === null) return color;
  let rgb = m[1];
  if (rgb.length === 3) rgb = rgb.replace(/./g, (c) => c + c);
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return `#${rgb.substring(0, 6)}${a.toString(16).padStart(2, '0')}`.toUpperCase();
}
