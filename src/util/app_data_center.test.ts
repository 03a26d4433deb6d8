/*
 * Fixes how AppDataCenter turns market values into numbers and texts: scaling by kind of symbol,
 * number formats, the profit-and-loss text with its colour, and dates. Most tests are tables whose
 * rows run one call on a centre prepared by withSeries, which knows a single option series.
 * Language and currency sign come from a function handed to resetForTests; the last test leaves it
 * out and follows AppLanguage instead.
 */
import { AppLanguage } from '#/l10n/app_language';
import { AppDataCenter, PL_COLORS, type CurrentTexts } from './app_data_center';

const english = (): CurrentTexts => ({ language: 'en', currencyBaht: '฿' });
const thai = (): CurrentTexts => ({ language: 'th', currencyBaht: 'บ.' });

/**
 * The two symbols differ only in the tail C1000, and its letter C is what makes the first one an
 * option.
 */
const OPTION = 'K50H24C1000';
const FUTURES = 'K50H24';

function withSeries(texts = english) {
  // Reset before current is read, so that the map goes to the centre that uses the given texts.
  AppDataCenter.resetForTests(texts);
  // With these numbers an option price of 12.5 becomes 12.5 * 200 = 2500, a change of -1.5 becomes
  // -300, and a change of 2 is 2 * 100 / 8 = 25 percent.
  const map = new Map([[OPTION, { multiplier: 200, previousSettle: 8 }]]);
  AppDataCenter.current.updateOptionsSeriesMap(map);
  return { center: AppDataCenter.current, map };
}

describe('symbol kinds and scaling', () => {
  // K50M24P900 is an option by its letter P but has no entry in the map: its price and change come
  // out as 0 and its percent change as Infinity. The index divides by the price before the change,
  // 1000 - 10 = 990.
  test.each([
    [
      'close of the index is never scaled',
      (c: AppDataCenter) => c.getCloseBySymbol('KORA50', 912.34),
      912.34,
    ],
    [
      'close of a futures series is never scaled',
      (c: AppDataCenter) => c.getCloseBySymbol(FUTURES, 912.3),
      912.3,
    ],
    [
      'a missing futures price stays missing',
      (c: AppDataCenter) => c.getCloseBySymbol(FUTURES, undefined),
      undefined,
    ],
    [
      'close of an option is per contract',
      (c: AppDataCenter) => c.getCloseBySymbol(OPTION, 12.5),
      2500,
    ],
    [
      'a missing option price counts as 0',
      (c: AppDataCenter) => c.getCloseBySymbol(OPTION, null),
      0,
    ],
    [
      'an option not in the map shows 0',
      (c: AppDataCenter) => c.getCloseBySymbol('K50M24P900', 12.5),
      0,
    ],
    [
      'change of an option is per contract',
      (c: AppDataCenter) => c.getChangeBySymbol(OPTION, -1.5),
      -300,
    ],
    [
      'change of an unknown option is 0',
      (c: AppDataCenter) => c.getChangeBySymbol('K50M24P900', 3),
      0,
    ],
    [
      'change of the index is unscaled',
      (c: AppDataCenter) => c.getChangeBySymbol('KORA50', 3.5),
      3.5,
    ],
    [
      'percent change of the index',
      (c: AppDataCenter) => c.getPercentChangeBySymbol('KORA50', 1000, 10),
      (10 * 100) / 990,
    ],
    [
      'percent change of an option',
      (c: AppDataCenter) => c.getPercentChangeBySymbol(OPTION, 10, 2),
      25,
    ],
    [
      'percent change of an unknown option',
      (c: AppDataCenter) => c.getPercentChangeBySymbol('K50M24P900', 10, 2),
      Infinity,
    ],
    ['decimals of the index', (c: AppDataCenter) => c.getDecimalBySymbol('KORA50'), 2],
    ['decimals of an option', (c: AppDataCenter) => c.getDecimalBySymbol(OPTION), 0],
    ['decimals of a futures series', (c: AppDataCenter) => c.getDecimalBySymbol(FUTURES), 1],
  ])('%s', (_name, run, expected) => {
    // toBe allows no tolerance, so the index percentage is written as (10 * 100) / 990; the same
    // sum in another order could differ in its last bit.
    expect(run(withSeries().center)).toBe(expected);
  });

  test('checkIsOptions looks for C or P anywhere', () => {
    const center = withSeries().center;
    expect(['KORA50', FUTURES, 'K50U24'].map((s) => center.checkIsOptions(s))).toEqual([
      false,
      false,
      false,
    ]);
    // 'PK' is no series at all and still counts, because the test goes by the letters and not by
    // the shape of the symbol.
    expect(['K50H24C1000', 'K50H24P975', 'PK'].map((s) => center.checkIsOptions(s))).toEqual([
      true,
      true,
      true,
    ]);
  });

  test('later changes to the handed-in map are seen at once', () => {
    const { center, map } = withSeries();
    map.set('K50M24P900', { multiplier: 100, previousSettle: 4 });
    // The entry was added after the map was handed over, and 2 * 100 = 200 comes out without
    // another update call. A centre that copied the map would give 0 here.
    expect(center.getCloseBySymbol('K50M24P900', 2)).toBe(200);
    expect(center.optionsSeriesMap).toBe(map);
  });
});

