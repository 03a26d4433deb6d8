import { ChangeNotifier } from '#/base/change_notifier';

const CYCLE_SECONDS = 60;

/**
 * A screen's own countdown in whole seconds: a repeating refresh cycle (`startTimer`) or the one-shot
 * validity countdown of an SMS one-time password (`startOtpTimer`).
 */
export class TimeCounter extends ChangeNotifier {
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  counter: number;

  constructor(counter = CYCLE_SECONDS) {
    super();
    this.counter = counter;
  }

  /**
   * Counts 59..0 once a second, then on the next tick resets to 60 without telling listeners and
   * calls `onTimeout`: the callback comes 61 s after the start and every 61 s after that.
   */
  startTimer(onTimeout: () => void): void {
    this.counter = CYCLE_SECONDS;
    this.cancel();
    const handle = setInterval(() => {
      if (this.counter > 0) {
        this.counter -= 1;
        if (this.timer === handle) this.notifyListeners();
      } else {
        this.counter = CYCLE_SECONDS;
        onTimeout();
      }
    }, 1000);
    this.timer = handle;
  }

  /** Counts down from `seconds`; one tick after reaching 0 it stops and calls `onTimeout` once. */
  startOtpTimer(seconds: number, onTimeout: () => void): void {
    this.counter = seconds;
    this.cancel();
    const handle = setInterval(() => {
      if (this.counter > 0) {
        this.counter -= 1;
        if (this.timer === handle) this.notifyListeners();
      } else {
        clearInterval(handle);
        if (this.timer === handle) this.timer = undefined;
        onTimeout();
      }
    }, 1000);
    this.timer = handle;
  }

  /** Stops the countdown; the count keeps its value. */
  disposeTimer(): void {
    this.cancel();
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
