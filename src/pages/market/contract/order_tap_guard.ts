import { ChangeNotifier } from '#/base/change_notifier';

type Stage = 'idle' | 'confirming' | 'sending';

/**
 * One tap, one order. Buy/Sell is closed from its tap until the confirmation page closes without
 * CONFIRM, or until the order's outcome has been dealt with; the confirmation's callback sends at
 * most once, however often it is called.
 */
export class OrderTapGuard extends ChangeNotifier {
  private _stage: Stage = 'idle';

  /** Buy/Sell is waiting on an order under way. */
  get isBusy(): boolean {
    return this._stage !== 'idle';
  }

  /** Takes the tap; false when an order is already under way. */
  begin(): boolean {
    if (this._stage !== 'idle') return false;
    this._stage = 'confirming';
    this.notifyListeners();
    return true;
  }

  /** The callback the confirmation page gets: it runs `send` once, and only while confirming. */
  confirmOnce(send: () => void): () => void {
    let used = false;
    return () => {
      if (used || this._stage !== 'confirming') return;
      used = true;
      this._stage = 'sending';
      send();
    };
  }

  /** The confirmation page has closed; without CONFIRM the tap is given back. */
  confirmationClosed(): void {
    if (this._stage !== 'confirming') return;
    this._stage = 'idle';
    this.notifyListeners();
  }

  /** The outcome has been shown and closed. */
  finished(): void {
    if (this._stage === 'idle') return;
    this._stage = 'idle';
    this.notifyListeners();
  }
}
