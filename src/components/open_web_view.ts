import { AppWebView } from './app_web_view';

/**
 * Opens a web address in the app's own web view page. On a phone the app is one bundle and the page
 * is there (the web build fetches its code first: open_web_view.web.ts).
 */
export function openWebView(url: string, title?: string): Promise<unknown> {
  return AppWebView.open(url, title);
}
