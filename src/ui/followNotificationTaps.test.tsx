import type { InitialState } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { createRecordingPushSdk } from '../../jest/fakes/recordingPushSdk';
import { ApiClient } from '../core/network/apiClient';
import { appLockStore } from '../core/security/appLockStore';
import { NotificationService } from '../core/services/notificationService';
import { renderWithProviders } from '../test/renderWithProviders';
import { followNotificationTaps } from './followNotificationTaps';
import { AppLock } from './lock/appLock';
import { isAppAddress } from './navigation/appAddress';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './RootNavigator';

jest.mock('../core/platform/pushSdk', () => {
  const recording = jest.requireActual('../../jest/fakes/recordingPushSdk').createRecordingPushSdk();
  return { pushSdk: () => recording.sdk, recording };
});

function mockScreen(name: string) {
  return function Screen() {
    const { Text } = jest.requireActual('react-native');
    return <Text>{`${name} view`}</Text>;
  };
}
jest.mock('./screens/dashboard/DashboardTab', () => ({ DashboardTab: mockScreen('Dashboard') }));
jest.mock('./screens/staking/StakingTab', () => ({ StakingTab: mockScreen('Staking') }));
jest.mock('./screens/finance/FinanceTab', () => ({ FinanceTab: mockScreen('Finance') }));
jest.mock('./screens/network/NetworkTab', () => ({ NetworkTab: mockScreen('Network') }));
jest.mock('./screens/profile/ProfileTab', () => ({ ProfileTab: mockScreen('Profile') }));
jest.mock('./screens/support/SupportTab', () => ({ SupportTab: mockScreen('Support') }));
jest.mock('./screens/support/TicketDetailScreen', () => ({ TicketDetailScreen: mockScreen('Ticket') }));
jest.mock('./screens/auth/LoginScreen', () => ({ LoginScreen: mockScreen('Login') }));
jest.mock('./screens/auth/RegisterScreen', () => ({ RegisterScreen: mockScreen('Register') }));
jest.mock('./screens/splash/SplashScreen', () => ({ SplashScreen: mockScreen('Splash') }));
jest.mock('./lock/LockScreen', () => ({ LockScreen: mockScreen('Lock') }));
jest.mock('../core/platform/secureRandom', () => ({
  secureRandomBytes: (count: number) => new Uint8Array(count).fill(9),
}));

const { recording } = jest.requireMock('../core/platform/pushSdk') as {
  recording: ReturnType<typeof createRecordingPushSdk>;
};

type Start = { name: string; params?: object; state?: object }[];
const SHELL = { name: 'MainShell', state: { routes: [{ name: 'staking' }] } };

let stopFollowing: () => void;
let log: jest.SpyInstance;
beforeAll(async () => {
  await NotificationService.init();
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  stopFollowing = followNotificationTaps();
});
afterEach(async () => {
  stopFollowing();
  act(() => AppLock.cancelCheck());
  await appLockStore.clear();
  await ApiClient.clearToken();
  jest.restoreAllMocks();
});

function open(routes: Start) {
  renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: routes.length - 1, routes } as InitialState}
    >
      <RootNavigator />
    </NavigationContainer>,
  );
}

const tap = (data: unknown) => act(() => recording.state.clickListener?.({ title: 'News', data }));

function rootState() {
  const root = navigationRef.getRootState();
  if (!root) throw new Error('the navigation container is not ready');
  return root;
}

/** The stack as names with the params that matter, and the shell's tab with its page. */
function where() {
  const root = rootState();
  return root.routes.slice(0, root.index + 1).map((route) => {
    if (route.name === 'MainShell') {
      const tabs = route.state;
      const tab = tabs?.routes[tabs.index ?? 0];
      const sub = (tab?.params as { sub?: string } | undefined)?.sub;
      return `MainShell:${tab?.name ?? '?'}${sub ? `/${sub}` : ''}`;
    }
    const params = route.params as Record<string, unknown> | undefined;
    const shown = params && Object.keys(params).length > 0 ? JSON.stringify(params) : '';
    return `${route.name}${shown}`;
  });
}

const shellKey = () => rootState().routes.find((r) => r.name === 'MainShell')?.key;

