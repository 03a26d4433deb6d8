/** Only web addresses are shown in the app; javascript:, file:, data:, intent: and the like never load. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** An absolute web address (the popups open only those). */
export function isAbsoluteWebAddress(url: string | undefined): url is string {
  return url !== undefined && isWebAddress(url);
}
