import type { AppLocalizations } from './app_localizations';

/** Pause before asking again for the table's script after a failed fetch (a network hiccup). */
const RETRY_MS = 2000;

let table: AppLocalizations | undefined;

/** The English table once its script is there. */
export function loadedEnglishTexts(): AppLocalizations | undefined {
  return table;
}

/**
 * Fetches the English table as a script of its own, asking again after a pause until it comes:
 * Thai is the default, and its users' first screen comes without the other language's texts.
 */
export function loadEnglishTexts(): Promise<AppLocalizations> {
  return import('./app_localizations_en').then(
    (module) => (table = module.AppLocalizationsEn),
    () =>
      new Promise<AppLocalizations>((resolve) =>
        setTimeout(() => resolve(loadEnglishTexts()), RETRY_MS),
      ),
  );
}