describe('number texts', () => {
  // Grouping depends on the kind of text, not on the size of the number: index and futures prices
  // have no thousands separator, while option prices, changes and costs do. A futures price has
  // one decimal but its change has two. The cost per contract is 12.345 * 200 = 2469.
  test.each([
    ['index price', (c: AppDataCenter) => c.getDecimalBySymbolString('KORA50', 1234.5), '1234.50'],
    ['option price', (c: AppDataCenter) => c.getDecimalBySymbolString(OPTION, 12400), '12,400'],
    ['futures price', (c: AppDataCenter) => c.getDecimalBySymbolString(FUTURES, 1234.54), '1234.5'],
    [
      'large index price',
      (c: AppDataCenter) => c.getDecimalBySymbolString('KORA50', 12345.678),
      '12345.68',
    ],
    [
      'large futures price',
      (c: AppDataCenter) => c.getDecimalBySymbolString(FUTURES, 12345.67),
      '12345.7',
    ],
    [
      'option change',
      (c: AppDataCenter) => c.getChangeDecimalBySymbolString(OPTION, -1234.6),
      '-1,235',
    ],
    [
      'index change',
      (c: AppDataCenter) => c.getChangeDecimalBySymbolString('KORA50', 3.456),
      '3.46',
    ],
    [
      'futures change',
      (c: AppDataCenter) => c.getChangeDecimalBySymbolString(FUTURES, -1234.5),
      '-1,234.50',
    ],
    ['available volume', (c: AppDataCenter) => c.getAvailVol(12345), '12,345'],
    ['missing volume', (c: AppDataCenter) => c.getAvailVol(undefined), '0'],
    ['cost per contract', (c: AppDataCenter) => c.getAvgContractValue(12.345, 200), '2,469.00'],
    ['total cost', (c: AppDataCenter) => c.getTotalCost(1234567.891), '1,234,567.89'],
    ['missing total cost', (c: AppDataCenter) => c.getTotalCost(null), '0.00'],
  ])('%s', (_name, run, expected) => {
    expect(run(withSeries().center)).toBe(expected);
  });
});

describe('profit-and-loss text', () => {
  // A gain gets an explicit plus, a loss has its own minus and zero has no sign. NaN is neither
  // above nor below 0, so it takes the even colour. The leading space is part of the text.
  test.each([
    [' (+12.50%) -250.00 ฿', english, 12.5, -250, PL_COLORS.loss],
    [' (0.00%) 0.00 ฿', english, 0, 0, PL_COLORS.even],
    [' (NaN%) NaN ฿', english, NaN, NaN, PL_COLORS.even],
    [' (+3.46%) +1,500.00 บ.', thai, 3.456, 1500, PL_COLORS.gain],
    [' (-4.00%) -0.50 บ.', thai, -4, -0.5, PL_COLORS.loss],
  ])('%p', (text, texts, percent, amount, color) => {
    expect(withSeries(texts).center.getPercentAndUnrealizePLText(percent, amount)).toEqual({
      text,
      color,
    });
  });
});

describe('date texts', () => {
  // convertDate2 reads the day first, so 05/01/24 is 5 January, and the leading zero goes. Thai
  // changes the month name only; the year stays 24 and is not moved to the Buddhist era. Text of
  // another form comes back unchanged.
  test.each([
    ['en', 'convertDate', '2024-03-28', '28 Mar 24'],
    ['th', 'convertDate', '2024-03-28', '28 มี.ค. 24'],
    ['en', 'convertDate', '', ''],
    ['en', 'convertDate', 'null', 'null'],
    ['en', 'convertDate2', '05/01/24', '5 Jan 24'],
    ['th', 'convertDate2', '05/12/26', '5 ธ.ค. 26'],
    ['en', 'convertDate2', '2024-03-28', '2024-03-28'],
  ] as const)('%s: %s(%p)', (language, op, input, expected) => {
    // The as const on the table keeps each op as a literal method name; as a plain string it could
    // not index the centre under strict typing.
    expect(withSeries(language === 'en' ? english : thai).center[op](input)).toBe(expected);
  });

  test('reading an order time and a last trading day gives local moments; failures print and give null', () => {
    const center = withSeries().center;
    // Date counts months from 0, so 2 is March.
    expect(center.convertDateStringToDateTime('28/03/24 09:15:30')).toEqual(
      new Date(2024, 2, 28, 9, 15, 30),
    );
    // The expected date is built from local parts. new Date('2024-03-28') would mean midnight UTC,
    // which is another moment in most time zones.
    expect(center.convertDateStringToDateTime2('2024-03-28')).toEqual(new Date(2024, 2, 28));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(center.convertDateStringToDateTime('28/03/24')).toBeNull();
    expect(center.convertDateStringToDateTime2('28/03/24')).toBeNull();
    // One line for each failed reading: the first text lacks its time, the second has slashes
    // where dashes are expected.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

test("by default the texts follow the interface's language at each call", () => {
  AppLanguage.resetForTests();
  AppDataCenter.resetForTests();
  // Taken once and kept across the language change, so the English texts below show that the
  // centre asks for the language at each call.
  const center = AppDataCenter.current;
  expect(center.convertDate('2024-03-28')).toBe('28 มี.ค. 24');
  expect(center.getPercentAndUnrealizePLText(1, 1).text).toBe(' (+1.00%) +1.00 บ.');
  AppLanguage.current.setLocale('en');
  expect(center.convertDate('2024-03-28')).toBe('28 Mar 24');
  expect(center.getPercentAndUnrealizePLText(1, 1).text).toBe(' (+1.00%) +1.00 ฿');
  // Undoes setLocale('en'), so that the choice does not reach a test added after this one.
  AppLanguage.resetForTests();
});
