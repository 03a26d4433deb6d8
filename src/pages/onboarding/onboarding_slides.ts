import { AppLocalizations } from '#/l10n';
import { AppImage } from '#/util/app_image';

/** One picture layer of a slide: its bundled path, height (before the text scale) and offset. */
export interface SlideLayer {
  path: string;
  height: number;
  top: number;
}

export interface OnboardingSlide {
  /** The large part of the heading (it ends in a line break where it has a smaller part). */
  heading: string;
  /** The smaller part after it; empty for a one-part heading. */
  headingSmall: string;
  under: SlideLayer;
  over: SlideLayer;
  /** The bold lead-in of the text, then the rest. */
  lead: string;
  rest: string;
}

const layer = (file: string, height: number, top = 0): SlideLayer => ({
  path: AppImage.name(`onboarding/${file}@3x.png`),
  height,
  top,
});

/**
 * The three slides in the language of `texts`: the Thai wording when the Thai table is in use,
 * the English one otherwise. Only the first heading is a message of the tables.
 */
export function onboardingSlides(texts: AppLocalizations): OnboardingSlide[] {
  const thai = AppLocalizations.isThai(texts);
  const pick = (th: string, en: string): string => (thai ? th : en);
  return [
    {
      heading: texts.onboarding1Title,
      headingSmall: pick('บนดัชนี KORA50 เป็นเรื่องง่าย:', 'Options simple:'),
      under: layer('Onboarding1-Illust-Under-Layer', 300),
      over: layer('Onboarding1-Illust-Top-Layer', 322, 34),
      lead: pick('ใช้ประโยชน์จากออปชั่น\n', 'Use KORA50 Index Options\n'),
      rest: pick(
        'มาช่วยในการสร้างโอกาสทำกำไรบนดัชนี KORA50 โดยไม่จำเป็นต้องเข้าใจความซับซ้อนของออปชั่น',
        'to create opportunity to make profit without in-depth financial product knowledge.',
      ),
    },
    {
      heading: pick('สร้างโอกาสทำกำไรที่สูงขึ้น\n', 'Make more profit\n'),
      headingSmall: pick('แต่จำกัดการขาดทุน:', 'with limited loss:'),
      under: layer('Onboarding2-Illust-Under-Layer', 320, 40),
      over: layer('Onboarding2-Illust-Top-Layer', 284, 40),
      lead: pick('สร้างโอกาสทำกำไรที่สูงขึ้น ', 'Create opportunity '),
      rest: pick(
        'แต่จำกัดการขาดทุน ด้วย ดัชนี KORA50 ออปชั่น ตามความเสี่ยงที่คุณต้องการ',
        'to gain more profit with limited loss with KORA50 Index Options. Design your own risk.',
      ),
    },
    {
      heading: pick(' ซื้อขายอย่างมั่นใจ:', 'Make your trading secure:'),
      headingSmall: '',
      under: layer('Onboarding3-Illust-Under-Layer', 127),
      over: layer('Onboarding3-Illust-Top-Layer', 356, 34),
      lead: pick('ซื้อขายอย่างมั่นใจ ', 'Secure your trading through '),
      rest: pick('บนตลาด Olmar ผ่านระบบของBrennick', 'Brennick and Olmar.'),
    },
  ];
}

/** The height a slide's two layers need together, before any scaling. */
export function pictureExtent(slide: Pick<OnboardingSlide, 'under' | 'over'>): number {
  return Math.max(slide.under.top + slide.under.height, slide.over.top + slide.over.height);
}

/**
 * The factor the layers are drawn at: the text scale, lowered when the picture would not fit the
 * space between heading and text (small phones, large text), so no layer is cut or runs into the text.
 */
export function pictureScale(textScale: number, extent: number, space: number): number {
  if (space <= 0 || extent <= 0) return textScale;
  return Math.min(textScale, space / extent);
}
