import { act, renderHook } from '@testing-library/react-native';

import { useFormErrors, validate } from './formValidation';

test('validate keeps the first failing message of each field and omits passing fields', () => {
  const username = ' ab ';
  expect(
    validate({
      username: [
        [username.trim() === '', 'Please choose a username'],
        [username.trim().length < 3, 'Username must be at least 3 characters'],
      ],
      email: [
        [false, 'Please enter your email'],
        [true, 'Please enter a valid email'],
      ],
      phone: [],
      password: [[false, 'Please enter a password']],
    }),
  ).toEqual({ username: 'Username must be at least 3 characters', email: 'Please enter a valid email' });
});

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
