import { useQuery, useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import type { ShownSignal } from '../navigation/ShellTabShownContext';
import { createShownSwitch } from '../navigation/ShellTabShownContext';
import { queryKeys } from './queryKeys';
import type { ServerChange } from './staleAfter';
import { useInvalidateAfter } from './useInvalidateAfter';
import { useRefetchStaleOnShow } from './useRefetchStaleOnShow';

type DashboardProps = {
  shown: boolean | ShownSignal;
  load: () => Promise<string>;
  change?: ServerChange;
  /** The submit is the view's own, which reloads the view straight after marking it stale. */
  reloadsItself?: boolean;
  onRender?: () => void;
};

/** A view on the dashboard's load, with a button standing in for a submit somewhere else. */
function Dashboard({ shown, load, change = 'stake', reloadsItself = false, onRender }: DashboardProps) {
  onRender?.();
  const markChanged = useInvalidateAfter();
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: queryKeys.dashboard, queryFn: load });
  useRefetchStaleOnShow({
    shown,
    isStale: () => {
      const state = queryClient.getQueryState(queryKeys.dashboard);
      return state?.isInvalidated === true && state.fetchStatus === 'idle';
    },
    refetch: () => void query.refetch(),
  });
  return (
    <>
      <Text>{query.data ?? 'nothing yet'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          markChanged(change);
          if (reloadsItself) void query.refetch();
        }}
      >
        <Text>Submit</Text>
      </Pressable>
    </>
  );
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

test('a change marks a hidden view stale without a request; it reloads once when shown again', async () => {
  let balance = '$1,000.00';
  const load = jest.fn(async () => balance);
  const view = renderWithProviders(<Dashboard shown load={load} />);
  await screen.findByText('$1,000.00');

  view.rerender(<Dashboard shown={false} load={load} />);
  balance = '$800.00';
  submit();
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);

  view.rerender(<Dashboard shown load={load} />);
  await screen.findByText('$800.00');
  expect(load).toHaveBeenCalledTimes(2);

  // Showing it again with nothing changed requests nothing.
  view.rerender(<Dashboard shown={false} load={load} />);
  view.rerender(<Dashboard shown load={load} />);
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(2);
});

test("a shell tab's signal reloads stale data on its return without re-rendering the view", async () => {
  let balance = '$1,000.00';
  const load = jest.fn(async () => balance);
  const renders = jest.fn();
  const tab = createShownSwitch(true);
  renderWithProviders(<Dashboard shown={tab} load={load} onRender={renders} />);
  await screen.findByText('$1,000.00');

  act(() => tab.set(false));
  balance = '$800.00';
  submit();
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  renders.mockClear();

  act(() => tab.set(true));
  await screen.findByText('$800.00');
  expect(load).toHaveBeenCalledTimes(2);
  // Only the reload's own answer drew the view again; hiding and showing did not.
  const afterReload = renders.mock.calls.length;
  act(() => tab.set(false));
  act(() => tab.set(true));
  await act(async () => undefined);
  expect(renders).toHaveBeenCalledTimes(afterReload);
  expect(load).toHaveBeenCalledTimes(2);
});

test('a change while the view is shown reloads it at once, once', async () => {
  let balance = '$1,000.00';
  const load = jest.fn(async () => balance);
  renderWithProviders(<Dashboard shown load={load} change="payoutConfirmed" />);
  await screen.findByText('$1,000.00');
  balance = '$800.00';
  submit();
  expect(await screen.findByText('$800.00')).toBeOnTheScreen();
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(2);
});

test('a view that reloads itself right after its own submit is not loaded a second time', async () => {
  const load = jest.fn(async () => 'loaded');
  renderWithProviders(<Dashboard shown load={load} change="deposit" reloadsItself />);
  await screen.findByText('loaded');
  submit();
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(2);
});

const MONEY = ['dashboard', 'finance', 'ledger', 'network', 'staking'];

test.each([
  ['stake', MONEY],
  ['deposit', MONEY],
  ['payoutConfirmed', MONEY],
  ['payoutCancelled', MONEY],
  ['claim', ['network']],
  ['profile', ['profile']],
  ['ticket', ['support']],
] as const)('after a %s exactly the loads of %j are stale', async (change, expected) => {
  const { queryClient } = renderWithProviders(
    <Dashboard shown={false} load={async () => 'loaded'} change={change} />,
  );
  const keys: (string | number)[][] = ['staking', 'finance', 'network', 'profile'].map((name) => [name]);
  keys.push(['ledger', 'roi'], ['support', 'tickets', 'open'], ['support', 'ticket', 7]);
  for (const key of keys) queryClient.setQueryData(key, 'loaded');
  await screen.findByText('loaded');
  submit();
  const stale = () =>
    [
      ...new Set(
        queryClient
          .getQueryCache()
          .findAll({ stale: true })
          .map((query) => query.queryKey[0]),
      ),
    ].sort();
  await waitFor(() => expect(stale()).toEqual(expected));
});
