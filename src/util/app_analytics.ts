import { analytics } from '#/platform/analytics';
import type { Analytics } from '#/platform/analytics';
import { printLog } from '#/base/app_log';

function guarded(operation: string, call: () => void): void {
  try {
    call();
  } catch (failure) {
    printLog(`AppAnalytics ${operation} error : ${String(failure)}`);
  }
}

/**
 * The app's analytics: screens and button events by name. Calls return at once and never throw, so
 * analytics never disturbs the page that reports.
 */
export class AppAnalytics {
  private static _call: AppAnalytics | undefined;

  static get call(): AppAnalytics {
    AppAnalytics._call ??= new AppAnalytics(analytics);
    return AppAnalytics._call;
  }

  static resetForTests(): void {
    AppAnalytics._call = undefined;
  }

  constructor(private readonly service: Analytics) {}

  logEvent(name: string): void {
    guarded('logEvent', () => this.service.logEvent(name));
  }

  /** Reports the current screen and counts the view as an event of the same name. */
  setCurrentScreen(name: string): void {
    guarded('setCurrentScreen', () => this.service.setCurrentScreen(name));
    this.logEvent(name);
  }

  /** Records an error that the interface caught (rendering, layout, input handlers). */
  recordError(error: unknown, context?: string): void {
    guarded('recordError', () => this.service.recordError(error, context));
  }
}
