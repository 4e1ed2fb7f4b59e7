import { act, renderHook } from '@testing-library/react-native';

import { useBusyFlag } from './useBusyFlag';

test('a second begin in the same frame is refused until the run ends', () => {
  const { result } = renderHook(() => useBusyFlag());
  let first = false;
  let second = true;
  act(() => {
    first = result.current.tryBegin();
    second = result.current.tryBegin();
  });
  expect([first, second, result.current.busy]).toEqual([true, false, true]);

  act(() => result.current.end());
  expect(result.current.busy).toBe(false);
  act(() => {
    first = result.current.tryBegin();
  });
  expect(first).toBe(true);
});
