import { AppLocalizationsEn } from '#/l10n/app_localizations_en';
import { AppLocalizationsTh } from '#/l10n/app_localizations_th';
import { faqEntries } from '#/pages/faq/faq_entries';
import { FONT_METRICS } from '#/util/app_font_metrics';
import type { FaqLinks } from '#/util/deployment_settings';

const LINKS: FaqLinks = {
  primer: 'https://example.test/primer.pdf',
  tradingTechniques: 'https://example.test/techniques',
  memberList: 'https://example.test/members',
  technicalAnalysis: 'https://example.test/analysis',
};

/** Every text the app writes from its own tables: the messages and the questions page. */
const APP_TEXTS = [
  ...Object.values(AppLocalizationsEn),
  ...Object.values(AppLocalizationsTh),
  ...faqEntries(AppLocalizationsTh.faqQuestion0, LINKS).flatMap((e) => [e.title, e.detail]),
];

describe('the width table', () => {
  // A character the bundled fonts lack is drawn by a system font the table does not know, so
  // texts measured with it are cut or leave gaps.
  test.each(['regular', 'medium'] as const)('knows every character of the texts (%s)', (cut) => {
    const missing = new Set<string>();
    // The table holds only the characters it knows: a lookup of another is undefined.
    const widths: Partial<Record<number, number>> = FONT_METRICS[cut];
    for (const text of APP_TEXTS) {
      for (const ch of text) {
        if (ch !== '\n' && widths[ch.codePointAt(0) ?? 0] === undefined) missing.add(ch);
      }
    }
    expect([...missing]).toEqual([]);
  });

  test.each([
    ['the minus sign', '\u2212'],
    ['the tick', '\u2713'],
    ['the triangle up', '\u25B2'],
    ['the triangle down', '\u25BC'],
  ])('has %s the pages draw, as wide as the plus sign', (_name, sign) => {
    for (const cut of ['regular', 'medium'] as const) {
      expect(FONT_METRICS[cut][sign.codePointAt(0) ?? 0]).toBe(FONT_METRICS[cut][43]);
    }
  });

  test('gives the word joiner no width: it only keeps a line together', () => {
    expect(FONT_METRICS.regular[0x2060]).toBe(0);
    expect(FONT_METRICS.medium[0x2060]).toBe(0);
  });
});
