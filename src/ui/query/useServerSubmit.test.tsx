import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ApiResponse } from '../../core/network/apiClient';
import { failed, ok } from '../../test/apiReplies';
import { deferred } from '../../test/deferred';
import { createAppQueryClient } from './createAppQueryClient';
import { queryKeys } from './queryKeys';
import { useServerSubmit } from './useServerSubmit';

/** A cache holding a loaded dashboard and profile, and a stake submit on it. */
async function renderSubmit(send: () => Promise<ApiResponse<unknown>>) {
  const queryClient = createAppQueryClient();
  await queryClient.fetchQuery({ queryKey: queryKeys.dashboard, queryFn: () => 'figures' });
  await queryClient.fetchQuery({ queryKey: queryKeys.profile, queryFn: () => 'record' });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const view = renderHook(() => useServerSubmit(send, 'stake'), { wrapper });
  const stale = () =>
    [queryKeys.dashboard, queryKeys.profile].filter((key) => queryClient.getQueryState(key)?.isInvalidated);
  return { ...view, stale };
}

test.each([
  ['accepted: the loads it changes are stale, others not', ok({}), [queryKeys.dashboard]],
  ['refused: nothing is stale', failed('No funds'), []],
])('%s', async (_, reply, stale) => {
  const view = await renderSubmit(() => Promise.resolve(reply));
  await act(async () => {
    expect(await view.result.current(undefined)).toBe(reply);
  });
  expect(view.stale()).toEqual(stale);
});

test('the request leaves within the call; a reply after the caller has gone still marks', async () => {
  const reply = deferred<ApiResponse<unknown>>();
  const send = jest.fn(() => reply.promise);
  const view = await renderSubmit(send);
  let submitted: Promise<unknown> | undefined;
  act(() => {
    submitted = view.result.current(undefined);
  });
  expect(send).toHaveBeenCalledTimes(1);
  view.unmount();
  await act(async () => {
    reply.resolve(ok({}));
    await submitted;
  });
  expect(view.stale()).toEqual([queryKeys.dashboard]);
});
