import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiConstants } from '../../../core/constants/apiConstants';
import type { ApiResponse } from '../../../core/network/apiClient';
import { ApiClient } from '../../../core/network/apiClient';
import { PLAIN_HTTP_MESSAGE } from '../../../core/network/checkHostAddress';
import { keyValueStore } from '../../../core/platform/keyValueStore';
import { tokenStore } from '../../../core/platform/tokenStore';
import { appLockStore } from '../../../core/security/appLockStore';
import { hashPin } from '../../../core/security/pinHash';
import { UserModel } from '../../../data/models/userModel';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { deferred } from '../../../test/deferred';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { AppLock } from '../../lock/appLock';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { SplashScreen } from './SplashScreen';

jest.mock('../../../data/repositories/authRepository');
jest.mock('../../../core/platform/secureRandom', () => ({
  secureRandomBytes: (count: number) => new Uint8Array(count).fill(5),
}));

const repository = jest.mocked(AuthRepository.prototype);
const member = UserModel.fromJson({ id: 1, username: 'demo', email: 'demo@brivel.example' });

const SHELL = {
  index: 0,
  routes: [{ name: 'MainShell', state: { index: 0, routes: [{ name: 'dashboard' }] } }],
};

// A navigation double: it records the moves and, like the real stack during a transition, leaves
// the splash mounted after it navigated.
function openSplash(next?: string) {
  const navigation = { replace: jest.fn(), reset: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  const props = {
    navigation: navigation as unknown as RootScreenProps<'Splash'>['navigation'],
    route: {
      key: 'splash',
      name: 'Splash',
      params: next === undefined ? undefined : { next },
    } as RootScreenProps<'Splash'>['route'],
  };
  const view = renderWithProviders(<SplashScreen {...props} />);
  const moves = () => [...navigation.replace.mock.calls, ...navigation.reset.mock.calls];
  return { ...view, navigation, moves };
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  await ApiClient.clearToken();
  await ApiConstants.setBaseUrl('https://sandbox.test');
});
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

test('shows the brand while it waits', () => {
  openSplash();
  expect(screen.getByText('BRIVEL')).toBeOnTheScreen();
  expect(screen.getByText('Automated Crypto Arbitrage & Staking')).toBeOnTheScreen();
});

describe('the session check after 1800 ms', () => {
  test('no stored token: sign-in, with no server call', async () => {
    const { navigation, moves } = openSplash();
    await advance(1799);
    expect(moves()).toEqual([]);
    await advance(1);
    expect(navigation.replace).toHaveBeenCalledWith('Login');
    expect(moves()).toHaveLength(1);
    expect(repository.getProfile).not.toHaveBeenCalled();
  });

  test.each<[string, 'shell' | 'sign-in', ApiResponse<UserModel>]>([
    ['accepted', 'shell', { success: true, message: 'ok', data: member }],
    ['rejected with 401', 'sign-in', { success: false, message: 'Unauthenticated.' }],
    ['unreachable', 'sign-in', { success: false, message: 'Network connection error.' }],
    ['answered without a record', 'sign-in', { success: true, message: 'ok' }],
  ])('a stored token %s leads to the %s', async (_, destination, reply) => {
    await ApiClient.saveToken('stored-token');
    repository.getProfile.mockResolvedValue(reply);
    const { navigation, moves } = openSplash();
    await advance(1800);
    expect(repository.getProfile).toHaveBeenCalledTimes(1);
    if (destination === 'shell') expect(navigation.reset).toHaveBeenCalledWith(SHELL);
    else expect(navigation.replace).toHaveBeenCalledWith('Login');
    expect(moves()).toHaveLength(1);
  });

  test.each<[string, string, boolean, unknown[]]>([
    [
      'a signed-in address',
      '/finance/withdrawals',
      true,
      [
        'reset',
        {
          index: 0,
          routes: [
            { name: 'MainShell', state: { routes: [{ name: 'finance', params: { sub: 'withdrawals' } }] } },
          ],
        },
      ],
    ],
    [
      'a signed-in address',
      '/finance/withdrawals',
      false,
      ['replace', 'Login', { next: '/finance/withdrawals' }],
    ],
    [
      'a ticket',
      '/support/tickets/4',
      true,
      [
        'reset',
        {
          index: 2,
          routes: [{ name: 'MainShell' }, { name: 'Support' }, { name: 'TicketDetail', params: { id: 4 } }],
        },
      ],
    ],
    [
      'an invite link',
      '/register?ref=ABC123',
      false,
      ['reset', { index: 0, routes: [{ name: 'Register', params: { ref: 'ABC123' } }] }],
    ],
    ['an invite link', '/register?ref=ABC123', true, ['reset', SHELL]],
    ['sign-in', '/login', true, ['reset', SHELL]],
  ])('opened at %s (%s) with a session: %s, it goes on to %j', async (_, next, signedIn, [move, ...args]) => {
    if (signedIn) await ApiClient.saveToken('stored-token');
    repository.getProfile.mockResolvedValue({ success: true, message: 'ok', data: member });
    const { navigation, moves } = openSplash(next);
    await advance(1800);
    expect(moves()).toHaveLength(1);
    const calls = (move === 'reset' ? navigation.reset : navigation.replace).mock.calls;
    expect(calls[0]).toMatchObject(args);
    const notice = screen.queryByText('Invite links are for new members. You are already signed in.');
    expect(notice !== null).toBe(signedIn && next.startsWith('/register'));
  });

  test('closing the splash during the wait or the profile call stops the check', async () => {
    await ApiClient.saveToken('stored-token');
    const started = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    const first = openSplash();
    const wait = started.mock.calls.findIndex(([, ms]) => ms === 1800);
    first.unmount();
    expect(cleared).toHaveBeenCalledWith(started.mock.results[wait].value);
    started.mockRestore();
    cleared.mockRestore();
    await advance(1800);
    expect(repository.getProfile).not.toHaveBeenCalled();

    const reply = deferred<ApiResponse<UserModel>>();
    repository.getProfile.mockReturnValue(reply.promise);
    const second = openSplash();
    await advance(1800);
    second.unmount();
    await act(async () => reply.resolve({ success: true, message: 'ok', data: member }));
    expect(second.moves()).toEqual([]);
  });
});

