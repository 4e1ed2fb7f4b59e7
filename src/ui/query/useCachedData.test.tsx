import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createAppQueryClient } from './createAppQueryClient';
import { queryKeys } from './queryKeys';
import { useCachedData } from './useCachedData';

test('follows the entry under the key filled last, and asks for nothing', () => {
  const queryClient = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => useCachedData<string[]>(queryKeys.ledger), { wrapper });
  expect(result.current).toBeUndefined();

  jest.spyOn(Date, 'now').mockReturnValue(1_000);
  act(() => void queryClient.setQueryData(queryKeys.ledgerFilter('all'), ['all']));
  expect(result.current).toEqual(['all']);
  jest.spyOn(Date, 'now').mockReturnValue(2_000);
  act(() => void queryClient.setQueryData(queryKeys.ledgerFilter('roi'), ['roi']));
  expect(result.current).toEqual(['roi']);
  jest.spyOn(Date, 'now').mockReturnValue(3_000);
  act(() => void queryClient.setQueryData(queryKeys.ledgerFilter('all'), ['all again']));
  expect(result.current).toEqual(['all again']);
  expect(
    queryClient
      .getQueryCache()
      .findAll()
      .every((entry) => entry.getObserversCount() === 0),
  ).toBe(true);
  jest.restoreAllMocks();
});
