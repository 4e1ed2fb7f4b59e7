import { UserModel } from '../../../data/models/userModel';
import { validate } from '../../widgets/formValidation';
import { passwordChangeRequest, passwordRules, profileRules } from './profileRules';

test.each([
  ['', { name: 'Please enter your name' }],
  [' \t ', { name: 'Please enter your name' }],
  [' Ada ', {}],
])('name %j: %p', (name, errors) => {
  expect(validate(profileRules(name))).toEqual(errors);
});

test.each([
  ['', '', '', ['current', 'password']],
  ['old', '1234567', '1234567', ['password']],
  ['old', '12345678', '12345678', []],
  ['old', 'Abcdefgh', 'abcdefgh', ['confirmation']],
  ['old', '12345678', '12345678 ', ['confirmation']],
  [' ', '        ', '        ', []],
])('passwords %j / %j / %j fail on %p', (current, password, confirmation, failing) => {
  expect(Object.keys(validate(passwordRules(current, password, confirmation))).sort()).toEqual(failing);
});

describe('a password change repeats the record', () => {
  const change = ['cur', 'new-pass-1', 'new-pass-1'] as const;

  test('as loaded, with the passwords exactly as typed', () => {
    const user = UserModel.fromJson({ name: 'Ada', crypto_currency: 'TRX', crypto_wallet_address: 'Tabc' });
    expect(passwordChangeRequest(user, ...change)).toEqual({
      name: 'Ada',
      phone: undefined,
      cryptoWalletAddress: 'Tabc',
      cryptoCurrency: 'TRX',
      currentPassword: 'cur',
      password: 'new-pass-1',
      passwordConfirmation: 'new-pass-1',
    });
  });

  test('as an empty name alone when no profile has loaded', () => {
    expect(passwordChangeRequest(undefined, ...change)).toEqual({
      name: '',
      currentPassword: 'cur',
      password: 'new-pass-1',
      passwordConfirmation: 'new-pass-1',
    });
  });
});
