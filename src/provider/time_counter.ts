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
    this.countDown(CYCLE_SECONDS, 'repeat', onTimeout);
  }

  /** Counts down from `seconds`; one tick after reaching 0 it stops and calls `onTimeout` once. */
  startOtpTimer(seconds: number, onTimeout: () => void): void {
    this.countDown(seconds, 'once', onTimeout);
  }

  /**
   * Ticks once a second from `seconds` down to 0, telling listeners of each step; the tick after 0
   * calls `onTimeout` and either starts the count again (without telling listeners) or stops.
   */
  private countDown(seconds: number, cycle: 'repeat' | 'once', onTimeout: () => void): void {
    this.counter = seconds;
    this.cancel();
    const handle = setInterval(() => {
      if (this.counter > 0) {
        this.counter -= 1;
        if (this.timer === handle) this.notifyListeners();
      } else if (cycle === 'repeat') {
        this.counter = seconds;
        onTimeout();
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
