import { ChangeNotifier } from '#/base/change_notifier';

type Stage = 'idle' | 'confirming' | 'sending' | 'warned';

/**
 * One tap, one order. Buy/Sell is closed from its tap until the confirmation page closes without
 * CONFIRM, or until the order's outcome has been dealt with. CONFIRM and a warning's Confirm each
 * send at most once, however often they are pressed, and only while their step is the open one:
 * once the warning has been closed another way, its Confirm sends nothing.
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
    return this.sendOnceFrom('confirming', send);
  }

  /** The order drew a warning: its Confirm may send it once more. */
  warned(): void {
    if (this._stage === 'sending') this._stage = 'warned';
  }

  /** The warning's Confirm: runs `send` once, and only while that warning is open. */
  overrideOnce(send: () => void): () => void {
    return this.sendOnceFrom('warned', send);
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

  private sendOnceFrom(stage: Stage, send: () => void): () => void {
    let used = false;
    return () => {
      if (used || this._stage !== stage) return;
      used = true;
      this._stage = 'sending';
      send();
    };
  }
}
