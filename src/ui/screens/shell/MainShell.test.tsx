import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRootStack } from '../../../test/renderRootStack';

// Each tab stands in as a view that counts its mounts and unmounts, so the test sees the shell keep
// every tab alive; the dashboard's one hands out the shell's `onSwitchTab`.
const mockLife: Record<string, { mounts: number; unmounts: number }> = {};
const mockRenders: Record<string, number> = {};
const mockSwitchTab: { current?: (index: number) => void } = {};

function mockTab(title: string) {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return function Tab(props: { onSwitchTab?: (index: number) => void }) {
    if (props.onSwitchTab) mockSwitchTab.current = props.onSwitchTab;
    mockRenders[title] = (mockRenders[title] ?? 0) + 1;
    useEffect(() => {
      const life = (mockLife[title] ??= { mounts: 0, unmounts: 0 });
      life.mounts += 1;
      return () => {
        life.unmounts += 1;
      };
    }, []);
    return <Text>{`${title} view`}</Text>;
  };
}

jest.mock('../dashboard/DashboardTab', () => ({ DashboardTab: mockTab('Dashboard') }));
jest.mock('../staking/StakingTab', () => ({ StakingTab: mockTab('Staking') }));
jest.mock('../finance/FinanceTab', () => ({ FinanceTab: mockTab('Finance') }));
jest.mock('../network/NetworkTab', () => ({ NetworkTab: mockTab('Network') }));
jest.mock('../profile/ProfileTab', () => ({ ProfileTab: mockTab('Profile') }));
jest.mock('../support/SupportTab', () => ({ SupportTab: mockTab('Support') }));

const TABS = ['Dashboard', 'Staking', 'Finance', 'Network', 'Profile'];

const openShell = (initialIndex = 0) => renderRootStack([{ name: 'MainShell', params: { initialIndex } }]);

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
  for (const name of Object.keys(mockLife)) delete mockLife[name];
  for (const name of Object.keys(mockRenders)) delete mockRenders[name];
});

test('a tab switch re-renders none of the tab views', async () => {
  openShell();
  await screen.findByText('Dashboard view');
  const before = { ...mockRenders };
  fireEvent.press(screen.getByRole('tab', { name: 'Network' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Staking' }));
  expectSelected('Staking');
  expect(mockRenders).toEqual(before);
});

test.each([
  [0, 'Dashboard'],
  [3, 'Network'],
])('opens at tab %i with all five views created at once', (initialIndex, label) => {
  openShell(initialIndex);
  expectEveryTabMountedOnce();
  expectSelected(label);
  expect(screen.getByLabelText('Live Support')).toBeOnTheScreen();
});

test('tapping tabs switches the view and keeps every tab alive, also the selected one tapped again', () => {
  openShell();
  for (const name of ['Finance', 'Finance', 'Profile', 'Dashboard']) {
    fireEvent.press(screen.getByRole('tab', { name }));
    expectSelected(name);
  }
  expectEveryTabMountedOnce();
});

test('a dashboard shortcut selects a tab exactly as a tap on it would', () => {
  openShell();
  act(() => mockSwitchTab.current?.(2));
  expectSelected('Finance');
  expectEveryTabMountedOnce();
});

test('"Live Support" pushes the support screen; back returns to the tab selected before', () => {
  const { stack } = openShell();
  fireEvent.press(screen.getByRole('tab', { name: 'Network' }));
  fireEvent.press(screen.getByLabelText('Live Support'));
  expect(stack()).toEqual(['MainShell', 'Support']);
  expect(screen.getByText('Support Helpdesk')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Back'));
  expect(stack()).toEqual(['MainShell']);
  expectSelected('Network');
  expectEveryTabMountedOnce();
});
