import type { AppContentModule } from './app_content_loader';

/** The app beneath the splash, fetched as a script of its own while the splash is up, then put together. */
export function loadAppContent(): Promise<AppContentModule> {
  return import('./app_content').then((content) => {
    content.composeApp();
    return content;
  });
}
