import { AppLanguage } from './app_language';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsTh } from './app_localizations_th';
import type { AppLocalizations as Table } from './app_localizations';

// As the web build has it: the English table comes in a script of its own, here when the test says.
const mockEnglish: { table: Table | undefined; arrive: () => void } = {
  table: undefined,
  arrive: () => {},
};
jest.mock('./english_texts_load', () => ({
  loadedEnglishTexts: () => mockEnglish.table,
  loadEnglishTexts: () =>
    new Promise<Table>((resolve) => {
      mockEnglish.arrive = () => {
        mockEnglish.table =
          jest.requireActual<typeof import('./app_localizations_en')>(
            './app_localizations_en',
          ).AppLocalizationsEn;
        resolve(mockEnglish.table);
      };
    }),
}));

async function englishArrives(): Promise<void> {
  mockEnglish.arrive();
  await new Promise((resolve) => setImmediate(resolve));
}

describe('switching to English where its texts come apart', () => {
  beforeEach(() => {
    AppLanguage.resetForTests();
    mockEnglish.table = undefined;
  });

  test('Thai shows until the English table is there, then English, told once', async () => {
    const language = AppLanguage.current;
    const told: string[] = [];
    language.addListener(() => told.push(language.code));
    language.setLocale('en');
    expect(language.code).toBe('th');
    expect(AppLocalizations.current).toBe(AppLocalizationsTh);
    await englishArrives();
    expect(language.code).toBe('en');
    expect(AppLocalizations.current).toBe(AppLocalizationsEn);
    expect(told).toEqual(['en']);
  });

  test('Thai chosen again while the English table is fetched stays', async () => {
    const language = AppLanguage.current;
    language.setLocale('en');
    language.setLocale('th');
    await englishArrives();
    expect(language.code).toBe('th');
    expect(AppLocalizations.current).toBe(AppLocalizationsTh);
  });
});
