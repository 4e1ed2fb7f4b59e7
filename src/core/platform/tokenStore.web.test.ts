import { IDBFactory } from 'fake-indexeddb';

import type * as TokenStoreModule from './tokenStore.web';

type Store = typeof TokenStoreModule.tokenStore;

/** A browser tab: its own copy of the module (own open database and key), the origin's IndexedDB. */
function openTab(): Store {
  let store!: Store;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof TokenStoreModule>('./tokenStore.web').tokenStore;
  });
  return store;
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory(); // a fresh origin: no key yet
});

test('values come back after a reload, and only sealed, never in clear text', async () => {
  await openTab().setItem('user_sanctum_token', 'secret-token');
  expect(await openTab().getItem('user_sanctum_token')).toBe('secret-token');

  const raw = await new Promise<unknown[]>((resolve) => {
    const open = indexedDB.open('brivel-secure-store', 1);
    open.onsuccess = () => {
      const all = open.result.transaction('entries').objectStore('entries').getAll();
      all.onsuccess = () => resolve(all.result);
    };
  });
  expect(JSON.stringify(raw)).not.toContain('secret-token');
});

test('two tabs creating the key at the same moment keep the token either of them sealed', async () => {
  for (let attempt = 0; attempt < 10; attempt++) {
    globalThis.indexedDB = new IDBFactory();
    const [first, second] = [openTab(), openTab()];
    await Promise.all([first.setItem('user_sanctum_token', `token-${attempt}`), second.setItem('pref', 'x')]);
    expect(await openTab().getItem('user_sanctum_token')).toBe(`token-${attempt}`);
    expect(await openTab().getItem('pref')).toBe('x');
  }
});

test('removal is committed before it resolves', async () => {
  const tab = openTab();
  await tab.setItem('user_sanctum_token', 'secret-token');
  await tab.removeItem('user_sanctum_token');
  expect(await openTab().getItem('user_sanctum_token')).toBeNull();
});

test('a first start finds no token without creating the database', async () => {
  expect(await openTab().getItem('user_sanctum_token')).toBeNull();
  expect(await indexedDB.databases()).toEqual([]);
});

describe('the existence check begun ahead of start-up', () => {
  test('answers start-up: a stored token is read, a first start finds none and creates nothing', async () => {
    const first = openTab();
    first.prepare();
    expect(await first.getItem('user_sanctum_token')).toBeNull();
    expect(await indexedDB.databases()).toEqual([]);

    await openTab().setItem('user_sanctum_token', 'secret-token');
    const reloaded = openTab();
    reloaded.prepare();
    expect(await reloaded.getItem('user_sanctum_token')).toBe('secret-token');
  });

  test('serves start-up only: a later read sees a database another tab has created since', async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      const tab = openTab();
      tab.prepare();
      expect(await tab.getItem('user_sanctum_token')).toBeNull();

      await openTab().setItem('user_sanctum_token', 'secret-token');
      now.mockReturnValue(1_000_000 + 60_000);
      expect(await tab.getItem('user_sanctum_token')).toBe('secret-token');
    } finally {
      now.mockRestore();
    }
  });
});
