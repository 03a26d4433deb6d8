import type { AllowedFinding } from './screen_check';

/** What the screen check lets pass, each because the page's own description asks for it. */
export const SCREEN_CHECK_ALLOWED: readonly AllowedFinding[] = [];
