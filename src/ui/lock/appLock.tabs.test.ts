import { createMemoryStore } from '../../../jest/fakes/memoryStore';
import type * as ApiClientModule from '../../core/network/apiClient';
import type * as AppLockStoreModule from '../../core/security/appLockStore';
import type * as AuthRepositoryModule from '../../data/repositories/authRepository';
import { deferred } from '../../test/deferred';
import type * as AppLockModule from './appLock';

/*
 * Tabs of one origin: each its own copy of the app's modules (own memory, own start-up read), one
 * credential storage, and the browser's lock manager, which queues the tabs by lock name.
 */
const storage = createMemoryStore();
const PIN = '480913';

jest.mock('../../core/platform/secureRandom', () => ({
  secureRandomBytes: (count: number) => new Uint8Array(count).fill(9),
}));

/** While set, every check waits for it: a test looks at storage while a check runs. */
let checksHeld: Promise<void> | undefined;

beforeAll(() => {
  const queues = new Map<string, Promise<unknown>>();
  const locks = {
    request(name: string, _options: unknown, job: () => Promise<unknown>) {
      const run = (queues.get(name) ?? Promise.resolve()).then(job);
      queues.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, locks },
    configurable: true,
  });
});

type Tab = {
  AppLock: typeof AppLockModule.AppLock;
  ApiClient: typeof ApiClientModule.ApiClient;
  appLockStore: typeof AppLockStoreModule.appLockStore;
  logout: jest.SpyInstance;
};

async function openTab(): Promise<Tab> {
  let tab!: Tab;
  jest.isolateModules(() => {
    jest.doMock('../../core/platform/tokenStore', () => ({ tokenStore: storage }));
    jest.doMock('../../core/security/withPinLock', () =>
      jest.requireActual('../../core/security/withPinLock.web'),
    );
    jest.doMock('../../core/security/pinHash', () => {
      const actual = jest.requireActual('../../core/security/pinHash');
      return {
        ...actual,
        hashPin: (pin: string, salt: Uint8Array) => actual.hashPin(pin, salt, 1),
        verifyPin: async (...args: unknown[]) => {
          await checksHeld;
          return actual.verifyPin(...args);
        },
      };
    });
    const { ApiClient } = jest.requireActual<typeof ApiClientModule>('../../core/network/apiClient');
    const { appLockStore } = jest.requireActual<typeof AppLockStoreModule>(
      '../../core/security/appLockStore',
    );
    const { AuthRepository } = jest.requireActual<typeof AuthRepositoryModule>(
      '../../data/repositories/authRepository',
    );
    // The tab's own sign-out path, without the server.
    const logout = jest.spyOn(AuthRepository.prototype, 'logout').mockImplementation(async () => {
      await ApiClient.clearToken();
      await appLockStore.clear();
    });
    tab = {
      AppLock: jest.requireActual<typeof AppLockModule>('./appLock').AppLock,
      ApiClient,
      appLockStore,
      logout,
    };
  });
  await tab.ApiClient.init();
  await tab.appLockStore.init();
  return tab;
}

/** A signed-in tab that turns the lock on; every tab opened after it starts locked. */
async function lockedOrigin(): Promise<void> {
  storage.entries.clear();
  const first = await openTab();
  await first.ApiClient.saveToken('live');
  await first.AppLock.turnOn(PIN, false, 60_000);
}

async function lockedTab(): Promise<Tab> {
  const tab = await openTab();
  tab.AppLock.lockAtStart();
  expect(tab.AppLock.getState().mode).toBe('locked');
  return tab;
}

const wrong = (i: number) => `00000${i}`;

describe('the PIN limit across tabs and reloads', () => {
  beforeEach(lockedOrigin);
  afterEach(() => {
    checksHeld = undefined;
  });

  test('five wrong tries in all end the session, however they are spread over tabs', async () => {
    const tabs = [await lockedTab(), await lockedTab(), await lockedTab()];
    const outcomes: string[] = [];
    for (const [i, tab] of [tabs[0], tabs[1], tabs[2], tabs[0], tabs[1]].entries())
      outcomes.push(await tab.AppLock.submitPin(wrong(i + 1)));
    expect(outcomes).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'signedOut']);
    // The right PIN in a tab that saw none of it opens nothing.
    expect(await tabs[2].AppLock.submitPin(PIN)).toBe('signedOut');
    expect(tabs[2].AppLock.getState().mode).toBe('unlocked');
    expect(tabs[2].ApiClient.isAuthenticated()).toBe(false);
    expect(storage.entries.size).toBe(0);
  });

  test('three tabs trying four wrong PINs each at once: the fifth ends it, and no right PIN after', async () => {
    const tabs = [await lockedTab(), await lockedTab(), await lockedTab()];
    const runs = tabs.map(async (tab, t) => {
      const outcomes: string[] = [];
      for (let i = 1; i <= 4; i++) outcomes.push(await tab.AppLock.submitPin(wrong(t * 4 + i)));
      outcomes.push(await tab.AppLock.submitPin(PIN));
      return outcomes;
    });
    const outcomes = (await Promise.all(runs)).flat();
    expect(outcomes.filter((outcome) => outcome === 'wrong')).toHaveLength(4);
    expect(outcomes).not.toContain('accepted');
    for (const tab of tabs) expect(tab.ApiClient.isAuthenticated()).toBe(false);
  });

  test('a try is stored as spent before it is judged: a reload during the check finds it counted', async () => {
    const tab = await lockedTab();
    const release = deferred<void>();
    checksHeld = release.promise;
    const pending = tab.AppLock.submitPin(wrong(1));
    await new Promise((resolve) => setImmediate(resolve));
    const reloaded = await openTab();
    expect(reloaded.appLockStore.current?.failedAttempts).toBe(1);
    release.resolve();
    expect(await pending).toBe('wrong');
    checksHeld = undefined;
    // And the right PIN, once judged, gives the tries back.
    expect(await tab.AppLock.submitPin(PIN)).toBe('accepted');
    expect((await openTab()).appLockStore.current?.failedAttempts).toBe(0);
  });
});
