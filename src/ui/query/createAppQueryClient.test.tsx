import { focusManager, onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createAppQueryClient } from './createAppQueryClient';

function renderLoad(load: () => Promise<string>) {
  const client = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(() => useQuery({ queryKey: ['probe'], queryFn: load }), { wrapper });
  return { ...hook, client, wrapper };
}

afterEach(() => {
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

test('a failed load is not retried, nor on a remount: one request, and the failure shows at once', async () => {
  const load = jest.fn().mockRejectedValue(new Error('No internet connection'));
  const { result, unmount, wrapper } = renderLoad(load);
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(result.current.error?.message).toBe('No internet connection');

  unmount();
  const again = renderHook(() => useQuery({ queryKey: ['probe'], queryFn: load }), { wrapper });
  await act(async () => undefined);
  expect(again.result.current.isError).toBe(true);
  expect(load).toHaveBeenCalledTimes(1);
});

test('focus, reconnect, remount and time make no request of their own', async () => {
  jest.useFakeTimers();
  try {
    const load = jest.fn().mockResolvedValue('figures');
    const { result, unmount, client, wrapper } = renderLoad(load);
    await waitFor(() => expect(result.current.data).toBe('figures'));

    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    unmount();
    renderHook(() => useQuery({ queryKey: ['probe'], queryFn: load }), { wrapper });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    });

    expect(load).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(['probe'])?.isInvalidated).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test('offline, a load still runs instead of waiting paused for a connection', async () => {
  onlineManager.setOnline(false);
  const load = jest.fn().mockRejectedValue(new Error('No internet connection'));
  const { result } = renderLoad(load);
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(result.current.fetchStatus).toBe('idle');
});
