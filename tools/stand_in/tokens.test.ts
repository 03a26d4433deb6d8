/**
 * @jest-environment node
 */
import { TokenStore } from './tokens';

// Checks what ends a token's acceptance: the wrong kind, revocation or expiry. The timed tests
// hand the store a closure over a local `now`, so assigning that variable moves the store's clock
// without waiting.
describe('TokenStore', () => {
  test('a token validates only for its own kind and until it is revoked', () => {
    const store = new TokenStore();
    const token = store.issue('dispatcher', { version: 'PROD' });
    expect(store.validate(token, 'dispatcher')?.data).toEqual({ version: 'PROD' });
    // A kind mismatch returns before anything is deleted, so the token is still live for the
    // revoke below.
    expect(store.validate(token, 'user')).toBeUndefined();
    store.revoke(token);
    expect(store.validate(token, 'dispatcher')).toBeUndefined();
  });

  test('a token with a lifetime stops validating when it runs out', () => {
    let now = 1_000;
    const store = new TokenStore(() => now);
    const token = store.issue('code', {}, { ttlMs: 500 });
    now = 1_499;
    expect(store.validate(token, 'code')).toBeDefined();
    // Issued at 1000 with 500 ms, the token expires at 1500; the check is now >= expiresAt, so
    // 1499 is the last accepted instant.
    now = 1_500;
    expect(store.validate(token, 'code')).toBeUndefined();
  });

  test('revokeAll of one kind keeps the others', () => {
    const store = new TokenStore();
    const user = store.issue('user', {});
    const dispatcher = store.issue('dispatcher', {});
    store.revokeAll('dispatcher');
    expect(store.validate(dispatcher, 'dispatcher')).toBeUndefined();
    expect(store.validate(user, 'user')).toBeDefined();
  });

  test('issued keeps every token handed out, by kind, after it is revoked or used up', () => {
    let now = 0;
    const store = new TokenStore(() => now);
    const code = store.issue('code', {}, { ttlMs: 10 });
    const user = store.issue('user', {});
    store.revoke(user);
    now = 20;
    // Validating at 20 deletes the record that expired at 10, but issued() reads a separate
    // append-only list.
    expect(store.validate(code, 'code')).toBeUndefined();
    expect(store.issued()).toEqual([code, user]);
    expect(store.issued('user')).toEqual([user]);
  });
});
