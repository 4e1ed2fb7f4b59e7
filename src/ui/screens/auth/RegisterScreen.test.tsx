/*
 * Checks the registration form from its entries to the request sent and the screens that follow,
 * with the repository mocked. Entries are given by field name and typed into the inputs found by
 * their labels; most tests start from a valid set and state just what differs. The reply is
 * stubbed before the press, and the stack's names tell where it led. Stack order matters here, as
 * sign-in has to remain beneath for going back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '../../../core/network/apiClient';
import { UserModel } from '../../../data/models/userModel';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { deferred } from '../../../test/deferred';
import { renderRootStack } from '../../../test/renderRootStack';

jest.mock('../../../data/repositories/authRepository');

const repository = jest.mocked(AuthRepository.prototype);

/**
 * The keys are the field names used by the tests; the texts must equal the screen's labels to the
 * letter, as the fields are found by them.
 */
const LABELS = {
  name: 'Full Legal Name',
  username: 'Username',
  email: 'Email Address',
  phone: 'Mobile Phone (e.g. +27 82 123 4567)',
  referralCode: 'Sponsor Referral Code (Optional)',
  password: 'Password (min 8 chars)',
  confirmation: 'Confirm Password',
} as const;

type Entries = Partial<Record<keyof typeof LABELS, string>>;

/**
 * Phone and referral code are absent, so a submit of this set also covers leaving both empty.
 */
const VALID: Entries = {
  name: 'Ada Lovelace',
  username: 'ada',
  email: 'ada@brivel.example',
  password: 'Engine123',
  confirmation: 'Engine123',
};

/**
 * Types just the fields given, so {} submits an untouched form. The cast is needed because
 * Object.entries types its keys as plain strings.
 */
function fillAndSubmit(entries: Entries) {
  for (const [field, text] of Object.entries(entries)) {
    fireEvent.changeText(screen.getByLabelText(LABELS[field as keyof typeof LABELS]), text);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
}

// Registration is always pushed above sign-in.
const openRegister = () => renderRootStack([{ name: 'Login' }, { name: 'Register' }]);

const created = (email: string, verified = false) =>
  UserModel.fromJson({ id: 9, username: 'ada', email, is_email_verified: verified });

// Clears the recorded calls, which the counts and calls[0] below rely on; stubbed replies stay
// until replaced.
afterEach(() => jest.clearAllMocks());

describe('validation on "Create Account"', () => {
  test('an empty form shows the first message of every required field', () => {
    openRegister();
    fillAndSubmit({});
    for (const message of [
      'Please enter your full name',
      'Please choose a username',
      'Please enter your email',
      'Please enter a password',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(repository.register).not.toHaveBeenCalled();
  });

  // Every rule's rows are in registrationRules.test.ts; here, that one failing field stops the send.
  test('a confirmation differing in case fails with its message and sends nothing', () => {
    openRegister();
    // 'engine123' differs from 'Engine123' in one letter's case; the other entries are valid, so
    // nothing else can hold back the send.
    fillAndSubmit({ ...VALID, confirmation: 'engine123' });
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    expect(repository.register).not.toHaveBeenCalled();
  });
});

describe('what is sent', () => {
  test.each<[string, Entries, Record<string, unknown>]>([
    [
      'trimmed texts; empty phone and referral',
      { name: '  Ada Lovelace ', username: ' Ada ', email: ' ADA@Brivel.Example ' },
      {
        name: 'Ada Lovelace',
        username: 'Ada',
        email: 'ADA@Brivel.Example',
        phone: '',
        referralCode: undefined,
      },
    ],
    [
      'a referral code of spaces is left out',
      { phone: ' +27 82 123 4567 ', referralCode: '   ' },
      { phone: '+27 82 123 4567', referralCode: undefined },
    ],
    ['a referral code trimmed', { referralCode: ' SPONSOR1 ' }, { referralCode: 'SPONSOR1' }],
    [
      'a password of 8 spaces as typed',
      { password: '        ', confirmation: '        ' },
      { password: '        ', passwordConfirmation: '        ' },
    ],
  ])('%s', async (_, change, expected) => {
    repository.register.mockResolvedValue({ success: false, message: 'Stop here' });
    openRegister();
    fillAndSubmit({ ...VALID, ...change });
    await screen.findByText('Stop here');
    expect(repository.register).toHaveBeenCalledTimes(1);
    // toMatchObject compares the listed keys alone, so a row needn't repeat the rest of the
    // request.
    expect(repository.register.mock.calls[0][0]).toMatchObject(expected);
  });
});

describe('the reply', () => {
  // Unlike at sign-in, the verified flag makes no difference: both values lead to verification.
  test.each([false, true])(
    'an account (verified: %s) replaces registration with verification; sign-in stays beneath',
    async (verified) => {
      repository.register.mockResolvedValue({
        success: true,
        message: 'Registration successful.',
        data: created('ada@brivel.example', verified),
      });
      const { stack, top } = openRegister();
      fillAndSubmit(VALID);
      await screen.findByText(/ada@brivel\.example/);
      expect(stack()).toEqual(['Login', 'VerifyEmail']);
      expect(top().params).toEqual({ email: 'ada@brivel.example' });
      expect(screen.getByLabelText('Back')).toBeOnTheScreen();

      fireEvent.press(screen.getByLabelText('Back'));
      expect(stack()).toEqual(['Login']);
    },
  );

  // A success that brings no account is shown as a failure would be, and registration stays open.
  test.each([
    ['a failure', { success: false, message: 'The username has already been taken.' }],
    ['a success without a record', { success: true, message: 'Registration successful.' }],
  ] as const)('%s shows its message and keeps the fields', async (_, reply: ApiResponse<UserModel>) => {
    repository.register.mockResolvedValue(reply);
    const { stack } = openRegister();
    fillAndSubmit(VALID);
    expect(await screen.findByText(reply.message)).toBeOnTheScreen();
    expect(stack()).toEqual(['Login', 'Register']);
    expect(screen.getByLabelText(LABELS.username).props.value).toBe('ada');
  });

  test('while busy the button ignores taps; a reply after closing changes nothing', async () => {
    const reply = deferred<ApiResponse<UserModel>>();
    repository.register.mockReturnValue(reply.promise);
    const { stack } = openRegister();
    fillAndSubmit(VALID);
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(repository.register).toHaveBeenCalledTimes(1);

    // Leaves while the call is pending, so the success below must not open verification on top of
    // sign-in.
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () =>
      reply.resolve({ success: true, message: 'ok', data: created('ada@brivel.example') }),
    );
    expect(stack()).toEqual(['Login']);
  });
});

test('"Already registered? Sign In" goes back to sign-in', () => {
  const { stack } = openRegister();
  fireEvent.press(screen.getByText('Sign In'));
  expect(stack()).toEqual(['Login']);
});

test('one eye shows and hides both password fields', () => {
  openRegister();
  const secure = () =>
    [LABELS.password, LABELS.confirmation].map((label) => screen.getByLabelText(label).props.secureTextEntry);
  expect(secure()).toEqual([true, true]);
  // Two password fields but one eye: it has to switch both.
  expect(screen.getAllByLabelText('Show password')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(secure()).toEqual([false, false]);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(secure()).toEqual([true, true]);
});
