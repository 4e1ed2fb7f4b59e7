import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test/deferred';
import { useLatestRequest } from './useLatestRequest';
import { useMounted } from './useMounted';

test('useMounted is true while mounted and false after unmount', () => {
  const { result, unmount } = renderHook(() => useMounted());
  const isMounted = result.current;
  expect(isMounted()).toBe(true);
  unmount();
  expect(isMounted()).toBe(false);
});

describe('useLatestRequest', () => {
  test('only the latest of overlapping loads may apply its reply, whatever order they finish in', async () => {
    const { result } = renderHook(() => useLatestRequest());
    const applied: string[] = [];
    const load = async (reply: Promise<string>) => {
      const isCurrent = result.current();
      const value = await reply;
      if (isCurrent()) applied.push(value);
    };

    const first = deferred<string>();
    const second = deferred<string>();
    const both = Promise.all([load(first.promise), load(second.promise)]);
    second.resolve('second');
    first.resolve('first');
    await act(() => both);

    expect(applied).toEqual(['second']);
  });

  test('a reply arriving after unmount is not current', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const isCurrent = result.current();
    expect(isCurrent()).toBe(true);
    unmount();
    expect(isCurrent()).toBe(false);
  });

  test('begin is stable across renders', () => {
    const { result, rerender } = renderHook(() => useLatestRequest());
    const begin = result.current;
    rerender({});
    expect(result.current).toBe(begin);
  });
});