describe('a session under the app lock', () => {
  const { entries } = tokenStore as unknown as { entries: Map<string, string> };
  const stored = (key: string) => JSON.parse(entries.get(key) ?? 'null');
  /** The next run's start: both records read back from storage. */
  const restart = async () => {
    await ApiClient.init();
    await appLockStore.init();
  };

  beforeEach(async () => {
    await ApiClient.saveToken('stored-token');
    repository.getProfile.mockResolvedValue({ success: true, message: 'ok', data: member });
  });
  afterEach(async () => {
    await act(() => AppLock.signOut());
    await act(() => appLockStore.clear());
  });

  test.each<[string, 'locked shell' | 'sign-in', (records: Map<string, string>) => void]>([
    ['kept', 'locked shell', () => undefined],
    ['removed', 'sign-in', (records) => records.delete('app_lock')],
    ['unreadable', 'sign-in', (records) => records.set('app_lock', '{"pin":{"iterations":1600')],
    ['without its PIN', 'sign-in', (records) => records.set('app_lock', '{"biometrics":true}')],
    [
      'swapped for another lock',
      'sign-in',
      (records) => records.set('app_lock', JSON.stringify({ ...stored('app_lock'), id: 'ab'.repeat(16) })),
    ],
  ])('its lock record %s: %s', async (_, destination, edit) => {
    await AppLock.turnOn('480913', false, 60_000);
    edit(entries);
    await act(restart);
    const { navigation } = openSplash();
    await advance(1800);
    if (destination === 'sign-in') {
      // Ended (the server told), never opened unlocked.
      expect(repository.logout).toHaveBeenCalledTimes(1);
      expect(repository.getProfile).not.toHaveBeenCalled();
      expect(navigation.replace).toHaveBeenCalledWith('Login');
    } else {
      expect(repository.logout).not.toHaveBeenCalled();
      expect(navigation.reset).toHaveBeenCalledWith(SHELL);
      expect(AppLock.getState().mode).toBe('locked');
    }
  });

  test('a lock record kept before records were bound still locks, and binds the session to it', async () => {
    const pin = await hashPin('480913', new Uint8Array(16), 1);
    entries.set('app_lock', JSON.stringify({ pin, biometrics: false, delayMs: 60_000, failedAttempts: 2 }));
    await act(restart);
    const { navigation } = openSplash();
    await advance(1800);
    expect(navigation.reset).toHaveBeenCalledWith(SHELL);
    expect(AppLock.getState()).toMatchObject({ mode: 'locked', settings: { failedAttempts: 2 } });
    const id = stored('app_lock').id;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(stored('user_sanctum_token')).toMatchObject({ token: 'stored-token', lock: id });
    // From now on, that record alone can no longer be removed to open the session.
    entries.delete('app_lock');
    await act(restart);
    openSplash();
    await advance(1800);
    expect(repository.logout).toHaveBeenCalledTimes(1);
  });
});

