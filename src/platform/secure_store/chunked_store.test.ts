/*
 * Tests the store that splits long values over several size-limited entries. Most cases go through
 * nativeStore and look at the raw entries in secureStoreFake, which is emptied before each test.
 * The cases about failures and damage build their own store over a small map, so that a chosen
 * write can be refused or a piece taken away.
 */
import { secureStoreFake } from './expo_secure_store.mock';
import { createChunkedStore, MAX_ENTRY_BYTES, splitByBytes } from './chunked_store';
import { secureStore as nativeStore } from './index';
import type { SecureStoreBackend } from './types';

const bytes = (text: string) => new TextEncoder().encode(text).length;

// A device-token list of a few registrations is well over the 2048-byte limit.
const bigValue = JSON.stringify(
  Array.from({ length: 30 }, (_, i) => ({
    brokerName: `โบรกเกอร์ ${i}`,
    username: `user${i}@example.test`,
    deviceToken: 'x'.repeat(180),
    appVersion: 'ServerVersion.QA',
  })),
);

beforeEach(() => secureStoreFake.reset());

describe('splitByBytes', () => {
  // The mixed text puts a pair on the border: after 2047 one-byte letters the 4-byte emoji would
  // reach 2051, so the first piece ends at 2047 bytes. In the Thai text a piece holds 682
  // characters (2046 bytes), as a 683rd would pass 2048.
  test.each([
    ['ascii', 'a'.repeat(5000)],
    ['thai (3 bytes a character)', 'ก'.repeat(1500)],
    ['emoji pairs (4 bytes)', '😀'.repeat(1200)],
    ['mixed', `${'a'.repeat(2047)}😀${'ข'.repeat(700)}`],
  ])('%s: pieces fit the limit, keep pairs whole and join back', (_name, text) => {
    const pieces = splitByBytes(text, MAX_ENTRY_BYTES);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) {
      expect(bytes(piece)).toBeLessThanOrEqual(MAX_ENTRY_BYTES);
      // A piece that starts with a low surrogate or ends with a high one was cut inside a pair;
      // encoding it alone would lose the character.
      expect(piece).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    }
    expect(pieces.join('')).toBe(text);
  });
});

describe('secure store over the key store (limit 2048 bytes per entry)', () => {
  test('a large value round-trips and no entry exceeds the limit', async () => {
    expect(bytes(bigValue)).toBeGreaterThan(3 * MAX_ENTRY_BYTES);
    await nativeStore.set('deviceTokenList', bigValue);
    expect(await nativeStore.get('deviceTokenList')).toBe(bigValue);
    for (const value of secureStoreFake.rawEntries().values()) {
      expect(bytes(value)).toBeLessThanOrEqual(MAX_ENTRY_BYTES);
    }
  });

  test('a short value is stored as a single plain entry', async () => {
    await nativeStore.set('AppUserId', 'somchai');
    expect([...secureStoreFake.rawEntries()]).toEqual([['AppUserId', 'somchai']]);
    expect(await nativeStore.get('AppUserId')).toBe('somchai');
  });

  test.each([
    ['a shorter large value', bigValue.slice(0, 3000)],
    ['a short value', '[]'],
  ])('rewriting with %s leaves no stale pieces', async (_name, next) => {
    await nativeStore.set('deviceTokenList', bigValue);
    await nativeStore.set('deviceTokenList', next);
    expect(await nativeStore.get('deviceTokenList')).toBe(next);
    const entries = secureStoreFake.rawEntries();
    const pieces = bytes(next) > MAX_ENTRY_BYTES ? splitByBytes(next, MAX_ENTRY_BYTES) : [];
    // One entry sits under the key itself, either the header or the plain value. "[]" therefore
    // leaves 1 entry, a value of two pieces leaves 3.
    expect(entries.size).toBe(1 + pieces.length);
    // Whatever is stored besides the header is exactly the new value's pieces.
    const stored = [...entries].filter(([key]) => key !== 'deviceTokenList').map(([, v]) => v);
    expect(stored.join('')).toBe(pieces.join(''));
  });

  test('deleting a large value removes every piece; other keys stay', async () => {
    await nativeStore.set('deviceTokenList', bigValue);
    await nativeStore.set('AppUserId', 'somchai');
    await nativeStore.delete('deviceTokenList');
    expect(await nativeStore.get('deviceTokenList')).toBeNull();
    expect([...secureStoreFake.rawEntries().keys()]).toEqual(['AppUserId']);
  });

  test('deleteAll removes the listed keys and tolerates absent ones', async () => {
    await nativeStore.set('deviceTokenList', bigValue);
    await nativeStore.set('AppUserId', 'somchai');
    await nativeStore.set('Other', 'kept');
    // "AppServiceToken" was never set: it has no header, so there are no pieces to remove, and the
    // loop goes on to the next key.
    await nativeStore.deleteAll(['AppServiceToken', 'AppUserId', 'deviceTokenList']);
    expect([...secureStoreFake.rawEntries()]).toEqual([['Other', 'kept']]);
  });

  test('a value that looks like a piece header still round-trips', async () => {
    // At 12 characters this would fit one entry, but stored plainly it would be read as a header
    // for three pieces that do not exist. The prefix forces it into a piece behind a real header.
    await nativeStore.set('AppBroker', '@@chunks:a:3');
    expect(await nativeStore.get('AppBroker')).toBe('@@chunks:a:3');
  });
});