describe('a tapped notification opens its screen', () => {
  test.each([
    ['a conversation', '/support/tickets/123', ['MainShell:staking', 'Support', 'TicketDetail{"id":123}']],
    ['the helpdesk', '/support', ['MainShell:staking', 'Support']],
    ['a tab page', '/finance/withdrawals', ['MainShell:finance/withdrawals']],
    ['a tab’s first page', '/network', ['MainShell:network']],
    ['the ranks', '/network/ranks', ['MainShell:network/ranks']],
  ])('signed in and unlocked: %s at once, in the same shell', (_label, path, expected) => {
    open([SHELL]);
    const shell = shellKey();
    tap({ path });
    expect(where()).toEqual(expected);
    expect(shellKey()).toBe(shell);
  });

  test('from a screen above the shell, a tab closes it; a conversation keeps the helpdesk beneath', () => {
    open([SHELL, { name: 'Support' }]);
    const support = rootState().routes[1].key;
    tap({ path: '/support/tickets/9' });
    expect(where()).toEqual(['MainShell:staking', 'Support', 'TicketDetail{"id":9}']);
    expect(rootState().routes[1].key).toBe(support);

    tap({ path: '/profile/ledger' });
    expect(where()).toEqual(['MainShell:profile/ledger']);
  });

  test('locked: nothing moves until the unlock, then the latest tap opens', async () => {
    await ApiClient.saveToken('live');
    await AppLock.turnOn('480913', false, 60_000);
    open([SHELL]);
    act(() => AppLock.lock());
    tap({ path: '/finance' });
    tap({ path: '/support/tickets/5' });
    expect(where()).toEqual(['MainShell:staking']);

    await act(async () => {
      await AppLock.submitPin('480913');
    });
    expect(AppLock.getState().mode).toBe('unlocked');
    expect(where()).toEqual(['MainShell:staking', 'Support', 'TicketDetail{"id":5}']);
  });

  test('signed out: the address becomes sign-in’s next', () => {
    open([{ name: 'Login' }]);
    tap({ path: '/support/tickets/77' });
    expect(where()).toEqual(['Login{"next":"/support/tickets/77"}']);
  });

  test('during registration it waits for sign-in instead of leaving the form', () => {
    open([{ name: 'Login' }, { name: 'Register' }]);
    tap({ path: '/staking/contracts' });
    expect(where()).toEqual(['Login', 'Register']);
    act(() => navigationRef.goBack());
    expect(where()).toEqual(['Login{"next":"/staking/contracts"}']);
  });

  test('while the splash decides it waits, then follows where the splash went', () => {
    open([{ name: 'Splash' }]);
    tap({ path: '/network/ranks' });
    expect(where()).toEqual(['Splash']);
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'MainShell' }] }));
    expect(where()).toEqual(['MainShell:network/ranks']);
  });

  test.each([
    ['a full URL', 'https://brivel.example/finance', 'not a path of the app'],
    ['another host', '//evil.example/finance', 'not a path of the app'],
    ['an unknown path', '/nowhere', 'no screen of the app'],
    ['an unknown page', '/profile/secrets', 'no screen of the app'],
    ['a screen before sign-in', '/register', 'no screen of the app'],
    ['a ticket without a number', '/support/tickets/abc', 'no screen of the app'],
    ['the bare root', '/', 'no screen of the app'],
  ])('%s is ignored with a log line', (_label, path, why) => {
    open([SHELL]);
    tap({ path });
    expect(where()).toEqual(['MainShell:staking']);
    expect(log.mock.calls.map((args) => args.join(' '))).toContain(
      `[OneSignal] Ignored notification path: ${path} (${why})`,
    );
  });

  test('a notification without a path leaves the app where it is, without a warning', () => {
    open([SHELL]);
    tap({ campaign: 'x' });
    tap(undefined);
    expect(where()).toEqual(['MainShell:staking']);
    expect(log.mock.calls.map((args) => args.join(' '))).toEqual([
      '[OneSignal] Notification clicked: News',
      '[OneSignal] Notification clicked: News',
    ]);
  });
});

describe('isAppAddress', () => {
  test.each([
    ['/dashboard', true],
    ['/staking/contracts', true],
    ['/finance/withdrawals', true],
    ['/profile/ledger', true],
    ['/support/tickets/123', true],
    ['/staking/plans', false],
    ['/support/tickets/0', false],
    ['/dashboard/x', false],
    ['/login', false],
    ['/verify', false],
    ['/finance?sub=withdrawals', false],
    ['dashboard', false],
  ])('%s: %s', (path, expected) => {
    expect(isAppAddress(path)).toBe(expected);
  });
});
