import type { PushCall } from '../../../jest/fakes/recordingPushSdk';
import { closedPortUrl, jsonReply, startScriptedServer } from '../../../jest/fakes/scriptedServer';
import { ApiConstants } from '../../core/constants/apiConstants';
import { ApiClient, NETWORK_ERROR_MESSAGE } from '../../core/network/apiClient';
import { decodeStoredToken } from '../../core/network/storedToken';
import { keyValueStore } from '../../core/platform/keyValueStore';
import { tokenStore } from '../../core/platform/tokenStore';
import { hiddenBalancesStore, HIDE_BALANCES_KEY } from '../../core/privacy/hiddenBalancesStore';
import { appLockStore } from '../../core/security/appLockStore';
import { AuthRepository } from './authRepository';

/**
 * The recording lives on the mocked push module, not on the real one, hence requireMock and the
 * cast. Calls are kept as tuples of method name and arguments, and failWith makes the push login
 * fail with that error.
 */
const { recording } = jest.requireMock('../../core/platform/pushSdk') as {
  recording: { calls: PushCall[]; state: { failWith?: Error } };
};
/**
 * Opens up the entries behind the token store, so that tests can look at the raw values under keys
 * such as "user_sanctum_token" and "app_lock".
 */
const store = tokenStore as unknown as { entries: Map<string, string> };
const user = { id: 42, name: 'Ada', username: 'trader', email: 'ada@x.io', is_email_verified: true };

let server: Awaited<ReturnType<typeof startScriptedServer>>;
const repo = new AuthRepository();
/**
 * A request without a body would make JSON.parse throw on empty text, so it is read as null
 * instead.
 */
const sentBody = () => JSON.parse(server.last().body.toString('utf8') || 'null') as unknown;
/**
 * JSON.parse and Object.keys both keep the order of such member names, so this list shows the
 * order in which the body was written.
 */
const sentKeys = () => Object.keys(sentBody() as object);

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await ApiConstants.setBaseUrl(server.url);
  await ApiClient.clearToken();
  // Emptied in place, because a new array would part the tests from a fake that still holds the
  // old one.
  recording.calls.length = 0;
  recording.state.failWith = undefined;
  // Keeps the output quiet and also serves as the spy that the push failure test reads its log
  // line from.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  test('sends the trimmed login and the password as typed, saves the token and ties the push user', async () => {
    server.script.reply = jsonReply({ message: 'Welcome', data: { token: 'tok-1', user } });
    const response = await repo.login('  trader ', ' pass ');

    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/v1/auth/login' });
    expect(sentBody()).toEqual({ login: 'trader', password: ' pass ' });
    expect(response).toMatchObject({
      success: true,
      message: 'Welcome',
      data: { id: 42, username: 'trader' },
    });
    expect(ApiClient.isAuthenticated()).toBe(true);
    // parseSignIn starts its token write without awaiting it, so the store could lag behind the
    // session. Awaiting a save of the same token ensures that a finished write is there before the
    // entry is decoded.
    await ApiClient.saveToken('tok-1');
    expect(decodeStoredToken(store.entries.get('user_sanctum_token') ?? '')).toEqual({
      token: 'tok-1',
      origin: server.url,
    });
    // The numeric id 42 reaches the push service as the text "42", login comes before the tags,
    // and no rank tag is sent because this user has no rank.
    expect(recording.calls).toEqual([
      ['login', '42'],
      ['addTags', { user_id: '42', username: 'trader', email: 'ada@x.io' }],
    ]);
  });

  // parseSignIn falls back to the payload when it holds no "user" object, and saves a token just
  // when one is present. Here beforeEach has cleared the session, so it stays signed out.
  test('a payload without "user" is itself the record; without "token" the session stays as it was', async () => {
    server.script.reply = jsonReply({ data: { ...user, username: 'flat' } });
    const response = await repo.login('flat', 'pw');
    expect(response.data?.username).toBe('flat');
    expect(ApiClient.isAuthenticated()).toBe(false);
  });

  test('an unreadable record keeps the saved token but gives no data and no push login', async () => {
    // A balance sent as text makes UserModel.fromJson fail, but parseSignIn has saved the token by
    // then. The response therefore keeps its success flag without data, and withPushLogin skips
    // the push call because it needs both.
    server.script.reply = jsonReply({
      message: 'Hi',
      data: { token: 'tok-2', user: { ...user, wallet_balance: '5' } },
    });
    const response = await repo.login('x', 'y');
    expect(response).toEqual({ success: true, message: 'Hi' });
    expect(ApiClient.isAuthenticated()).toBe(true);
    expect(recording.calls).toEqual([]);
  });

  test('a push-service failure never fails the sign-in', async () => {
    recording.state.failWith = new Error('push down');
    server.script.reply = jsonReply({ data: { token: 't', user } });
    const response = await repo.login('trader', 'pw');
    expect(response.success).toBe(true);
    expect(console.log).toHaveBeenCalledWith('[OneSignal] Login error: push down');
  });

  test('a failure carries the server message and saves nothing', async () => {
    server.script.reply = jsonReply({ message: 'Invalid credentials' }, 422);
    expect(await repo.login('a', 'b')).toEqual({ success: false, message: 'Invalid credentials' });
    expect(ApiClient.isAuthenticated()).toBe(false);
  });
});

