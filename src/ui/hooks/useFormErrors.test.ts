import { act, renderHook } from '@testing-library/react-native';

import { useFormErrors } from './useFormErrors';

test('useFormErrors changes its messages only on check, which reports validity', () => {
  const { result } = renderHook(() => useFormErrors<'name'>());
  expect(result.current.errors).toEqual({});

  let valid = true;
  act(() => {
    valid = result.current.check({ name: [[true, 'Please enter your name']] });
  });
  expect(valid).toBe(false);
  expect(result.current.errors).toEqual({ name: 'Please enter your name' });

  act(() => {
    valid = result.current.check({ name: [[false, 'Please enter your name']] });
  });
  expect(valid).toBe(true);
  expect(result.current.errors).toEqual({});
});
