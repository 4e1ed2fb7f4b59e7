import type { QueryClient } from '@tanstack/react-query';

import { ApiConstants } from '../../core/constants/apiConstants';
import { ApiClient } from '../../core/network/apiClient';
import { keyValueStore } from '../../core/platform/keyValueStore';
import { tokenStore } from '../../core/platform/tokenStore';
import { appLockStore } from '../../core/security/appLockStore';
import { AuthRepository } from '../../data/repositories/authRepository';
import { makeDashboard } from '../../test/makeDashboard';
import { makeTransaction } from '../../test/makeTransaction';
import { createAppQueryClient } from './createAppQueryClient';
import { createFiguresPersister, SAVE_THROTTLE_MS } from './figuresPersister';
import { saveFigures } from './offlineFigures';
import { queryKeys } from './queryKeys';
import { SAVED_FIGURES_MAX_AGE_MS } from './savedFigures';

const HOST = 'https://sandbox.test';
const OWNER = { origin: HOST, memberId: 7 };
const TOKEN = 'tok-5f1c9e2d7b8a4c3e';
const saved = () =>
  (keyValueStore as unknown as { entries: Map<string, string> }).entries.get('saved_figures');

/** A cache as the tabs leave it, plus what must never be saved: a sheet's entries with a code. */
function filledCache(): QueryClient {
  const queryClient = createAppQueryClient();
  queryClient.setQueryData(queryKeys.dashboard, makeDashboard({ totalBalance: 1234.5 }));
  queryClient.setQueryData(queryKeys.ledger, [makeTransaction({ trxId: 'TRX-77' })]);
  queryClient.setQueryData(['sheet', 'withdrawal'], { code: '493021', token: TOKEN });
  return queryClient;
}

/** Saves the cache's figures and waits out the throttle. */
async function saveNow(queryClient: QueryClient, owner = OWNER) {
  const stop = saveFigures(queryClient, owner);
  await jest.advanceTimersByTimeAsync(SAVE_THROTTLE_MS);
  stop();
}

const restored = () => createFiguresPersister(OWNER).restoreClient();

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.now() });
  await ApiConstants.setBaseUrl(HOST);
  await ApiClient.saveToken(TOKEN);
});
afterEach(async () => {
  jest.useRealTimers();
  await createFiguresPersister(OWNER).removeClient();
});

describe('the saved figures', () => {
  test('come back as the records they were, for their own member and host only', async () => {
    await saveNow(filledCache());
    const client = await restored();
    const queries = client?.clientState.queries as unknown as {
      queryKey: unknown;
      state: { data: unknown };
    }[];
    expect(queries.map((query) => query.queryKey)).toEqual([queryKeys.dashboard, queryKeys.ledger]);
    const [entry] = queries[1].state.data as ReturnType<typeof makeTransaction>[];
    expect(entry.typeLabel).toBe('Crypto Deposit');
    expect(await createFiguresPersister({ ...OWNER, memberId: 8 }).restoreClient()).toBeUndefined();
    expect(
      await createFiguresPersister({ ...OWNER, origin: 'https://other.test' }).restoreClient(),
    ).toBeUndefined();
  });

  test('expire seven days after their fetch', async () => {
    await saveNow(filledCache());
    jest.setSystemTime(Date.now() + SAVED_FIGURES_MAX_AGE_MS + 1);
    expect(await restored()).toBeUndefined();
  });

  test('never hold the token, the PIN record, a code or a sheet', async () => {
    await appLockStore.save({
      pin: { iterations: 3, salt: 'a1b2c3d4e5f60718', hash: '9f8e7d6c5b4a39281706f5e4d3c2b1a0' },
      biometrics: false,
      delayMs: 0,
      failedAttempts: 0,
    });
    await saveNow(filledCache());
    const bytes = saved() ?? '';
    expect(bytes).toContain('TRX-77');
    for (const secret of [TOKEN, 'a1b2c3d4e5f60718', '9f8e7d6c5b4a39281706f5e4d3c2b1a0', '493021', 'sheet']) {
      expect(bytes).not.toContain(secret);
    }
    // The token store itself holds them, as before; the saved figures are elsewhere.
    expect((tokenStore as unknown as { entries: Map<string, string> }).entries.has('saved_figures')).toBe(
      false,
    );
    await appLockStore.clear();
  });

  test.each<[string, () => Promise<unknown>]>([
    ['sign-out', () => new AuthRepository().logout()],
    [
      'a 401',
      async () =>
        ApiClient._processResponse(
          { status: 401, contentType: null, body: new ArrayBuffer(0) },
          undefined,
          TOKEN,
        ),
    ],
  ])('are removed at %s, and a save still pending then writes nothing', async (_case, end) => {
    await saveNow(filledCache());
    expect(saved()).toBeDefined();
    const queryClient = filledCache();
    const stop = saveFigures(queryClient, OWNER);
    await end();
    await jest.advanceTimersByTimeAsync(SAVE_THROTTLE_MS);
    stop();
    expect(saved()).toBeUndefined();
  });

  test('a save left pending by one session never writes under the next one', async () => {
    const stop = saveFigures(filledCache(), OWNER);
    await ApiClient.clearToken();
    await ApiClient.saveToken('tok-of-the-next-member');
    await jest.advanceTimersByTimeAsync(SAVE_THROTTLE_MS);
    stop();
    expect(saved()).toBeUndefined();
  });

  test('are removed, not rewritten, once their host is no longer the active one', async () => {
    await saveNow(filledCache());
    await ApiConstants.setBaseUrl('https://other.test');
    await saveNow(filledCache());
    expect(saved()).toBeUndefined();
  });
});
