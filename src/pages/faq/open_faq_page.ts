import { FaqPage } from './faq_page';

/**
 * Opens the question-and-answer page. On a phone the app is one bundle and the page is there (the
 * web build fetches its code first: open_faq_page.web.ts).
 */
export function openFaqPage(): Promise<unknown> {
  return FaqPage.open();
}
