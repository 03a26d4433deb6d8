export {
  AppLanguage,
  DEFAULT_LANGUAGE,
  languageFromPreference,
  type LanguageCode,
} from './app_language';
export {
  AppLocalizations,
  isSupportedLocale,
  languageCodeOf,
  lookupAppLocalizations,
  SUPPORTED_LANGUAGES,
  useTexts,
  type MessageKey,
} from './app_localizations';
export { AppLocalizationsTh } from './app_localizations_th';
