import { useListenable } from '#/base/use_listenable';
import { AppLanguage, type LanguageCode } from './app_language';
import type { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsTh } from './app_localizations_th';
import { loadedEnglishTexts } from './english_texts_load';

/** A message table: one text per key, none with an argument. The English table defines the keys. */
export type AppLocalizations = { readonly [K in keyof typeof AppLocalizationsEn]: string };

export type MessageKey = keyof AppLocalizations;

/** The table of a language; the language turns English only once the English table is there. */
function tableOf(code: LanguageCode): AppLocalizations {
  return code === 'en' ? (loadedEnglishTexts() ?? AppLocalizationsTh) : AppLocalizationsTh;
}

/** The supported languages, Thai first. */
export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['th', 'en'];

/** The language part of a locale ("th_TH", "en-GB", "en" → "th", "en", "en"). */
export function languageCodeOf(locale: string): string {
  return locale.split(/[_-]/)[0].toLowerCase();
}

export function isSupportedLocale(locale: string): boolean {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(languageCodeOf(locale));
}

/** The table of a locale's language; the country plays no part. Any other language is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (code === 'th' || code === 'en') return tableOf(code);
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
  );
}

/** The message tables for code outside components; components use `useTexts()`. */
export const AppLocalizations = {
  /** The table of the language shown right now. */
  get current(): AppLocalizations {
    return tableOf(AppLanguage.current.code);
  },

  /** Whether `table` is the Thai one (some pages pick fixed Thai or English texts by it). */
  isThai(table: AppLocalizations): boolean {
    return table === AppLocalizationsTh;
  },
};

/** The table of the language shown right now; the component renders again when the language changes. */
export function useTexts(): AppLocalizations {
  const code = useListenable(AppLanguage.current, (language) => language.code);
  return tableOf(code);
}