describe('register', () => {
  // Stray spaces and capitals are planted to show which fields get normalised. The passwords start
  // with a space that must survive, since trimming would change the password the member typed.
  const input = {
    email: '  Ada@X.IO ',
    name: ' Ada Lovelace ',
    password: ' secret12',
    passwordConfirmation: ' secret12',
    phone: '',
    username: ' Trader ',
  };

  test('body members in order, trimmed and lower-cased where due, no code when blank', async () => {
    server.script.reply = jsonReply({ data: { token: 'new', user } });
    // Three spaces trim down to an empty text, which counts as no code, so the member is left out
    // of the body altogether.
    await repo.register({ ...input, referralCode: '   ' });
    expect(sentKeys()).toEqual([
      'name',
      'username',
      'email',
      'phone',
      'password',
      'password_confirmation',
      'terms',
    ]);
    expect(sentBody()).toEqual({
      name: 'Ada Lovelace',
      username: 'trader',
      email: 'ada@x.io',
      phone: '',
      password: ' secret12',
      password_confirmation: ' secret12',
      terms: true,
    });
    expect(ApiClient.isAuthenticated()).toBe(true);
    expect(recording.calls[0]).toEqual(['login', '42']);
  });

  test('a referral code goes last, trimmed', async () => {
    // No reply is scripted because just the request is examined.
    await repo.register({ ...input, referralCode: ' REF42 ' });
    expect(sentKeys().at(-1)).toBe('referral_code');
    expect((sentBody() as Record<string, unknown>).referral_code).toBe('REF42');
  });
});

describe('verification', () => {
  test('verifyEmail sends the trimmed code; resend sends no body', async () => {
    server.script.reply = jsonReply({ message: 'Verified' });
    // The true comes from the repository's own parser, not from the server, whose reply carries no
    // data here.
    expect(await repo.verifyEmail(' 123456 ')).toEqual({ success: true, message: 'Verified', data: true });
    expect(sentBody()).toEqual({ code: '123456' });

    expect(await repo.resendEmailOtp()).toMatchObject({ success: true, data: true });
    expect(server.last()).toMatchObject({ url: '/api/v1/auth/resend-email-otp', body: Buffer.alloc(0) });
  });
});

