import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

/**
 * The English table. On a phone the app is one bundle and it is always there (the web build
 * fetches it when English is first chosen: english_texts_load.web.ts).
 */
export function loadedEnglishTexts(): AppLocalizations | undefined {
  return AppLocalizationsEn;
}

export function loadEnglishTexts(): Promise<AppLocalizations> {
  return Promise.resolve(AppLocalizationsEn);
}
