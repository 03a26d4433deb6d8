/*
 * Checks that a registered secret is reported only once a captured console call has printed it.
 */
import { ConsoleGuard } from './stand_in_harness';

describe('ConsoleGuard', () => {
  test('finds a registered secret anywhere in the captured output, and only then', () => {
    const guard = new ConsoleGuard();
    guard.secret('tok-SECRET-1');
    // A missing value is skipped, not registered.
    guard.secret(undefined);
    guard.start();
    try {
      console.log('error login : HTTP 400 Bad Request');
      expect(guard.leaks()).toEqual([]);
      console.warn('Bearer', 'tok-SECRET-1');
      expect(guard.leaks()).toEqual(['tok-SECRET-1']);
    } finally {
      // Restores the real console even when an expectation throws.
      guard.stop();
    }
  });
});
