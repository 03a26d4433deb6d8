import { ChangeNotifier } from '#/base/change_notifier';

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

  get code(): LanguageCode {
    return this._code;
  }

  setLocale(code: LanguageCode): void {
    if (code === this._code) return;
    this._code = code;
    this.notifyListeners();
  }
}
