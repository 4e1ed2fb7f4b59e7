/*
 * Drives the sign-in screen through a root stack, from typed text to the screens it leads to, with
 * the repositories mocked so that a test decides the reply. A test opens the stack, submits the
 * form, then checks the messages, the calls made and the names left on the stack. Replies that
 * must arrive at a chosen moment are held back with a deferred promise, which lets a test tap
 * again or leave the screen first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '../../../core/network/apiClient';
import { UserModel } from '../../../data/models/userModel';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { deferred } from '../../../test/deferred';
import { renderRootStack } from '../../../test/renderRootStack';

jest.mock('../../../data/repositories/authRepository');
jest.mock('../../../data/repositories/dashboardRepository');
// Jest lifts these mocks above the imports, so the factory can't use the file's own imports and
// fetches Text itself. The text it renders is what a test waits for to know the shell has opened.
jest.mock('../shell/MainShell', () => {
  const { Text } = jest.requireActual('react-native');
  return { MainShell: () => <Text>Signed-in shell</Text> };
});

/**
 * Stubbing the prototype reaches the instances the app creates for itself, so no test has to hand
 * one in.
 */
const repository = jest.mocked(AuthRepository.prototype);
const dashboard = jest.mocked(DashboardRepository.prototype);

/**
 * Both variants are the same record but for the flag, which decides where a sign-in leads: the
 * shell when true, verification when false.
 */
const member = (verified: boolean) =>
  UserModel.fromJson({
    id: 7,
    username: 'newbie',
    email: 'newbie@brivel.example',
    is_email_verified: verified,
  });

/**
 * Returns just after the press, with the reply still to come, so a test that needs the outcome has
 * to await it. Validation messages need no wait.
 */
function fillAndSubmit(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username or Email'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

const openLogin = () => renderRootStack([{ name: 'Login' }]);

describe('validation on "Sign In"', () => {
  test.each([
    ['both empty', '', '', ['Please enter your username or email', 'Please enter your password']],
    ['an identifier of spaces', '   ', 'secret', ['Please enter your username or email']],
    ['no password', 'demo', '', ['Please enter your password']],
  ])('%s: shows its messages and calls nothing', (_, identifier, password, messages) => {
    openLogin();
    expect(screen.queryByText('Please enter your password')).toBeNull();
    fillAndSubmit(identifier, password);
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(repository.login).not.toHaveBeenCalled();
  });

  // The password is neither trimmed nor refused for being blank: ' ' goes out as it is, while '
  // demo  ' becomes 'demo'.
  test('sends the identifier trimmed and a password of one space unchanged', async () => {
    repository.login.mockResolvedValue({ success: false, message: 'Nope' });
    openLogin();
    fillAndSubmit('  demo  ', ' ');
    await screen.findByText('Nope');
    expect(repository.login).toHaveBeenCalledWith('demo', ' ');
    expect(screen.queryByText('Please enter your password')).toBeNull();
  });
});

describe('the reply', () => {
  test('a verified member replaces sign-in with the shell at the Dashboard tab, its summary already asked for', async () => {
    repository.login.mockResolvedValue({ success: true, message: 'Login successful.', data: member(true) });
    // A summary that never arrives keeps its query fetching, so the count of 1 below can't depend
    // on timing.
    dashboard.getDashboard.mockReturnValue(new Promise(() => {}));
    const { stack, queryClient } = openLogin();
    fillAndSubmit('newbie', 'Password1!');
    await screen.findByText('Signed-in shell');
    expect(stack()).toEqual(['MainShell']);
    // The shell here is a stand-in that loads nothing: the request left with the sign-in's reply.
    expect(dashboard.getDashboard).toHaveBeenCalledTimes(1);
    expect(queryClient.isFetching({ queryKey: ['dashboard'] })).toBe(1);
  });

  // Success alone doesn't open the shell: the reply is a success here too, but the record's flag
  // is false.
  test('an unverified member lands on verification with the address, nothing beneath', async () => {
    repository.login.mockResolvedValue({ success: true, message: 'Verify first.', data: member(false) });
    const { stack } = openLogin();
    fillAndSubmit('newbie', 'Password1!');
    await screen.findByText(/newbie@brivel\.example/);
    expect(stack()).toEqual(['VerifyEmail']);
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(dashboard.getDashboard).not.toHaveBeenCalled();
  });

  // Without a record there is no member to route, so a success lacking one is handled as a failure
  // is.
  test.each([
    ['a failure', { success: false, message: 'These credentials do not match our records.' }],
    ['a success without a record', { success: true, message: 'Login successful.' }],
  ] as const)('%s shows its message and keeps the fields', async (_, reply: ApiResponse<UserModel>) => {
    repository.login.mockResolvedValue(reply);
    const { stack } = openLogin();
    fillAndSubmit('demo', 'wrong-one');
    expect(await screen.findByText(reply.message)).toBeOnTheScreen();
    expect(stack()).toEqual(['Login']);
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-one');
    expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeDisabled();
  });

  test('while busy the button ignores taps: one call only', async () => {
    const reply = deferred<ApiResponse<UserModel>>();
    repository.login.mockReturnValue(reply.promise);
    openLogin();
    fillAndSubmit('demo', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(repository.login).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ success: false, message: 'Offline' }));
    expect(screen.getByText('Offline')).toBeOnTheScreen();
  });

  test('a reply arriving after the screen closed changes nothing', async () => {
    const reply = deferred<ApiResponse<UserModel>>();
    repository.login.mockReturnValue(reply.promise);
    const { ref, stack } = openLogin();
    fillAndSubmit('demo', 'secret');
    // Sign-in is unmounted while its call is pending; the success that follows must not open the
    // shell over Register.
    act(() => ref.reset({ index: 0, routes: [{ name: 'Register' }] }));
    await act(async () => reply.resolve({ success: true, message: 'ok', data: member(true) }));
    expect(stack()).toEqual(['Register']);
  });
});

// Here sign-in stays mounted beneath registration, so unmounting can't be what stops the late
// reply; it must do nothing because another screen is on top.
test('a sign-in reply that arrives after "Register" was opened leaves registration and its entries alone', async () => {
  const reply = deferred<ApiResponse<UserModel>>();
  repository.login.mockReturnValue(reply.promise);
  const { stack } = openLogin();
  fillAndSubmit('demo', 'secret');
  fireEvent.press(screen.getByText('Register'));
  await screen.findByText('Join Brivel');
  // The label is matched whole, so this doesn't find sign-in's 'Username or Email'.
  fireEvent.changeText(screen.getByLabelText('Username'), 'halfway');
  await act(async () => reply.resolve({ success: true, message: 'ok', data: member(true) }));
  expect(stack()).toEqual(['Login', 'Register']);
  expect(screen.getByLabelText('Username').props.value).toBe('halfway');
});

test('"Register" pushes registration above sign-in', async () => {
  const { stack } = openLogin();
  fireEvent.press(screen.getByText('Register'));
  await screen.findByText('Join Brivel');
  expect(stack()).toEqual(['Login', 'Register']);
});

test('the eye shows and hides the password without losing it', () => {
  openLogin();
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Password').props.value).toBe('secret');
});

// Hooks are registered before the tests run, so its place at the end makes no difference. It
// clears recorded calls but keeps stubbed replies.
afterEach(() => jest.clearAllMocks());
