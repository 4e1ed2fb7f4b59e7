import { validate } from '../../widgets/formValidation';
import type { RegisterForm } from './registrationRules';
import { registrationRules } from './registrationRules';

const VALID: RegisterForm = {
  name: 'Ada Lovelace',
  username: 'ada',
  email: 'ada@brivel.example',
  phone: '',
  referralCode: '',
  password: 'Engine123',
  confirmation: 'Engine123',
};

const EMPTY: RegisterForm = {
  name: '',
  username: '',
  email: '',
  phone: '',
  referralCode: '',
  password: '',
  confirmation: '',
};

test('an empty form fails every required field with its first message; phone and code are optional', () => {
  expect(validate(registrationRules(EMPTY))).toEqual({
    name: 'Please enter your full name',
    username: 'Please choose a username',
    email: 'Please enter your email',
    password: 'Please enter a password',
  });
});

test.each<[string, Partial<RegisterForm>, Record<string, string>]>([
  ['a complete form', {}, {}],
  ['a name of spaces', { name: '   ' }, { name: 'Please enter your full name' }],
  [
    'two letters with spaces around',
    { username: '  ab  ' },
    { username: 'Username must be at least 3 characters' },
  ],
  ['three letters with spaces around', { username: ' abc ' }, {}],
  ['an address without a dot', { email: 'ada@brivel' }, { email: 'Please enter a valid email' }],
  ['an address without an at sign', { email: 'ada.brivel.example' }, { email: 'Please enter a valid email' }],
  [
    'a password of 7 characters',
    { password: 'Engine1', confirmation: 'Engine1' },
    { password: 'Password must be at least 8 characters' },
  ],
  ['a password of 8 spaces', { password: '        ', confirmation: '        ' }, {}],
  [
    'a confirmation differing in case',
    { confirmation: 'engine123' },
    { confirmation: 'Passwords do not match' },
  ],
  [
    'a confirmation with a trailing space',
    { confirmation: 'Engine123 ' },
    { confirmation: 'Passwords do not match' },
  ],
])('%s: %j', (_, change, errors) => {
  expect(validate(registrationRules({ ...VALID, ...change }))).toEqual(errors);
});
