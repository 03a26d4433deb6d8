import { ChangeNotifier } from '#/base/change_notifier';

/**
 * Raised when the backend no longer serves this app version (its 426 answer) while a page or popup
 * acts; the launcher then shows its forced-update screen in place of everything. It is never
 * lowered: the app can only be left.
 */
export class ForceUpdateSignal extends ChangeNotifier {
  private static _current = new ForceUpdateSignal();

  static get current(): ForceUpdateSignal {
    return ForceUpdateSignal._current;
  }

  static resetForTests(): void {
    ForceUpdateSignal._current.dispose();
    ForceUpdateSignal._current = new ForceUpdateSignal();
  }

  private _isRaised = false;

  get isRaised(): boolean {
    return this._isRaised;
  }

  raise(): void {
    if (this._isRaised) return;
    this._isRaised = true;
    this.notifyListeners();
  }
}