describe('operations at the same time on one key', () => {
  const first = 'a'.repeat(7000);
  const second = 'b'.repeat(4500);

  // Run side by side, both writes would find no header and choose generation "a", overwriting each
  // other's pieces. The queue for the key lets the second start only after the first has finished,
  // so it sees that header and uses "b".
  test('two writes never mix their pieces: the later one is kept whole', async () => {
    await Promise.all([
      nativeStore.set('deviceTokenList', first),
      nativeStore.set('deviceTokenList', second),
    ]);
    expect(await nativeStore.get('deviceTokenList')).toBe(second);
  });

  test('a failed write does not hold up the next one', async () => {
    const entries = new Map<string, string>();
    let failNext = true;
    const store = createChunkedStore({
      getItem: (key) => Promise.resolve(entries.get(key) ?? null),
      setItem: (key, value) => {
        // The refused write is the first piece of `first`, so no header has been stored when
        // `second` gets its turn.
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('key store failure'));
        }
        entries.set(key, value);
        return Promise.resolve();
      },
      deleteItem: (key) => {
        entries.delete(key);
        return Promise.resolve();
      },
    });
    const failed = store.set('k', first);
    const next = store.set('k', second);
    // The caller still receives the error; only the queue's own copy of the promise swallows it,
    // which lets the next task run.
    await expect(failed).rejects.toThrow('key store failure');
    await next;
    expect(await store.get('k')).toBe(second);
  });
});

describe('interrupted and damaged writes', () => {
  // Writes are counted from 1 and only the one numbered `failOnWrite` is refused; -1 matches none.
  // Deletions are not counted.
  function failingBackend(failOnWrite: number) {
    const entries = new Map<string, string>();
    let writes = 0;
    const backend: SecureStoreBackend = {
      getItem: (key) => Promise.resolve(entries.get(key) ?? null),
      setItem: (key, value) => {
        writes += 1;
        if (writes === failOnWrite) return Promise.reject(new Error('key store failure'));
        entries.set(key, value);
        return Promise.resolve();
      },
      deleteItem: (key) => {
        entries.delete(key);
        return Promise.resolve();
      },
    };
    return { backend, entries };
  }

  test('a rewrite that fails part-way keeps the previous value readable', async () => {
    const first = 'a'.repeat(5000);
    const { backend } = failingBackend(6); // 3 pieces + header, then the rewrite fails on its 2nd piece
    const store = createChunkedStore(backend, MAX_ENTRY_BYTES);
    await store.set('k', first);
    await expect(store.set('k', 'b'.repeat(5000))).rejects.toThrow('key store failure');
    // The fifth write left a piece of generation "b" behind, but the header still names "a", whose
    // three pieces (2048, 2048 and 904 bytes) were not touched.
    expect(await store.get('k')).toBe(first);
  });

  test('a missing piece reads as nothing rather than a cut-off value', async () => {
    const { backend, entries } = failingBackend(-1);
    const store = createChunkedStore(backend, MAX_ENTRY_BYTES);
    await store.set('k', 'a'.repeat(5000));
    // Any key other than "k" is a piece; which one goes does not matter, since reading stops with
    // null at the first gap.
    const piece = [...entries.keys()].find((key) => key !== 'k') as string;
    entries.delete(piece);
    expect(await store.get('k')).toBeNull();
  });
});
