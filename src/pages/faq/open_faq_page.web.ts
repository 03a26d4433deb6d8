/**
 * Opens the question-and-answer page, its code fetched first as a script of its own: the login
 * page links to it, and its long texts need not come before that page.
 */
export function openFaqPage(): Promise<unknown> {
  return import('./faq_page').then(({ FaqPage }) => FaqPage.open());
}
