/**
 * Opens a web address in the app's own web view page, its code fetched first as a script of its
 * own: the start-up popups link to pages, and the web view need not come before them.
 */
export function openWebView(url: string, title?: string): Promise<unknown> {
  return import('./app_web_view').then(({ AppWebView }) => AppWebView.open(url, title));
}
