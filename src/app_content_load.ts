import type { AppContentModule } from './app_content_loader';

/**
 * The app beneath the splash, put together. On a phone the app is one bundle, so there is nothing
 * to fetch: the require only puts off running its modules until the root has drawn (the web build
 * fetches them as a script of their own: app_content_load.web.ts).
 */
export function loadAppContent(): Promise<AppContentModule> {
  const content = require('./app_content') as AppContentModule;
  content.composeApp();
  return Promise.resolve(content);
}
