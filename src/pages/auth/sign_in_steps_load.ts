export type SignInSteps = typeof import('./sign_in_steps');

/**
 * The sign-in's later steps. On a phone the app is one bundle, so there is nothing to fetch (the
 * web build fetches them as a script of their own: sign_in_steps_load.web.ts).
 */
export function loadSignInSteps(): Promise<SignInSteps> {
  return Promise.resolve(require('./sign_in_steps') as SignInSteps);
}
