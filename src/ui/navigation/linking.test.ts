import { onInviteWhileSignedIn, pathOf, resolvePath, stateForIncomingPath } from './linking';
import { navigationRef } from './navigationRef';

const shellAt = (tab: string, sub?: string) => ({
  name: 'MainShell',
  state: { routes: [{ name: tab, ...(sub === undefined ? {} : { params: { sub } }) }] },
});

/** What the running app has on its stack, as the incoming-link rules read it. */
function onStack(...names: string[]) {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(names.length > 0);
  jest
    .spyOn(navigationRef, 'getRootState')
    .mockReturnValue({ routes: names.map((name) => ({ name })) } as never);
}

afterEach(() => jest.restoreAllMocks());

describe('addresses', () => {
  test.each([
    ['/dashboard', [shellAt('dashboard')]],
    ['/staking', [shellAt('staking')]],
    ['/staking/contracts', [shellAt('staking', 'contracts')]],
    ['/finance', [shellAt('finance')]],
    ['/finance/withdrawals', [shellAt('finance', 'withdrawals')]],
    ['/network', [shellAt('network')]],
    ['/network/ranks', [shellAt('network', 'ranks')]],
    ['/profile', [shellAt('profile')]],
    ['/profile/ledger', [shellAt('profile', 'ledger')]],
    ['/support', [shellAt('dashboard'), { name: 'Support' }]],
    [
      '/support/tickets/42',
      [shellAt('dashboard'), { name: 'Support' }, { name: 'TicketDetail', params: { id: 42 } }],
    ],
  ])('%s opens its screen and reads back as the same address', (path, routes) => {
    const destination = resolvePath(path);
    expect(destination.kind).toBe('signedIn');
    expect(destination.state).toMatchObject({ index: routes.length - 1, routes });
    expect(pathOf(destination.state)).toBe(path);
  });

  test.each([
    ['/login', { name: 'Login' }, false],
    [
      '/login?next=%2Ffinance%2Fwithdrawals',
      { name: 'Login', params: { next: '/finance/withdrawals' } },
      false,
    ],
    ['/register', { name: 'Register' }, false],
    ['/register?ref=ABC123', { name: 'Register', params: { ref: 'ABC123' } }, true],
    ['/verify?email=a%40b.example', { name: 'VerifyEmail', params: { email: 'a@b.example' } }, false],
  ])('%s is a screen before sign-in', (path, route, isInvite) => {
    const destination = resolvePath(path);
    expect(destination).toMatchObject({ kind: 'signedOut', isInvite, state: { index: 0, routes: [route] } });
    expect(pathOf(destination.state)).toBe(path);
  });

  test.each([
    ['/', '/dashboard'],
    ['/nowhere', '/dashboard'],
    ['/dashboard/extra/segments', '/dashboard'],
    ['/support/tickets/abc', '/support'],
    ['/support/tickets/-3', '/support'],
    ['/verify', '/login'],
  ])('%s lands on %s', (path, landing) => {
    expect(pathOf(resolvePath(path).state)).toBe(landing);
  });
});

describe('incoming addresses', () => {
  test.each([
    ['before the container is ready', []],
    ['while the splash checks the session', ['Splash']],
  ])('%s wait behind the splash, which keeps the address', (_, stack) => {
    onStack(...stack);
    const state = stateForIncomingPath('/finance/withdrawals');
    expect(state).toEqual({
      index: 0,
      routes: [{ name: 'Splash', params: { next: '/finance/withdrawals' } }],
    });
    expect(pathOf(state!)).toBe('/finance/withdrawals');
    expect(stateForIncomingPath('/')).toEqual({ index: 0, routes: [{ name: 'Splash', params: undefined }] });
  });

  test('a signed-in address without a session goes through sign-in and keeps where it leads', () => {
    onStack('Login');
    expect(stateForIncomingPath('/support/tickets/7')).toEqual({
      index: 0,
      routes: [{ name: 'Login', params: { next: '/support/tickets/7' } }],
    });
  });

  test("the app's scheme delivers addresses without their leading slash", () => {
    onStack('Login');
    expect(stateForIncomingPath('register?ref=XY')).toMatchObject({
      routes: [{ name: 'Register', params: { ref: 'XY' } }],
    });
  });

  test('a signed-in member who opens an invite link stays where they are and is told why', () => {
    onStack('MainShell', 'Support');
    const notice = jest.fn();
    const stop = onInviteWhileSignedIn(notice);
    expect(stateForIncomingPath('/register?ref=ABC123')).toBeUndefined();
    expect(stateForIncomingPath('/login')).toBeUndefined();
    stop();
    expect(notice).toHaveBeenCalledTimes(1);
    expect(stateForIncomingPath('/network/ranks')).toMatchObject({ routes: [shellAt('network', 'ranks')] });
  });
});
