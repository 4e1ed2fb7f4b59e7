/*
 * Runs `validate` once over fields that fail on a later rule, pass all their rules or have none.
 */
import { validate } from './formValidation';

test('validate keeps the first failing message of each field and omits passing fields', () => {
  // Trimmed, this is 2 characters: not empty, but below the minimum of 3.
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
