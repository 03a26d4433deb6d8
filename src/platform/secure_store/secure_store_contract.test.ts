import { secureStoreFake } from './expo_secure_store.mock';
import type { SecureStore } from './types';

type Maker = () => SecureStore;

/**
 * The web module picks its backend once, while it loads, so the global is set or deleted first and
 * a fresh copy is then required in isolation. The store still works after the global is put back,
 * because its backend holds the storage object it found.
 */
function webStore(storage?: Storage): SecureStore {
  const g = globalThis as { sessionStorage?: Storage };
  const saved = g.sessionStorage;
  let store: SecureStore | undefined;
  try {
    if (storage) g.sessionStorage = storage;
    else delete g.sessionStorage;
    jest.isolateModules(() => {
      store = (require('./index.web') as typeof import('./index.web')).secureStore;
    });
  } finally {
    if (saved === undefined) delete g.sessionStorage;
    else g.sessionStorage = saved;
  }
  return store as SecureStore;
}

function mapStorage(): Storage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // An entry holding '' must come back as '', so only undefined turns into null.
    getItem: (key) => map.get(key) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

const long = 'ก'.repeat(3000);

// The same promises on the phone (key store, also what every test uses) and in the browser.
describe.each<[string, Maker]>([
  ['native over the key store', () => (require('./index') as typeof import('./index')).secureStore],
  ['web over sessionStorage', () => webStore(mapStorage())],
  ['web in memory (no sessionStorage)', () => webStore()],
])('secure store contract: %s', (_name, make) => {
  let store: SecureStore;
  beforeEach(() => {
    secureStoreFake.reset();
    store = make();
  });

  test('absent keys read as null; values round-trip, long and short, and can be replaced', async () => {
    expect(await store.get('AppServiceToken')).toBeNull();
    await store.set('AppServiceToken', 'token-1');
    await store.set('deviceTokenList', long);
    expect(await store.get('AppServiceToken')).toBe('token-1');
    expect(await store.get('deviceTokenList')).toBe(long);
    // Going from a long value to two characters must leave nothing of the old text in what is
    // read.
    await store.set('deviceTokenList', '[]');
    expect(await store.get('deviceTokenList')).toBe('[]');
    await store.set('AppServiceToken', '');
    expect(await store.get('AppServiceToken')).toBe('');
  });

  test('delete and deleteAll remove only what they name', async () => {
    await store.set('AppUserId', 'somchai');
    await store.set('AppBroker', '{}');
    await store.set('deviceTokenList', long);
    await store.delete('AppUserId');
    await store.delete('NeverStored');
    expect(await store.get('AppUserId')).toBeNull();
    expect(await store.get('AppBroker')).toBe('{}');
    await store.deleteAll(['AppBroker', 'deviceTokenList']);
    expect(await store.get('AppBroker')).toBeNull();
    expect(await store.get('deviceTokenList')).toBeNull();
  });
});

test('the web store keeps its entries under its own prefix in sessionStorage', async () => {
  const storage = mapStorage();
  // A foreign entry that must outlive deleteAll; the exact key list also shows that the probe
  // written at load is gone.
  storage.setItem('unrelated', 'x');
  const store = webStore(storage);
  await store.set('AppUserId', 'somchai');
  expect(storage.map.get('tavrel.secure.AppUserId')).toBe('somchai');
  await store.deleteAll(['AppUserId']);
  expect([...storage.map.keys()]).toEqual(['unrelated']);
});

test('the key-store stand-in refuses what the real key store refuses', async () => {
  const fake = require('./expo_secure_store.mock') as typeof import('./expo_secure_store.mock');
  await expect(fake.setItemAsync('bad key!', 'v')).rejects.toThrow('Invalid key');
  await expect(fake.setItemAsync('k', 'x'.repeat(2049))).rejects.toThrow('larger than 2048');
});
