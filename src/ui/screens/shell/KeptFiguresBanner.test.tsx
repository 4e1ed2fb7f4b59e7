import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiClient, NETWORK_ERROR_MESSAGE } from '../../../core/network/apiClient';
import { connectivity } from '../../../core/platform/connectivity';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { failed, ok } from '../../../test/apiReplies';
import { deferred } from '../../../test/deferred';
import { makeDashboard } from '../../../test/makeDashboard';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { keptFigures } from '../../query/keptFigures';
import { queryKeys } from '../../query/queryKeys';
import { useOfflineFigures } from '../../query/useOfflineFigures';
import { DashboardTab } from '../dashboard/DashboardTab';
import { KeptFiguresBanner } from './KeptFiguresBanner';

jest.mock('../../../data/repositories/dashboardRepository');

const repository = jest.mocked(DashboardRepository.prototype);
const FETCHED_AT = new Date(2027, 0, 2, 10, 42).getTime();
const OFFLINE = 'Offline · figures from 10:42, Jan 2';

/** What the exchange tells the client's listeners, as the real one does before its reply. */
const tell = (answered: boolean) =>
  (ApiClient as unknown as { tellAnswered(answered: boolean): void }).tellAnswered(answered);

function noConnection() {
  tell(false);
  return failed(NETWORK_ERROR_MESSAGE);
}

const openDashboard = () =>
  renderWithProviders(
    <>
      <KeptFiguresBanner />
      <DashboardTab onSwitchTab={() => {}} />
    </>,
  );

const pullToRefresh = () =>
  act(async () => (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh());

function restoreDashboard(queryClient: ReturnType<typeof renderWithProviders>['queryClient']) {
  queryClient.setQueryData(queryKeys.dashboard, makeDashboard({ totalBalance: 4321 }), {
    updatedAt: FETCHED_AT,
  });
  keptFigures.restore(queryClient.getQueryCache().findAll({ queryKey: queryKeys.dashboard }));
}

beforeEach(() => keptFigures.forget());
afterEach(() => jest.clearAllMocks());

describe('figures kept from the last run', () => {
  test('show at once under "Updating…", then the loaded ones without a notice', async () => {
    const reply = deferred<ReturnType<typeof ok>>();
    repository.getDashboard.mockReturnValue(reply.promise as never);
    const { queryClient } = renderWithProviders(<KeptFiguresBanner />);
    restoreDashboard(queryClient);
    screen.rerender(
      <>
        <KeptFiguresBanner />
        <DashboardTab onSwitchTab={() => {}} />
      </>,
    );
    expect(screen.getByText('$4,321.00')).toBeOnTheScreen();
    expect(screen.getByText('Updating…')).toBeOnTheScreen();
    await act(async () => reply.resolve(ok(makeDashboard({ totalBalance: 5000 }))));
    expect(screen.getByText('$5,000.00')).toBeOnTheScreen();
    expect(screen.queryByText('Updating…')).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  test('stay with their fetch time when the reload finds no connection; "Retry" that answers clears it', async () => {
    repository.getDashboard.mockImplementation(async () => noConnection());
    const { queryClient } = renderWithProviders(<KeptFiguresBanner />);
    restoreDashboard(queryClient);
    await act(async () =>
      screen.rerender(
        <>
          <KeptFiguresBanner />
          <DashboardTab onSwitchTab={() => {}} />
        </>,
      ),
    );
    expect(screen.getByText('$4,321.00')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).toBeNull();

    repository.getDashboard.mockResolvedValue(ok(makeDashboard({ totalBalance: 5000 })));
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('$5,000.00')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});

test('the connection coming back reloads kept figures once', async () => {
  function Shell() {
    useOfflineFigures();
    return (
      <>
        <KeptFiguresBanner />
        <DashboardTab onSwitchTab={() => {}} />
      </>
    );
  }
  repository.getDashboard.mockImplementation(async () => noConnection());
  const { queryClient } = renderWithProviders(<KeptFiguresBanner />);
  restoreDashboard(queryClient);
  await act(async () => screen.rerender(<Shell />));
  expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
  expect(repository.getDashboard).toHaveBeenCalledTimes(1);

  repository.getDashboard.mockResolvedValue(ok(makeDashboard({ totalBalance: 5000 })));
  await act(async () => connectivity.report(false));
  await act(async () => connectivity.report(true));
  expect(repository.getDashboard).toHaveBeenCalledTimes(2);
  expect(screen.getByText('$5,000.00')).toBeOnTheScreen();
  expect(screen.queryByText(OFFLINE)).toBeNull();
});

describe('figures loaded in this run', () => {
  test('stay under the notice when a reload finds no connection, and go to the error view when refused', async () => {
    repository.getDashboard.mockResolvedValue(ok(makeDashboard({ totalBalance: 4321 })));
    openDashboard();
    await screen.findByText('$4,321.00');
    expect(screen.queryByText(/^Offline/)).toBeNull();

    repository.getDashboard.mockImplementation(async () => noConnection());
    await pullToRefresh();
    expect(screen.getByText('$4,321.00')).toBeOnTheScreen();
    expect(screen.getByText(/^Offline · figures from /)).toBeOnTheScreen();

    repository.getDashboard.mockImplementation(async () => {
      tell(true);
      return failed('Server Error');
    });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Server Error')).toBeOnTheScreen();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });
});
