import { printLog } from '#/base/app_log';
import { links } from '#/platform/links';
import { isWebAddress } from './web_address';

/**
 * Opens a document (a PDF) in the platform's in-app browser view, as the broker list opens its
 * pages. The in-app web view cannot show one: in a browser its sandboxed frame blocks PDFs, and an
 * Android web view has no PDF viewer. Only web addresses are opened.
 */
export function openDocument(url: string): void {
  if (!isWebAddress(url)) return;
  links.openInAppBrowser(url).catch(() => printLog('open document failed'));
}
