import type { AppContentModule } from './app_content_loader';

/** The app beneath the splash, fetched as a script of its own while the splash is up. */
export function loadAppContent(): Promise<AppContentModule> {
  return import('./app_content');
}