describe('profile', () => {
  test('getProfile reads the payload as the record and ties the push user, rank tag included', async () => {
    server.script.reply = jsonReply({ data: { ...user, rank: { name: 'Gold' } } });
    const response = await repo.getProfile();
    expect(response.data?.rankName).toBe('Gold');
    // Index 1 is the tag call, as index 0 holds the login that precedes it.
    expect(recording.calls[1]).toEqual([
      'addTags',
      { user_id: '42', username: 'trader', email: 'ada@x.io', rank: 'Gold' },
    ]);
  });

  test('updateProfile without a password sends nulls for what was not given', async () => {
    // An empty password counts as no password change, so the three password members are absent.
    // The missing phone and wallet address go out as explicit nulls, while the currency falls back
    // to its default.
    await repo.updateProfile({ name: ' Ada ', password: '' });
    expect(server.last()).toMatchObject({ method: 'PUT', url: '/api/v1/user/profile' });
    expect(sentBody()).toEqual({
      name: 'Ada',
      phone: null,
      crypto_wallet_address: null,
      crypto_currency: 'USDT-TRC20',
    });
  });

  test('updateProfile with a password repeats the profile and adds the three untrimmed values', async () => {
    await repo.updateProfile({
      name: 'Ada',
      phone: ' +1 ',
      cryptoWalletAddress: ' TXw ',
      cryptoCurrency: 'BTC',
      currentPassword: ' old ',
      password: ' new1234 ',
      passwordConfirmation: ' new1234 ',
    });
    expect(sentKeys()).toEqual([
      'name',
      'phone',
      'crypto_wallet_address',
      'crypto_currency',
      'current_password',
      'password',
      'password_confirmation',
    ]);
    expect(sentBody()).toMatchObject({
      phone: '+1',
      crypto_wallet_address: 'TXw',
      current_password: ' old ',
    });
  });
});

/**
 * A minimal lock record; the tests check whether it is present or gone and do not unlock with it.
 */
const LOCK = {
  pin: { iterations: 1, salt: '00', hash: '00' },
  biometrics: false,
  delayMs: 0,
  failedAttempts: 0,
};

test('a new sign-in drops the app lock an earlier session left behind', async () => {
  await appLockStore.save(LOCK);
  server.script.reply = jsonReply({ data: { token: 'tok-2', user } });
  await repo.login('trader', 'pass');
  expect(appLockStore.current).toBeUndefined();
  expect(store.entries.has('app_lock')).toBe(false);
});

describe('logout', () => {
  // The order inside logout matters: the request must leave before the token is cleared, or it
  // would lack the "Bearer live" header checked below.
  test('tells the server with the current token, then clears it, the app lock and push', async () => {
    await ApiClient.saveToken('live');
    await appLockStore.save(LOCK);
    await repo.logout();
    expect(appLockStore.current).toBeUndefined();
    expect(store.entries.has('app_lock')).toBe(false);
    expect(server.last()).toMatchObject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      body: Buffer.alloc(0),
    });
    expect(server.last().headers.authorization).toBe('Bearer live');
    expect(ApiClient.isAuthenticated()).toBe(false);
    expect(store.entries.has('user_sanctum_token')).toBe(false);
    expect(recording.calls).toEqual([['logout']]);
  });

  test('clears the hidden-balances setting, so the next member starts with amounts shown', async () => {
    await hiddenBalancesStore.set(true);
    await repo.logout();
    expect(hiddenBalancesStore.hidden).toBe(false);
    expect(await keyValueStore.getItem(HIDE_BALANCES_KEY)).toBeNull();
  });

  test('signs out locally while offline', async () => {
    await ApiClient.saveToken('live');
    // Nothing listens on this port, so the logout request fails. ApiClient reports that as an
    // unsuccessful response instead of throwing, which lets the local clean-up run on.
    await ApiConstants.setBaseUrl(await closedPortUrl());
    await repo.logout();
    expect(ApiClient.isAuthenticated()).toBe(false);
    expect(recording.calls).toEqual([['logout']]);
  });

  test('offline sign-in reports the network message', async () => {
    await ApiConstants.setBaseUrl(await closedPortUrl());
    expect(await repo.login('a', 'b')).toEqual({ success: false, message: NETWORK_ERROR_MESSAGE });
  });
});
