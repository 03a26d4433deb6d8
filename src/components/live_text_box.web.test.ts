/*
 * Checks the rule by which a live text skips being measured after a write: texts of equal length
 * that differ only in digits swapped for digits count as equally wide. The font table is checked
 * beside it, because the rule rests on it.
 */
import { FONT_METRICS } from '#/util/app_font_metrics';
import { sameDrawnWidth } from './live_text_box.web';

describe('a live text that keeps its drawn width', () => {
  test.each([
    ['a digit for a digit', '805.6', '805.7', true],
    ['every digit', '1,720 ฿', '9,380 ฿', true],
    ['the same text', '-8.10 (-1.00%)', '-8.10 (-1.00%)', true],
    ['a digit more', '9.9', '10.0', false],
    ['the sign', '+1.20', '-1.20', false],
    ['the point moved', '10.55', '105.5', false],
    ['a digit for a letter', '1,720 ฿', '1,72x ฿', false],
    ['a first text', '', '805.6', false],
  ])('%s: %s to %s keeps the width: %s', (_case, last, next, same) => {
    expect(sameDrawnWidth(last, next)).toBe(same);
  });

  // The rule holds only while the bundled fonts' digits share one width.
  test.each(['regular', 'medium'] as const)('the %s font draws every digit at one width', (cut) => {
    // Widths are looked up by character code, so '0' reads entry 48.
    const widths = [...'0123456789'].map((d) => FONT_METRICS[cut][d.charCodeAt(0)]);
    expect(new Set(widths).size).toBe(1);
  });
});
