import { act } from '@testing-library/react-native';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { ApiClient } from '../../../core/network/apiClient';
import { keyValueStore } from '../../../core/platform/keyValueStore';
import { makeDashboard } from '../../../test/makeDashboard';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { keptFigures } from '../../query/keptFigures';
import { queryKeys } from '../../query/queryKeys';
import { encodeSavedFigures } from '../../query/savedFigures';
import { SplashScreen } from './SplashScreen';

const HOST = 'https://sandbox.test';
const SAVED_KEY = 'saved_figures';
const store = keyValueStore as unknown as { entries: Map<string, string> };
const FETCHED_AT = Date.now() - 60 * 60 * 1000;

function saveFigures(memberId = 7) {
  store.entries.set(
    SAVED_KEY,
    encodeSavedFigures(
      { origin: HOST, memberId },
      {
        timestamp: FETCHED_AT,
        buster: '',
        clientState: {
          mutations: [],
          queries: [
            {
              queryKey: queryKeys.dashboard,
              queryHash: JSON.stringify(queryKeys.dashboard),
              state: {
                data: makeDashboard({ totalBalance: 4321 }),
                dataUpdatedAt: FETCHED_AT,
                status: 'success',
              },
            } as never,
          ],
        },
      },
    ),
  );
}

const profile = { id: 7, name: 'Ada', username: 'ada', email: 'ada@brivel.example' };

/** How the host answers the profile check. */
const ANSWERS = {
  'no connection': () => Promise.reject(new TypeError('Failed to fetch')),
  '401': async () => new Response(JSON.stringify({ message: 'Unauthenticated.' }), { status: 401 }),
  '500': async () => new Response(JSON.stringify({ message: 'Server Error' }), { status: 500 }),
  'the record of this member': async () => new Response(JSON.stringify({ data: profile }), { status: 200 }),
  'the record of another member': async () =>
    new Response(JSON.stringify({ data: { ...profile, id: 8 } }), { status: 200 }),
};

function openSplash() {
  const navigation = { replace: jest.fn(), reset: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  const props = {
    navigation: navigation as unknown as RootScreenProps<'Splash'>['navigation'],
    route: { key: 'splash', name: 'Splash' } as RootScreenProps<'Splash'>['route'],
  };
  const { queryClient } = renderWithProviders(<SplashScreen {...props} />);
  return { navigation, queryClient };
}

const realFetch = globalThis.fetch;
beforeEach(async () => {
  jest.useFakeTimers({ now: Date.now() });
  store.entries.clear();
  keptFigures.forget();
  await ApiConstants.setBaseUrl(HOST);
  await ApiClient.saveToken('stored-token');
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

describe('a start with a stored session', () => {
  test.each<[keyof typeof ANSWERS, boolean, 'shell' | 'sign-in', boolean]>([
    ['no connection', true, 'shell', true],
    ['no connection', false, 'sign-in', false],
    ['401', true, 'sign-in', false],
    ['401', false, 'sign-in', false],
    ['500', true, 'sign-in', false],
    ['500', false, 'sign-in', false],
    ['the record of this member', true, 'shell', true],
    ['the record of another member', true, 'shell', false],
  ])(
    'answered with %s, saved figures: %s, goes to the %s (saved figures shown: %s)',
    async (answer, saved, destination, shown) => {
      if (saved) saveFigures();
      globalThis.fetch = jest.fn(ANSWERS[answer]) as typeof fetch;
      const { navigation, queryClient } = openSplash();
      await act(async () => void (await jest.advanceTimersByTimeAsync(1800)));

      if (destination === 'shell') expect(navigation.reset).toHaveBeenCalledTimes(1);
      else expect(navigation.replace).toHaveBeenCalledWith('Login');
      const dashboard = queryClient.getQueryData<{ totalBalance: number }>(queryKeys.dashboard);
      expect(dashboard?.totalBalance).toBe(shown ? 4321 : undefined);
      const query = queryClient.getQueryCache().find({ queryKey: queryKeys.dashboard });
      expect(keptFigures.isKept(query)).toBe(shown);
      // A 401 ends the session, and the figures saved under it go too.
      expect(ApiClient.isAuthenticated()).toBe(answer !== '401');
      if (answer === '401') expect(store.entries.has(SAVED_KEY)).toBe(false);
    },
  );

  test('figures saved on another host are removed, not shown', async () => {
    saveFigures();
    await ApiConstants.setBaseUrl('https://other.test');
    await ApiClient.saveToken('other-token');
    globalThis.fetch = jest.fn(ANSWERS['no connection']) as typeof fetch;
    const { navigation } = openSplash();
    await act(async () => void (await jest.advanceTimersByTimeAsync(1800)));
    expect(navigation.replace).toHaveBeenCalledWith('Login');
    expect(store.entries.has(SAVED_KEY)).toBe(false);
  });
});