describe('the server dialog', () => {
  const openDialog = () => fireEvent.press(screen.getByLabelText('Server Settings'));

  test('opens with the active host; its hint is the default host', () => {
    openSplash();
    openDialog();
    const field = screen.getByLabelText('API Base URL');
    expect(field.props.value).toBe('https://sandbox.test');
    expect(field.props.placeholder).toBe(ApiConstants.defaultBaseUrl);
    expect(screen.getByText('Configure platform host URL for development or production.')).toBeOnTheScreen();
  });

  test('"Cancel" changes nothing and starts no second check', async () => {
    await ApiClient.saveToken('stored-token');
    repository.getProfile.mockResolvedValue({ success: false, message: 'down' });
    openSplash();
    openDialog();
    fireEvent.changeText(screen.getByLabelText('API Base URL'), 'https://elsewhere.test');
    fireEvent.press(screen.getByText('Cancel'));
    await advance(5000);
    expect(ApiConstants.activeBaseUrl).toBe('https://sandbox.test');
    expect(repository.getProfile).toHaveBeenCalledTimes(1);
  });

  test('plain http to a public host is refused in red: nothing is stored and no check starts', async () => {
    await ApiClient.saveToken('stored-token');
    repository.getProfile.mockResolvedValue({ success: false, message: 'down' });
    openSplash();
    openDialog();
    jest.mocked(keyValueStore.setItem).mockClear();
    fireEvent.changeText(screen.getByLabelText('API Base URL'), 'http://other.test:8080');
    await act(async () => fireEvent.press(screen.getByText('Save & Reconnect')));
    expect(screen.getByText(PLAIN_HTTP_MESSAGE)).toBeOnTheScreen();
    expect(ApiConstants.activeBaseUrl).toBe('https://sandbox.test');
    expect(keyValueStore.setItem).not.toHaveBeenCalled();
    await advance(5000);
    expect(repository.getProfile).toHaveBeenCalledTimes(1);
  });

  test('a double tap on "Save & Reconnect" starts one check', async () => {
    await ApiClient.saveToken('stored-token');
    const hanging = deferred<ApiResponse<UserModel>>();
    repository.getProfile.mockReturnValue(hanging.promise);
    openSplash();
    await advance(1800);
    openDialog();
    const save = screen.getByText('Save & Reconnect');
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await advance(5000);
    expect(repository.getProfile).toHaveBeenCalledTimes(2); // the first check and one more
  });

  test.each([
    ['the same host retyped', '  https://sandbox.test/// ', 'https://sandbox.test', 'shell'],
    ['an empty field', '   ', ApiConstants.defaultBaseUrl, 'sign-in'],
  ])(
    '"Save & Reconnect" with %s stores %j and checks again after 1800 ms',
    async (_label, typed, stored, destination) => {
      await ApiClient.saveToken('stored-token');
      // The first check hangs, so only the one the dialog starts can decide.
      const hanging = deferred<ApiResponse<UserModel>>();
      repository.getProfile.mockReturnValueOnce(hanging.promise);
      repository.getProfile.mockResolvedValueOnce({ success: true, message: 'ok', data: member });
      const { navigation, moves } = openSplash();
      await advance(1800);

      openDialog();
      fireEvent.changeText(screen.getByLabelText('API Base URL'), typed);
      await act(async () => fireEvent.press(screen.getByText('Save & Reconnect')));
      expect(ApiConstants.activeBaseUrl).toBe(stored);
      expect(keyValueStore.setItem).toHaveBeenLastCalledWith('pref_api_base_url', stored);

      await advance(1799);
      expect(screen.queryByLabelText('API Base URL')).toBeNull();
      expect(repository.getProfile).toHaveBeenCalledTimes(1);
      await advance(1);
      if (destination === 'shell') {
        expect(repository.getProfile).toHaveBeenCalledTimes(2);
        expect(navigation.reset).toHaveBeenCalledWith(SHELL);
      } else {
        // The stored token belongs to the first host: the new one has no session to check.
        expect(repository.getProfile).toHaveBeenCalledTimes(1);
        expect(navigation.replace).toHaveBeenCalledWith('Login');
      }

      // The first check's late failure must not send the member on a second time.
      await act(async () => hanging.resolve({ success: false, message: 'timed out' }));
      expect(moves()).toHaveLength(1);
    },
  );
});
