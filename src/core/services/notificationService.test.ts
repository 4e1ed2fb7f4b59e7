import type { PushCall } from '../../../jest/fakes/recordingPushSdk';
import { UserModel } from '../../data/models/userModel';
import type { TappedNotification } from '../platform/PushSdkClient';
import type { NotificationService as Service } from './notificationService';

type Recording = {
  calls: PushCall[];
  state: { failWith?: Error; clickListener?: (notification: TappedNotification) => void };
};

/** A fresh module per test: the initialised flag is process-wide. */
function load() {
  let loaded!: {
    NotificationService: typeof Service;
    recording: Recording;
  };
  jest.isolateModules(() => {
    loaded = {
      NotificationService: jest.requireActual('./notificationService').NotificationService,
      recording: jest.requireMock('../platform/pushSdk').recording,
    };
  });
  loaded.recording.calls.length = 0;
  loaded.recording.state.failWith = undefined;
  return loaded;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const lines = () => log.mock.calls.map((args) => args.join(' '));

describe('NotificationService', () => {
  test('init runs its steps in order once, waits for the permission and logs success', async () => {
    const { NotificationService, recording } = load();
    await NotificationService.init();
    await NotificationService.init();
    expect(recording.calls.map(([name, ...args]) => [name, ...args])).toEqual([
      ['setLogLevel', 0],
      ['initialize', expect.stringMatching(/^[0-9a-f-]{36}$/)],
      ['requestPermission', true],
      ['displayForegroundNotifications'],
      ['onNotificationClick'],
    ]);
    expect(lines()).toEqual([
      expect.stringMatching(/^\[OneSignal\] Initialized successfully with App ID: .{36}$/),
    ]);

    recording.state.clickListener?.({ title: 'Profit credited', data: undefined });
    expect(lines()[1]).toBe('[OneSignal] Notification clicked: Profit credited');
  });

  test('a failing init logs, stays uninitialised and completes', async () => {
    const { NotificationService, recording } = load();
    recording.state.failWith = new Error('denied');
    await expect(NotificationService.init()).resolves.toBeUndefined();
    expect(lines()).toEqual(['[OneSignal] Initialization error: denied']);

    recording.state.failWith = undefined;
    await NotificationService.init();
    expect(lines()[1]).toMatch(/Initialized successfully/);
  });

  test.each([
    ['without a rank', {}, { user_id: '42', username: 'trader', email: 't@x.io' }],
    [
      'with a rank',
      { rank_name: 'Gold' },
      { user_id: '42', username: 'trader', email: 't@x.io', rank: 'Gold' },
    ],
  ])('login %s', async (_label, extra, tags) => {
    const { NotificationService, recording } = load();
    await NotificationService.login(
      UserModel.fromJson({ id: 42, username: 'trader', email: 't@x.io', ...extra }),
    );
    expect(recording.calls).toEqual([
      ['login', '42'],
      ['addTags', tags],
    ]);
    expect(lines()).toEqual(['[OneSignal] User logged in: 42 (trader)']);
  });

  test.each([
    [
      'login',
      (s: typeof Service) => s.login(UserModel.fromJson({ id: 1 })),
      '[OneSignal] Login error: offline',
    ],
    ['logout', (s: typeof Service) => s.logout(), '[OneSignal] Logout error: offline'],
  ])('%s failures are logged and swallowed', async (_label, call, line) => {
    const { NotificationService, recording } = load();
    recording.state.failWith = new Error('offline');
    await expect(call(NotificationService)).resolves.toBeUndefined();
    expect(lines()).toEqual([line]);
  });

  test.each([
    ['a path of the app', { path: '/support/tickets/123' }, ['/support/tickets/123'], []],
    ['blanks around it', { path: ' /finance/withdrawals ' }, ['/finance/withdrawals'], []],
    ['no data', undefined, [], []],
    ['data without a path', { campaign: 'spring' }, [], []],
    [
      'a full URL',
      { path: 'https://evil.example/support' },
      [],
      ['[OneSignal] Ignored notification path: https://evil.example/support (not a path of the app)'],
    ],
    [
      'another host',
      { path: '//evil.example/x' },
      [],
      ['[OneSignal] Ignored notification path: //evil.example/x (not a path of the app)'],
    ],
    [
      'a query',
      { path: '/login?next=/x' },
      [],
      ['[OneSignal] Ignored notification path: /login?next=/x (not a path of the app)'],
    ],
    [
      'a relative path',
      { path: 'support' },
      [],
      ['[OneSignal] Ignored notification path: support (not a path of the app)'],
    ],
    ['a number', { path: 42 }, [], ['[OneSignal] Ignored notification path: 42 (not a path of the app)']],
    [
      'a control character',
      { path: '/support\n[OneSignal] forged' },
      [],
      ['[OneSignal] Ignored notification path: /support?[OneSignal] forged (not a path of the app)'],
    ],
    [
      'a path of no screen',
      { path: '/nowhere' },
      ['/nowhere'],
      ['[OneSignal] Ignored notification path: /nowhere (no screen of the app)'],
    ],
  ])('a tap with %s', async (_label, data, opened, ignoredLines) => {
    const { NotificationService, recording } = load();
    const open = jest.fn((path: string) => path !== '/nowhere');
    NotificationService.onOpenPath(open);
    await NotificationService.init();
    log.mockClear();
    recording.state.clickListener?.({ title: 'Reply', data });
    expect(open.mock.calls.map(([path]) => path)).toEqual(opened);
    expect(lines()).toEqual(['[OneSignal] Notification clicked: Reply', ...ignoredLines]);
  });

  test('a tap before anyone can open it is handed over on registration, the latest one only', async () => {
    const { NotificationService, recording } = load();
    await NotificationService.init();
    recording.state.clickListener?.({ title: 'A', data: { path: '/staking' } });
    recording.state.clickListener?.({ title: 'B', data: { path: '/network/ranks' } });
    const open = jest.fn(() => true);
    NotificationService.onOpenPath(open);
    expect(open.mock.calls).toEqual([['/network/ranks']]);
  });

  test('a handler that throws is logged; the listener survives', async () => {
    const { NotificationService, recording } = load();
    NotificationService.onOpenPath(() => {
      throw new Error('not ready');
    });
    await NotificationService.init();
    expect(() => recording.state.clickListener?.({ title: 'X', data: { path: '/profile' } })).not.toThrow();
    expect(lines()).toContain('[OneSignal] Notification open error: not ready');
  });

  test('logout logs its line', async () => {
    const { NotificationService } = load();
    await NotificationService.logout();
    expect(lines()).toEqual(['[OneSignal] User logged out from push service']);
  });
});
