import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRootStack } from '../../../test/renderRootStack';
import { OTHER_TABS_LATEST_MS } from './useShellTabMounts';

// Each tab stands in as a view that counts its mounts and unmounts, so the test sees the shell keep
// every tab alive; the dashboard's one hands out the shell's `onSwitchTab` and loads through the
// server-state cache until the test settles its load.
const mockLife: Record<string, { mounts: number; unmounts: number }> = {};
const mockMounted: string[] = [];
const mockRenders: Record<string, number> = {};
const mockSwitchTab: { current?: (index: number) => void } = {};
const mockDashboardLoad: { resolve?: (figures: string) => void } = {};

function mockTab(title: string) {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return function Tab(props: { onSwitchTab?: (index: number) => void }) {
    if (title === 'Dashboard') mockSwitchTab.current = props.onSwitchTab;
    mockRenders[title] = (mockRenders[title] ?? 0) + 1;
    useEffect(() => {
      const life = (mockLife[title] ??= { mounts: 0, unmounts: 0 });
      life.mounts += 1;
      mockMounted.push(title);
      return () => {
        life.unmounts += 1;
      };
    }, []);
    return <Text>{`${title} view`}</Text>;
  };
}

function mockDashboardTab() {
  const { useQuery } = jest.requireActual('@tanstack/react-query');
  const Tab = mockTab('Dashboard');
  const load = () =>
    new Promise<string>((resolve) => {
      mockDashboardLoad.resolve = resolve;
    });
  return function Dashboard(props: { onSwitchTab?: (index: number) => void }) {
    useQuery({ queryKey: ['mock-dashboard'], queryFn: load });
    return <Tab {...props} />;
  };
}

jest.mock('../dashboard/DashboardTab', () => ({ DashboardTab: mockDashboardTab() }));
jest.mock('../staking/StakingTab', () => ({ StakingTab: mockTab('Staking') }));
jest.mock('../finance/FinanceTab', () => ({ FinanceTab: mockTab('Finance') }));
jest.mock('../network/NetworkTab', () => ({ NetworkTab: mockTab('Network') }));
jest.mock('../profile/ProfileTab', () => ({ ProfileTab: mockTab('Profile') }));
jest.mock('../support/SupportTab', () => ({ SupportTab: mockTab('Support') }));

const TABS = ['Dashboard', 'Staking', 'Finance', 'Network', 'Profile'];

const openShell = (initialIndex = 0) => renderRootStack([{ name: 'MainShell', params: { initialIndex } }]);

const settleDashboardLoad = () => act(async () => mockDashboardLoad.resolve?.('figures'));

/** The shell opened on the dashboard, whose load has settled, after the idle moment that follows. */
async function openSettledShell() {
  const shell = openShell();
  await settleDashboardLoad();
  act(() => jest.runOnlyPendingTimers());
  return shell;
}

function expectSelected(label: string) {
  for (const name of TABS) {
    const selected = name === label;
    const tab = screen.getByRole('tab', { name });
    const view = screen.getByText(`${name} view`, { includeHiddenElements: true });
    if (selected) {
      expect(tab).toBeSelected();
      expect(view).toBeVisible();
    } else {
      expect(tab).not.toBeSelected();
      expect(view).not.toBeVisible();
    }
  }
}

function expectEveryTabMountedOnce() {
  for (const name of TABS) expect(mockLife[name]).toEqual({ mounts: 1, unmounts: 0 });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockMounted.length = 0;
  for (const name of Object.keys(mockLife)) delete mockLife[name];
  for (const name of Object.keys(mockRenders)) delete mockRenders[name];
});

test('a tab switch re-renders none of the tab views', async () => {
  await openSettledShell();
  await screen.findByText('Dashboard view');
  const before = { ...mockRenders };
  fireEvent.press(screen.getByRole('tab', { name: 'Network' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Staking' }));
  expectSelected('Staking');
  expect(mockRenders).toEqual(before);
});

describe('creating the tabs at sign-in', () => {
  test('the dashboard alone first; the other four at the idle moment after its load has settled', async () => {
    openShell();
    act(() => jest.advanceTimersByTime(OTHER_TABS_LATEST_MS - 1));
    expect(mockMounted).toEqual(['Dashboard']);
    await settleDashboardLoad();
    expect(mockMounted).toEqual(['Dashboard']);
    act(() => jest.runOnlyPendingTimers());
    expect(mockMounted.slice(1).sort()).toEqual(['Finance', 'Network', 'Profile', 'Staking']);
    expectEveryTabMountedOnce();
    expectSelected('Dashboard');
    expect(screen.getByLabelText('Live Support')).toBeOnTheScreen();
  });

  test('a tab selected before then is created at once, and only once', async () => {
    openShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Network' }));
    expect(mockMounted).toEqual(['Dashboard', 'Network']);
    expect(screen.getByText('Network view')).toBeVisible();
    await settleDashboardLoad();
    act(() => jest.runOnlyPendingTimers());
    expectEveryTabMountedOnce();
    expectSelected('Network');
  });

  test('opened at a tab that loads nothing, the others come after a while all the same', () => {
    openShell(3);
    expect(mockMounted).toEqual(['Network']);
    act(() => jest.advanceTimersByTime(OTHER_TABS_LATEST_MS));
    act(() => jest.runOnlyPendingTimers());
    expectEveryTabMountedOnce();
    expectSelected('Network');
  });
});

test('tapping tabs switches the view and keeps every tab alive, also the selected one tapped again', async () => {
  await openSettledShell();
  for (const name of ['Finance', 'Finance', 'Profile', 'Dashboard']) {
    fireEvent.press(screen.getByRole('tab', { name }));
    expectSelected(name);
  }
  expectEveryTabMountedOnce();
});

test('a dashboard shortcut selects a tab exactly as a tap on it would', async () => {
  await openSettledShell();
  act(() => mockSwitchTab.current?.(2));
  expectSelected('Finance');
  expectEveryTabMountedOnce();
});

test('"Live Support" pushes the support screen; back returns to the tab selected before', async () => {
  const { stack } = await openSettledShell();
  fireEvent.press(screen.getByRole('tab', { name: 'Network' }));
  fireEvent.press(screen.getByLabelText('Live Support'));
  expect(stack()).toEqual(['MainShell', 'Support']);
  expect(screen.getByText('Support Helpdesk')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Back'));
  expect(stack()).toEqual(['MainShell']);
  expectSelected('Network');
  expectEveryTabMountedOnce();
});
