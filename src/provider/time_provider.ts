import { AppLanguage } from '#/l10n/app_language';
import { Clock } from '#/util/clock';
import { exchangeClockText, type DateLanguage } from '#/util/date_format';
import { ChangeNotifier } from '#/base/change_notifier';

/** The exchange clock (UTC+7) as "d MMM yy | HH:mm:ss", renewed every second once started. */
export class TimeProvider extends ChangeNotifier {
  timeString = '...';
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  /** `language` is asked at every tick, so a change of language shows at the next second. */
  constructor(private readonly language: () => DateLanguage = () => AppLanguage.current.code) {
    super();
  }

  prepareTime(): void {
    this.timeString = this.currentText();
    // A second start replaces the running timer rather than leaving one that nothing can stop.
    this.stop();
    this.timer = setInterval(() => {
      this.timeString = this.currentText();
      this.notifyListeners();
    }, 1000);
  }

  disposeTime(): void {
    this.stop();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private currentText(): string {
    return exchangeClockText(Clock.nowMs(), this.language());
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
