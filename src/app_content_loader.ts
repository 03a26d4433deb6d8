import { ChangeNotifier } from '#/base/change_notifier';
import { printLog } from '#/base/app_log';
import { loadAppContent } from './app_content_load';

export type AppContentModule = typeof import('./app_content');

/** Pause before asking again for the app's script after a failed fetch (a network hiccup). */
export const CONTENT_RETRY_MS = 2000;

/**
 * Loads the app beneath the splash once, from the root's first frame on. A failed fetch is tried
 * again after a pause for as long as the app runs: the splash stays until the code is there.
 */
export class AppContentLoader extends ChangeNotifier {
  private static _current: AppContentLoader | undefined;

  static get current(): AppContentLoader {
    AppContentLoader._current ??= new AppContentLoader();
    return AppContentLoader._current;
  }

  static resetForTests(): void {
    AppContentLoader._current = undefined;
  }

  loaded: AppContentModule | undefined;
  private _started = false;

  constructor(private readonly _load: () => Promise<AppContentModule> = loadAppContent) {
    super();
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this._attempt();
  }

  private _attempt(): void {
    this._load().then(
      (module) => {
        this.loaded = module;
        this.notifyListeners();
      },
      (error: unknown) => {
        printLog(`app content not loaded : ${String(error)}`);
        setTimeout(() => this._attempt(), CONTENT_RETRY_MS);
      },
    );
  }
}
