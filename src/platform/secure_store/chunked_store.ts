import { storageWrite } from '../storage_write_error';
import type { SecureStore, SecureStoreBackend } from './types';

/** The key store refuses (or warns about) values over 2048 bytes. */
export const MAX_ENTRY_BYTES = 2048;

// A value that needs several entries keeps a small header under its own key ("@@chunks:<gen>:<n>")
// and its pieces under "<key>__<gen><i>". A rewrite uses the other generation and switches the
// header only once all new pieces are written, so an interrupted write leaves the old value whole.
// A value that fits is stored as is, so short values are exactly what a plain store would hold.
const HEADER_PREFIX = '@@chunks:';
type Generation = 'a' | 'b';
interface Header {
  gen: Generation;
  count: number;
}
const partKey = (key: string, gen: Generation, index: number) => `${key}__${gen}${index}`;

const utf8 = new TextEncoder();

function utf8Length(text: string): number {
  return utf8.encode(text).length;
}

/** Splits `text` into pieces of at most `maxBytes` UTF-8 bytes, never inside a surrogate pair. */
export function splitByBytes(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length;) {
    const code = text.charCodeAt(i);
    const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < text.length;
    const width = code < 0x80 ? 1 : code < 0x800 ? 2 : pair ? 4 : 3;
    const step = pair ? 2 : 1;
    if (bytes + width > maxBytes) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += width;
    i += step;
  }
  pieces.push(text.slice(start));
  return pieces;
}

function readHeader(head: string | null): Header | null {
  const match = head === null ? null : /^@@chunks:([ab]):(\d+)$/.exec(head);
  if (match === null) return null;
  const count = Number(match[2]);
  return count > 0 ? { gen: match[1] as Generation, count } : null;
}

/** A secure store over a size-limited backend: long values are split over several entries. */
export function createChunkedStore(
  backend: SecureStoreBackend,
  maxBytes: number = MAX_ENTRY_BYTES,
): SecureStore {
  // One value spans several entries, so the operations on one key run one after the other: two
  // writes at once would mix their pieces into a value neither of them wrote.
  const pending = new Map<string, Promise<void>>();
  function inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = (pending.get(key) ?? Promise.resolve()).then(task);
    const done = run.then(
      () => undefined,
      () => undefined,
    );
    pending.set(key, done);
    void done.then(() => {
      if (pending.get(key) === done) pending.delete(key);
    });
    return run;
  }

  async function removePieces(key: string, header: Header | null): Promise<void> {
    if (header === null) return;
    for (let i = 0; i < header.count; i++) await backend.deleteItem(partKey(key, header.gen, i));
  }

  const unordered: Omit<SecureStore, 'deleteAll'> = {
    async get(key) {
      const head = await backend.getItem(key);
      const header = readHeader(head);
      if (header === null) return head;
      const pieces: string[] = [];
      for (let i = 0; i < header.count; i++) {
        const piece = await backend.getItem(partKey(key, header.gen, i));
        // A missing piece means the entries were damaged outside this store: answer nothing
        // rather than a cut-off value.
        if (piece === null) return null;
        pieces.push(piece);
      }
      return pieces.join('');
    },

    async set(key, value) {
      const old = readHeader(await backend.getItem(key));
      if (utf8Length(value) <= maxBytes && !value.startsWith(HEADER_PREFIX)) {
        await backend.setItem(key, value);
        await removePieces(key, old);
        return;
      }
      const gen: Generation = old?.gen === 'a' ? 'b' : 'a';
      const pieces = splitByBytes(value, maxBytes);
      for (let i = 0; i < pieces.length; i++)
        await backend.setItem(partKey(key, gen, i), pieces[i]);
      await backend.setItem(key, `${HEADER_PREFIX}${gen}:${pieces.length}`);
      await removePieces(key, old);
    },

    async delete(key) {
      const old = readHeader(await backend.getItem(key));
      await backend.deleteItem(key);
      await removePieces(key, old);
    },
  };

  const store: SecureStore = {
    get: (key) => inTurn(key, () => unordered.get(key)),
    set: (key, value) => storageWrite(() => inTurn(key, () => unordered.set(key, value))),
    delete: (key) => storageWrite(() => inTurn(key, () => unordered.delete(key))),
    async deleteAll(keys) {
      for (const key of keys) await store.delete(key);
    },
  };
  return store;
}
