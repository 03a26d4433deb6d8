import { printLog } from '#/base/app_log';
import { AppLocalizations } from '#/l10n';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { StorageWriteError } from '#/platform/storage_write_error';
import { ForceUpdateException } from '#/services/app_service';
import { AppAnalytics } from '#/util/app_analytics';
import { AppAlert } from './app_alert';
import { AppLoading } from './app_loading';

/** What an action may do while it runs. */
export interface RunningAction {
  /** Takes the overlay down before the action shows a message; safe to call more than once. */
  hideLoading(): Promise<void>;
}

export interface PageActionOptions {
  /** Raise the loading overlay for the action. */
  loading?: boolean;
  /** Gives back what the action holds (a tap guard); runs once, whatever the outcome. */
  release?: () => void;
  /** What the user is told of a failure that is neither a forced update nor a refused write. */
  onOtherFailure?: (error: unknown) => Promise<unknown> | void;
}

export type PageActionRunner = (
  work: (action: RunningAction) => Promise<void>,
  options?: PageActionOptions,
) => Promise<void>;

/** What the runner needs of the app; tests hand fakes. */
export interface PageActionParts {
  showLoading(): { dismiss(): Promise<void> };
  /** The `sorry` alert with `text`; settles once it has closed. */
  showSorry(text: string): Promise<unknown>;
  /** Hands over to the forced-update screen. */
  forceUpdate(): void;
  texts(): AppLocalizations;
}

function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Builds the one runner of every page action that raises the overlay or holds a guard. Whatever
 * the action comes to (an answer, a refusal, no answer, the forced-update signal, a thrown error)
 * the overlay goes down and the guard is given back; the forced-update signal goes to the
 * forced-update screen and a refused write to the secure store or the preferences to the `sorry`
 * alert. The returned promise never rejects, so a page may start an action without awaiting it.
 */
export function pageActionRunner(parts: PageActionParts): PageActionRunner {
  return async (work, options = {}) => {
    const overlay = options.loading === true ? parts.showLoading() : undefined;
    const action: RunningAction = {
      hideLoading: async () => {
        await overlay?.dismiss();
      },
    };
    try {
      await work(action);
    } catch (error) {
      await action.hideLoading();
      await told(error, parts, options);
    } finally {
      try {
        await action.hideLoading();
      } finally {
        options.release?.();
      }
    }
  };
}

async function told(
  error: unknown,
  parts: PageActionParts,
  options: PageActionOptions,
): Promise<void> {
  try {
    if (error instanceof ForceUpdateException) {
      parts.forceUpdate();
      return;
    }
    // Only the kind: a failure's text may carry what was being sent.
    printLog(`page action error : ${failureName(error)}`);
    if (error instanceof StorageWriteError) {
      await parts.showSorry(parts.texts().storageNotSavedText);
      return;
    }
    AppAnalytics.call.recordError(error, 'page action');
    await options.onOtherFailure?.(error);
  } catch (secondary) {
    printLog(`page action error : ${failureName(secondary)}`);
  }
}

/** The app's runner: the real overlay, alert and forced-update screen. */
export const runPageAction: PageActionRunner = pageActionRunner({
  showLoading: () => AppLoading.show(),
  showSorry: (text) => AppAlert.showAlert(text, { title: AppLocalizations.current.sorry }),
  forceUpdate: () => ForceUpdateSignal.current.raise(),
  texts: () => AppLocalizations.current,
});
