import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

const steps: string[] = [];
let root: ComponentType | undefined;
let answerPermission!: () => void;

jest.mock('expo', () => ({
  // The rest of the module stays real: device modules (the image picker) build on its helpers.
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => {
    steps.push('register');
    root = component;
  },
}));
jest.mock('expo-splash-screen', () => ({
  // Never settles: registration must not wait for the native splash.
  preventAutoHideAsync: jest.fn(() => {
    steps.push('hold splash');
    return new Promise<void>(() => undefined);
  }),
  hideAsync: jest.fn(async () => steps.push('hide splash')),
}));
jest.mock('./core/platform/systemUi', () => ({
  styleSystemBars: jest.fn(async () => steps.push('system bars')),
  lockPortrait: jest.fn(async () => steps.push('portrait')),
}));
jest.mock('./core/constants/apiConstants', () => ({
  ApiConstants: { init: jest.fn(async () => steps.push('host')), activeBaseUrl: 'http://127.0.0.1:9' },
}));
jest.mock('./core/network/apiClient', () => ({
  ApiClient: {
    init: jest.fn(async () => steps.push('token')),
    isAuthenticated: () => false,
    onSessionEnded: () => () => undefined,
    onAnswer: () => () => undefined,
  },
}));
jest.mock('./core/security/appLockStore', () => ({
  appLockStore: {
    init: jest.fn(async () => steps.push('app lock')),
    current: undefined,
    subscribe: () => () => undefined,
  },
}));
jest.mock('./core/services/notificationService', () => ({
  NotificationService: {
    init: jest.fn(() => {
      steps.push('push');
      return new Promise<void>((resolve) => (answerPermission = resolve));
    }),
    onOpenPath: () => () => undefined,
  },
}));

// The app graph loads at import, outside the test's time limit; the entry itself only in the test.
jest.requireActual('./main');

test('evaluating the entry registers the root at once; the steps then run in order and the splash waits for the permission answer', async () => {
  // Synchronous: nothing may have settled yet when the bundle's evaluation ends.
  jest.requireActual('../index');
  expect(root).toBeDefined();

  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(steps).toEqual([
    'hold splash',
    'register',
    'system bars',
    'portrait',
    'host',
    'token',
    'app lock',
    'push',
  ]);

  const Root = root!;
  render(<Root />);
  expect(screen.queryByText('BRIVEL')).toBeNull();

  await act(async () => {
    answerPermission();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.getByText('BRIVEL')).toBeOnTheScreen();
  expect(steps.at(-1)).toBe('hide splash');
});
