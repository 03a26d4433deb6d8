import { ChangeNotifier } from '#/base/change_notifier';
import { loadedEnglishTexts, loadEnglishTexts } from './english_texts_load';

/** The interface languages; Thai is the default. */
export type LanguageCode = 'th' | 'en';

export const DEFAULT_LANGUAGE: LanguageCode = 'th';

/** The stored preference text as a language; anything unknown or unset is the default. */
export function languageFromPreference(value: string | null | undefined): LanguageCode {
  return value === 'en' || value === 'th' ? value : DEFAULT_LANGUAGE;
}

/**
 * The language the interface shows right now: the application root's locale. Screens read it through
 * `useTexts()`; a change re-renders every screen that reads texts.
 */
export class AppLanguage extends ChangeNotifier {
  private static _current: AppLanguage | undefined;

  static get current(): AppLanguage {
    AppLanguage._current ??= new AppLanguage();
    return AppLanguage._current;
  }

  static resetForTests(): void {
    AppLanguage._current = undefined;
  }

  private _code: LanguageCode = DEFAULT_LANGUAGE;
  /** The language asked for last; it differs from `code` while its texts are being fetched. */
  private _wanted: LanguageCode = DEFAULT_LANGUAGE;

  get code(): LanguageCode {
    return this._code;
  }

  /**
   * Shows `code` from now on. Where the English texts come apart (the web build) and are not there
   * yet, the switch waits for them; a language asked for meanwhile wins.
   */
  setLocale(code: LanguageCode): void {
    this._wanted = code;
    if (code === 'en' && loadedEnglishTexts() === undefined) {
      void loadEnglishTexts().then(() => {
        if (this._wanted === code) this._show(code);
      });
      return;
    }
    this._show(code);
  }

  private _show(code: LanguageCode): void {
    if (code === this._code) return;
    this._code = code;
    this.notifyListeners();
  }
}
