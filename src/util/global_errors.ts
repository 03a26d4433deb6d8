import { AppAnalytics } from './app_analytics';

let rootDrawn = false;

/** Called once the application root has been drawn: from then on an error no longer ends the app. */
export function markRootDrawn(): void {
  rootDrawn = true;
}

export function resetRootDrawnForTests(): void {
  rootDrawn = false;
}

/**
 * Sends the errors that reach the platform's global handler (input handlers, timers) to crash
 * reports. React Native flags those as fatal, which ends a release build; once the root is drawn they
 * are handed on as non-fatal, so the app carries on and a development build still shows them. A fatal
 * error before the first frame still ends the app as React Native does: there is nothing to carry on.
 */
export function routeGlobalErrorsToCrashReports(): void {
  const utils = (globalThis as { ErrorUtils?: typeof ErrorUtils }).ErrorUtils;
  if (utils === undefined) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    AppAnalytics.call.recordError(error, isFatal ? 'fatal' : 'global');
    previous(error, isFatal === true && !rootDrawn);
  });
}
