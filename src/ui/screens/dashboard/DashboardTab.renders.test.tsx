import { act, screen } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';
import { Profiler } from 'react';

import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { makeDashboard } from '../../../test/makeDashboard';
import { transactionJson } from '../../../test/makeTransaction';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { DashboardTab } from './DashboardTab';

// The countdown is measured by a Profiler of its own; the rest of the tab by how often the tab's
// body runs, since every other section is a plain child of it.
const mockCounts = { countdownCommits: 0, tabRenders: 0 };

jest.mock('../../widgets/LiveCountdownWidget', () => {
  const { Profiler: ReactProfiler } = jest.requireActual('react');
  const actual = jest.requireActual('../../widgets/LiveCountdownWidget');
  const count: ProfilerOnRenderCallback = () => {
    mockCounts.countdownCommits += 1;
  };
  return {
    LiveCountdownWidget: (props: object) => (
      <ReactProfiler id="countdown" onRender={count}>
        <actual.LiveCountdownWidget {...props} />
      </ReactProfiler>
    ),
  };
});
jest.mock('./useDashboardTab', () => {
  const actual = jest.requireActual('./useDashboardTab');
  return {
    ...actual,
    useDashboardTab: () => {
      mockCounts.tabRenders += 1;
      return actual.useDashboardTab();
    },
  };
});
jest.mock('../../../data/repositories/dashboardRepository');

const NOW = new Date('2026-06-01T12:00:00Z').getTime();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test('over five ticks the countdown renders five times and the rest of the dashboard not at all', async () => {
  jest.mocked(DashboardRepository.prototype.getDashboard).mockResolvedValue({
    success: true,
    message: 'OK',
    data: makeDashboard({
      earliestNextRoi: new Date(NOW + 3_600_000).toISOString(),
      withdrawalEligibility: { allowed: false, reason: 'Locked' },
      activeInvestments: [{ plan_name: 'Alpha' }],
      recentTransactions: [transactionJson()],
    }),
  });
  let tabCommits = 0;
  renderWithProviders(
    <Profiler id="tab" onRender={() => (tabCommits += 1)}>
      <DashboardTab onSwitchTab={jest.fn()} />
    </Profiler>,
  );
  await act(async () => {});
  expect(screen.getByText('Next 00:10 UTC ROI Distribution')).toBeOnTheScreen();
  const before = { ...mockCounts, tabCommits };

  for (let tick = 0; tick < 5; tick += 1) act(() => jest.advanceTimersByTime(1000));

  expect(screen.getByRole('timer')).toHaveProp(
    'accessibilityLabel',
    'Next 00:10 UTC ROI Distribution 00 : 59 : 55',
  );
  expect(mockCounts.countdownCommits - before.countdownCommits).toBe(5);
  expect(tabCommits - before.tabCommits).toBe(5);
  expect(mockCounts.tabRenders - before.tabRenders).toBe(0);
});
