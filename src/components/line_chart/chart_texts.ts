/** The figure titles of the chart block, in both languages. */
export interface ChartFigureTexts {
  /**
   * These names are the keys the chart block reads, so a rename must reach both languages and the
   * figure row together.
   */
  hightTitle: string;
  lowTitle: string;
  volTitle: string;
  valTitle: string;
  chartVol: string;
  chartPrevOI: string;
}

const FIGURE_TEXTS: Record<'th' | 'en', ChartFigureTexts> = {
  en: {
    hightTitle: 'High',
    lowTitle: 'Low',
    volTitle: 'Vol. (K)',
    valTitle: 'Val.(M)',
    chartVol: 'Vol.',
    chartPrevOI: 'Prev. OI',
  },
  th: {
    hightTitle: 'สูงสุด',
    lowTitle: 'ต่ำสุด',
    volTitle: 'ปริมาณซื้อขาย(พัน)',
    valTitle: 'มูลค่าซื้อขาย(ลบ.)',
    chartVol: 'Vol.',
    chartPrevOI: 'สัญญาคงค้าง',
  },
};

/**
 * The match is exact: "en" gives English, while "th", "EN" or an empty code falls back to Thai.
 */
export function chartFigureTexts(language: string): ChartFigureTexts {
  return language === 'en' ? FIGURE_TEXTS.en : FIGURE_TEXTS.th;
}
