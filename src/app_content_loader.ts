import { ChangeNotifier } from '#/base/change_notifier';
import { printLog } from '#/base/app_log';
import { loadAppContent } from './app_content_load';
import { retriedLoad } from './retried_load';

export type AppContentModule = typeof import('./app_content');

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
    const fetchContent = retriedLoad(() =>
      this._load().catch((error: unknown) => {
        printLog(`app content not loaded : ${String(error)}`);
        throw error;
      }),
    );
    void fetchContent().then((module) => {
      this.loaded = module;
      this.notifyListeners();
    });
  }
}
