export type SignInSteps = typeof import('./sign_in_steps');

/**
 * The sign-in's later steps, fetched as a script of their own at the first tap or link that needs
 * them: the login page and the start-up popups come without the web view, the registration pages
 * and the one-time-password code.
 */
export function loadSignInSteps(): Promise<SignInSteps> {
  return import('./sign_in_steps');
}
