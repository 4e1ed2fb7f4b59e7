/*
 * Checks the e-mail verification screen: the resend countdown, the resend call and the submit of a
 * code. The clock is faked, so a test moves through the 60-second wait by hand and reads the
 * button's text on the way. The repository is mocked, with replies either ready at once or held
 * back to look at the screen while busy. Sign-in lies beneath the screen, which lets a test leave
 * by going back while something is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '../../../core/network/apiClient';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { deferred } from '../../../test/deferred';
import { renderRootStack } from '../../../test/renderRootStack';

jest.mock('../../../data/repositories/authRepository');
// The factory runs ahead of the imports, so it fetches Text itself; the line it renders marks the
// shell as open.
jest.mock('../shell/MainShell', () => {
  const { Text } = jest.requireActual('react-native');
  return { MainShell: () => <Text>Signed-in shell</Text> };
});

const repository = jest.mocked(AuthRepository.prototype);
const EMAIL = 'ada@brivel.example';

/**
 * Wrapped in act so that the renders caused by the ticks are done before the next check.
 */
const seconds = (count: number) => act(() => jest.advanceTimersByTime(count * 1000));
/**
 * The button's name changes with its state, so the pattern accepts the countdown, the plain and
 * the sending text.
 */
const resendButton = () => screen.getByRole('button', { name: /^(Resend Code|Sending)/ });

// Opened after a registration: sign-in lies beneath.
const openVerify = () =>
  renderRootStack([{ name: 'Login' }, { name: 'VerifyEmail', params: { email: EMAIL } }]);

function submitCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
}

// The fake clock has to be in place before the screen is opened, or its interval would run on the
// real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

test('shows the address on the line after the sentence', () => {
  openVerify();
  expect(screen.getByText(`We have sent a 6-digit confirmation code to:\n${EMAIL}`)).toBeOnTheScreen();
});

describe('the resend cooldown', () => {
  test('counts down from 60 once a second and enables "Resend Code" after 60 ticks', () => {
    openVerify();
    expect(resendButton()).toHaveTextContent('Resend Code in 60s');
    expect(resendButton()).toBeDisabled();
    seconds(1);
    expect(resendButton()).toHaveTextContent('Resend Code in 59s');
    // 1 + 58 ticks leave 60 - 59 = 1; the next one ends the wait, and the number goes.
    seconds(58);
    expect(resendButton()).toHaveTextContent('Resend Code in 1s');
    seconds(1);
    expect(resendButton()).toHaveTextContent('Resend Code');
    expect(resendButton()).toBeEnabled();
  });

  test('leaving the screen stops the timer', () => {
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    const { ref } = openVerify();
    seconds(3);
    const ticking = started.mock.results.map((result) => result.value);
    // One interval serves the whole countdown; a new one for each tick would give more than one
    // here.
    expect(ticking).toHaveLength(1);
    expect(stopped).not.toHaveBeenCalledWith(ticking[0]);

    act(() => ref.goBack());
    expect(stopped).toHaveBeenCalledWith(ticking[0]);
    // Clearing mocks after a test doesn't remove spies, so they are taken off by hand.
    started.mockRestore();
    stopped.mockRestore();
  });

  test('a successful resend shows "Sending...", ignores more taps, then restarts at 60', async () => {
    const reply = deferred<ApiResponse<boolean>>();
    repository.resendEmailOtp.mockReturnValue(reply.promise);
    openVerify();
    seconds(60);
    fireEvent.press(resendButton());
    expect(resendButton()).toHaveTextContent('Sending...');
    fireEvent.press(resendButton());
    expect(repository.resendEmailOtp).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve({ success: true, message: 'sent', data: true }));
    expect(resendButton()).toHaveTextContent('Resend Code in 60s');
    expect(screen.getByText('A fresh verification code has been sent.')).toBeOnTheScreen();
    seconds(1);
    expect(resendButton()).toHaveTextContent('Resend Code in 59s');
  });

  test('a failed resend shows the message and leaves the button available at once', async () => {
    repository.resendEmailOtp.mockResolvedValue({ success: false, message: 'Please wait 12 seconds.' });
    openVerify();
    seconds(60);
    // Flushes the reply without moving the clock, so the button is seen to be free at once and not
    // after a wait.
    await act(async () => fireEvent.press(resendButton()));
    expect(screen.getByText('Please wait 12 seconds.')).toBeOnTheScreen();
    expect(resendButton()).toHaveTextContent('Resend Code');
    expect(resendButton()).toBeEnabled();
  });
});

describe('"Verify & Continue"', () => {
  // The spaces don't count: '  12345 ' is 8 characters long but 5 once trimmed. %j quotes the
  // entry, which keeps blanks visible in the title.
  test.each(['12345', '  12345 ', ''])('refuses %j locally', (code) => {
    openVerify();
    submitCode(code);
    expect(screen.getByText('Please enter the 6-digit code sent to your email.')).toBeOnTheScreen();
    expect(repository.verifyEmail).not.toHaveBeenCalled();
  });

  test('sends six digits trimmed and opens the shell as the only screen', async () => {
    repository.verifyEmail.mockResolvedValue({ success: true, message: 'Verified', data: true });
    const { stack } = openVerify();
    submitCode(' 123456 ');
    // findByText also works on the fake clock: it moves the clock on itself while it polls.
    expect(await screen.findByText('Signed-in shell')).toBeOnTheScreen();
    expect(repository.verifyEmail).toHaveBeenCalledWith('123456');
    expect(stack()).toEqual(['MainShell']);
  });

  test('a wrong code shows the message and stays in the field', async () => {
    repository.verifyEmail.mockResolvedValue({
      success: false,
      message: 'The verification code is incorrect.',
    });
    const { stack } = openVerify();
    submitCode('654321');
    expect(await screen.findByText('The verification code is incorrect.')).toBeOnTheScreen();
    expect(stack()).toEqual(['Login', 'VerifyEmail']);
    expect(screen.getByLabelText('Verification code').props.value).toBe('654321');
  });

  test('while verifying taps are ignored; a reply after leaving changes nothing', async () => {
    const reply = deferred<ApiResponse<boolean>>();
    repository.verifyEmail.mockReturnValue(reply.promise);
    const { ref, stack } = openVerify();
    submitCode('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
    expect(repository.verifyEmail).toHaveBeenCalledTimes(1);

    // The screen is gone before the reply, so a success must not open the shell from sign-in.
    act(() => ref.goBack());
    await act(async () => reply.resolve({ success: true, message: 'Verified', data: true }));
    expect(stack()).toEqual(['Login']);
  });
});
