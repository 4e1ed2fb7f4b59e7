import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { RefreshControl, StyleSheet } from 'react-native';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { ApiClient, type ApiResponse } from '../../../core/network/apiClient';
import { PLAIN_HTTP_MESSAGE } from '../../../core/network/checkHostAddress';
import { keyValueStore } from '../../../core/platform/keyValueStore';
import { appLockStore } from '../../../core/security/appLockStore';
import { hashPin } from '../../../core/security/pinHash';
import { palette } from '../../../core/theme/palette';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { UserModel } from '../../../data/models/userModel';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { failed, ok } from '../../../test/apiReplies';
import { deferred } from '../../../test/deferred';
import { makeTransaction } from '../../../test/makeTransaction';
import { renderRootStack } from '../../../test/renderRootStack';
import { snackColor } from '../../../test/snackColor';

jest.mock('../../../data/repositories/authRepository');
jest.mock('../../../data/repositories/dashboardRepository');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

function mockTab(name: string) {
  return function Tab() {
    const { Text } = jest.requireActual('react-native');
    return <Text>{`${name} view`}</Text>;
  };
}
jest.mock('../dashboard/DashboardTab', () => ({ DashboardTab: mockTab('Dashboard') }));
jest.mock('../staking/StakingTab', () => ({ StakingTab: mockTab('Staking') }));
jest.mock('../finance/FinanceTab', () => ({ FinanceTab: mockTab('Finance') }));
jest.mock('../network/NetworkTab', () => ({ NetworkTab: mockTab('Network') }));

const auth = jest.mocked(AuthRepository.prototype);
const ledger = jest.mocked(DashboardRepository.prototype);

const member = (json: Record<string, unknown> = {}) =>
  UserModel.fromJson({
    id: 7,
    name: 'Ada Lovelace',
    username: 'ada',
    email: 'ada@brivel.example',
    phone: '+44 20 7946 0000',
    crypto_wallet_address: 'TXb7qJ4mZpY8rKc2VwN3sLdE6hGfA9uQ1o',
    crypto_currency: 'USDT-TRC20',
    is_email_verified: true,
    rank: { name: 'Gold' },
    ...json,
  });

const openTab = () => renderRootStack([{ name: 'MainShell', params: { initialIndex: 4 } }]);

async function openLoaded(user = member(), entries: TransactionModel[] = []) {
  auth.getProfile.mockResolvedValue(ok(user));
  ledger.getTransactions.mockResolvedValue(ok(entries));
  const view = openTab();
  await screen.findByText('Log Out of Brivel');
  return view;
}

async function openLedger(entries: TransactionModel[]) {
  await openLoaded(member(), entries);
  fireEvent.press(screen.getByRole('tab', { name: 'Ledger' }));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await ApiConstants.setBaseUrl('https://api.brivel.example');
});

describe('loading', () => {
  test('profile, then the ledger with the current filter, one after the other; spinner until both are in', async () => {
    const profile = deferred<ApiResponse<UserModel>>();
    auth.getProfile.mockReturnValue(profile.promise);
    ledger.getTransactions.mockResolvedValue(ok([]));
    openTab();
    expect(screen.getByText('Account & Security')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Ledger' })).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(ledger.getTransactions).not.toHaveBeenCalled();

    await act(async () => profile.resolve(ok(member())));
    expect(ledger.getTransactions).toHaveBeenCalledWith('all');
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('@ada')).toBeOnTheScreen();
    expect(screen.getByText('ada@brivel.example')).toBeOnTheScreen();
    expect(screen.getByText('GOLD')).toBeOnTheScreen();
    expect(screen.getByText('https://api.brivel.example')).toBeOnTheScreen();
  });

  test('no profile: "Could not load profile" whose "Retry" loads it', async () => {
    auth.getProfile.mockResolvedValueOnce(failed()).mockResolvedValue(ok(member()));
    ledger.getTransactions.mockResolvedValue(ok([]));
    openTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load profile')).toBeNull();
  });

  test('a failed reload keeps the profile and the list on display, with no message', async () => {
    await openLedger([makeTransaction({ trxId: 'TRX-1' })]);
    auth.getProfile.mockResolvedValue(failed('Server down'));
    ledger.getTransactions.mockResolvedValue(failed('Server down'));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile & Security' }));
    await act(async () => {
      screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh();
    });
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('Trx: #TRX-1', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Server down')).toBeNull();
  });
});

describe('account page', () => {
  test.each([
    ['a name', 'ada', 'A'],
    ['an empty name', '', 'U'],
    ['a name opening outside the basic plane', '𝒜da', '𝒜'],
  ])('the avatar shows the first letter of %s', async (_, name, letter) => {
    await openLoaded(member({ name }));
    expect(screen.getByText(letter)).toBeOnTheScreen();
  });

  test('copy button puts the address on the clipboard; no address shows the hint and no button', async () => {
    const { unmount } = await openLoaded();
    fireEvent.press(screen.getByLabelText('Copy wallet address'));
    expect(await screen.findByText('Wallet address copied!')).toBeOnTheScreen();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TXb7qJ4mZpY8rKc2VwN3sLdE6hGfA9uQ1o');
    unmount();

    await openLoaded(member({ crypto_wallet_address: '' }));
    expect(screen.getByText('No receiving address linked yet')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Copy wallet address')).toBeNull();
  });

  test('a copy the browser refuses says "Could not copy" in red, never the confirmation', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await openLoaded();
    fireEvent.press(screen.getByLabelText('Copy wallet address'));
    expect(await screen.findByText('Could not copy')).toBeOnTheScreen();
    expect(snackColor('Could not copy')).toBe(palette.errorRed);
    expect(screen.queryByText('Wallet address copied!')).toBeNull();
  });
});

describe('edit profile sheet', () => {
  const openSheet = async (user = member()) => {
    await openLoaded(user);
    fireEvent.press(screen.getByRole('button', { name: /^Edit Personal Information/ }));
    return screen.getByLabelText('Full Name *');
  };
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));

  test.each(['', '   '])('a name of %j is refused without a request', async (name) => {
    fireEvent.changeText(await openSheet(), name);
    save();
    expect(screen.getByText('Please enter your name')).toBeOnTheScreen();
    expect(auth.updateProfile).not.toHaveBeenCalled();
  });

  test('an unknown stored network shows the first entry and is sent back unchanged; cleared fields go as empty texts', async () => {
    await openSheet(member({ crypto_currency: 'TRX' }));
    expect(screen.getByLabelText('Crypto Network')).toHaveAccessibilityValue({ text: 'USDT (TRC20 - Tron)' });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '');
    fireEvent.changeText(screen.getByLabelText('Receiving Wallet Address'), '');
    auth.updateProfile.mockResolvedValue(failed(''));
    save();
    expect(await screen.findByText('Failed to update profile')).toBeOnTheScreen();
    expect(auth.updateProfile).toHaveBeenLastCalledWith({
      name: 'Ada Lovelace',
      phone: '',
      cryptoWalletAddress: '',
      cryptoCurrency: 'TRX',
    });

    fireEvent.press(screen.getByLabelText('Crypto Network'));
    fireEvent.press(screen.getByText('Bitcoin (BTC)'));
    auth.updateProfile.mockResolvedValue(failed('The name is too long.'));
    save();
    expect(await screen.findByText('The name is too long.')).toBeOnTheScreen();
    expect(auth.updateProfile).toHaveBeenLastCalledWith(expect.objectContaining({ cryptoCurrency: 'BTC' }));
    // The sheet stays open with what was typed.
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Crypto Network')).toHaveAccessibilityValue({ text: 'Bitcoin (BTC)' });
  });

  describe('with the app lock on', () => {
    const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    beforeEach(async () => {
      await ApiClient.saveToken('session');
      const pin = await hashPin('480913', new Uint8Array(16), 1);
      await appLockStore.save({ pin, biometrics: false, delayMs: 60_000, failedAttempts: 0 });
    });
    // Off as the app turns it off: the session's binding goes with the record.
    afterEach(async () => {
      await ApiClient.bindSessionLock(undefined);
      await appLockStore.clear();
    });

    test('a changed payout wallet asks for the PIN; cancelled, nothing is sent and the sheet keeps it', async () => {
      await openSheet();
      fireEvent.changeText(
        screen.getByLabelText('Receiving Wallet Address'),
        'TNewWalletAddress0000000000000000',
      );
      save();
      await settle();
      expect(screen.getByText('Confirm it’s you')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await settle();
      expect(auth.updateProfile).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Receiving Wallet Address')).toHaveDisplayValue(
        'TNewWalletAddress0000000000000000',
      );
    });

    test('a new name alone, with the wallet untouched, is sent without a check', async () => {
      await openSheet();
      fireEvent.changeText(screen.getByLabelText('Full Name *'), 'Ada King');
      auth.updateProfile.mockResolvedValue(ok(true));
      save();
      expect(auth.updateProfile).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Confirm it’s you')).toBeNull();
      await settle();
    });
  });

  test('success closes the sheet and reloads profile and ledger with the current filter', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('tab', { name: 'Ledger' }));
    fireEvent.press(screen.getByRole('button', { name: 'Staking' }));
    fireEvent.changeText(screen.getByLabelText('Full Name *'), 'Ada King');
    auth.updateProfile.mockResolvedValue(ok(true));
    auth.getProfile.mockResolvedValue(ok(member({ name: 'Ada King' })));
    save();
    expect(await screen.findByText('Profile updated successfully!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Full Name *')).toBeNull();
    expect(await screen.findByText('Ada King', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(ledger.getTransactions).toHaveBeenLastCalledWith('investment');
  });

  test('an update answered after the sheet closed still confirms and reloads; a reopened sheet stays open', async () => {
    const reply = deferred<ApiResponse<boolean>>();
    auth.updateProfile.mockReturnValue(reply.promise);
    fireEvent.changeText(await openSheet(), 'Ada King');
    save();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: /^Edit Personal Information/ }));
    await act(async () => reply.resolve(ok(true)));
    expect(screen.getByText('Profile updated successfully!')).toBeOnTheScreen();
    expect(auth.getProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Full Name *')).toHaveDisplayValue('Ada Lovelace');
  });
});

describe('password sheet', () => {
  const fill = async (current: string, password: string, confirmation: string) => {
    await openLoaded(member({ phone: null }));
    fireEvent.press(screen.getByRole('button', { name: /^Change Password/ }));
    fireEvent.changeText(screen.getByLabelText('Current Password *'), current);
    fireEvent.changeText(screen.getByLabelText('New Password *'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm New Password *'), confirmation);
    // The save awaits the repository, whose reply sets state: inside act, so it lands within it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
  };

  test.each([
    ['all empty', '', '', '', ['Please enter current password', 'Password must be at least 8 characters']],
    ['7 characters', 'old', '1234567', '1234567', ['Password must be at least 8 characters']],
    ['a confirmation differing in case', 'old', 'Abcdefgh', 'abcdefgh', ['Passwords do not match']],
  ])(
    '%s: every failing rule shows at once, no request',
    async (_, current, password, confirmation, messages) => {
      await fill(current, password, confirmation);
      for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
      expect(auth.updateProfile).not.toHaveBeenCalled();
    },
  );

  test('8 characters pass; the body repeats the stored profile and the passwords as typed', async () => {
    auth.updateProfile.mockResolvedValue(ok(true));
    await fill(' old pw ', '12345678', '12345678');
    expect(await screen.findByText('Password updated successfully!')).toBeOnTheScreen();
    expect(auth.updateProfile).toHaveBeenCalledWith({
      name: 'Ada Lovelace',
      phone: undefined,
      cryptoWalletAddress: 'TXb7qJ4mZpY8rKc2VwN3sLdE6hGfA9uQ1o',
      cryptoCurrency: 'USDT-TRC20',
      currentPassword: ' old pw ',
      password: '12345678',
      passwordConfirmation: '12345678',
    });
    expect(screen.queryByLabelText('Current Password *')).toBeNull();
    expect(auth.getProfile).toHaveBeenCalledTimes(1);
  });

  test('a refusal keeps the sheet open; an empty message falls back', async () => {
    auth.updateProfile.mockResolvedValue(failed(''));
    await fill('wrong', '12345678', '12345678');
    expect(await screen.findByText('Failed to update password')).toBeOnTheScreen();
    expect(screen.getByLabelText('Current Password *')).toHaveDisplayValue('wrong');
  });
});

describe('server endpoint dialog', () => {
  const openDialog = async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: /^API Server Endpoint/ }));
    return screen.getByLabelText('Base URL');
  };
  const apply = () => act(async () => fireEvent.press(screen.getByText('Save & Apply')));

  test('only spaces: nothing happens and the dialog stays', async () => {
    const field = await openDialog();
    expect(field).toHaveDisplayValue('https://api.brivel.example');
    fireEvent.changeText(field, '   ');
    await apply();
    expect(screen.getByLabelText('Base URL')).toBeOnTheScreen();
    expect(ApiConstants.activeBaseUrl).toBe('https://api.brivel.example');
  });

  test('plain http to a public host is refused in red; nothing is stored or reported', async () => {
    const field = await openDialog();
    jest.mocked(keyValueStore.setItem).mockClear();
    fireEvent.changeText(field, 'http://api.example.com');
    await apply();
    expect(screen.getByText(PLAIN_HTTP_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByLabelText('Base URL')).toHaveDisplayValue('http://api.example.com');
    expect(ApiConstants.activeBaseUrl).toBe('https://api.brivel.example');
    expect(keyValueStore.setItem).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Base URL set to/)).toBeNull();
  });

  test('stores the host without trailing slashes, reports it as typed and shows it in the row', async () => {
    fireEvent.changeText(await openDialog(), '  http://10.0.2.2:8000//  ');
    await apply();
    expect(screen.getByText('Base URL set to: http://10.0.2.2:8000//')).toBeOnTheScreen();
    expect(ApiConstants.activeBaseUrl).toBe('http://10.0.2.2:8000');
    expect(screen.queryByLabelText('Base URL')).toBeNull();
    expect(screen.getByText('http://10.0.2.2:8000')).toBeOnTheScreen();
    expect(auth.getProfile).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  const askToLogOut = () => fireEvent.press(screen.getByText('Log Out of Brivel'));

  test('cancel leaves everything as it was', async () => {
    const { stack } = await openLoaded();
    askToLogOut();
    expect(screen.getByText('Are you sure you want to log out of your Brivel session?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(auth.logout).not.toHaveBeenCalled();
    expect(stack()).toEqual(['MainShell']);
  });

  test('confirmed while offline: the token goes and the stack is reset to sign-in', async () => {
    const actual = jest.requireActual<{ AuthRepository: typeof AuthRepository }>(
      '../../../data/repositories/authRepository',
    );
    auth.logout.mockImplementation(actual.AuthRepository.prototype.logout);
    const fetch = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // The push service reports the sign-out on the console; the test's output stays clean.
    const pushLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    await ApiClient.saveToken('member-token');
    const { stack } = await openLoaded();
    askToLogOut();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })));
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(stack()).toEqual(['Login']);
    expect(fetch).toHaveBeenCalled();
    expect(ApiClient.isAuthenticated()).toBe(false);
    fetch.mockRestore();
    pushLog.mockRestore();
  });
});

describe('ledger', () => {
  test.each([
    ['All', 'all'],
    ['Deposits', 'deposit'],
    ['Withdrawals', 'withdraw'],
    ['Staking', 'investment'],
    ['ROI Dividends', 'roi'],
    ['Referrals', 'referral_commission'],
    ['Salary', 'salary'],
  ])('chip "%s" asks for %j and becomes the selected one', async (label, key) => {
    await openLedger([]);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect(ledger.getTransactions).toHaveBeenLastCalledWith(key);
    expect(screen.getByRole('button', { name: label })).toBeSelected();
  });

  test('cards by sign: labels, sign, amounts, balance and the date only when there is one', async () => {
    await openLedger([
      makeTransaction({
        trxId: 'D-1',
        type: 'deposit',
        amount: 1234.5,
        postBalance: 2000,
        createdAt: '2025-03-01T10:15:00Z',
      }),
      makeTransaction({ trxId: 'W-1', type: 'Withdrawal', amount: 50, postBalance: 1950, createdAt: null }),
      makeTransaction({ trxId: 'B-1', type: 'bonus_credit', amount: 5, postBalance: 1955 }),
    ]);
    const card = (trx: string) => within(screen.getByTestId(`ledger-entry-${trx}`));
    expect(card('D-1').getByText('Crypto Deposit')).toBeOnTheScreen();
    expect(card('D-1').getByText('+$1,234.50')).toBeOnTheScreen();
    expect(card('D-1').getByText('Bal: $2,000.00')).toBeOnTheScreen();
    expect(card('D-1').getByText('Mar 01, 2025 10:15')).toBeOnTheScreen();
    expect(card('W-1').getByText('Payout Withdrawal')).toBeOnTheScreen();
    expect(card('W-1').getByText('-$50.00')).toBeOnTheScreen();
    expect(card('W-1').queryByText(/\d\d:\d\d$/)).toBeNull();
    expect(card('B-1').getByText('BONUS_CREDIT')).toBeOnTheScreen();
    expect(card('B-1').getByText('-$5.00')).toBeOnTheScreen();
  });

  // Each type here has a display colour of its own (amber, cyan, green, red) that differs from, or
  // agrees with, its sign: a card coloured by type instead of by sign fails at least one row.
  test.each([
    ['deposit', 'arrow-down', palette.successGreen],
    ['admin_adjustment', 'arrow-down', palette.successGreen],
    ['investment', 'arrow-up', palette.errorRed],
    ['bonus_credit', 'arrow-up', palette.errorRed],
  ])('cards by sign: %s has the %s arrow and its badge in %s', async (type, arrow, tone) => {
    await openLedger([makeTransaction({ trxId: 'T-1', type, amount: 10 })]);
    const card = screen.getByTestId('ledger-entry-T-1');
    const icon = card.find(
      (node: ReturnType<typeof screen.getByTestId>) =>
        typeof node.type !== 'string' && node.props.name === arrow,
    );
    expect(icon.props.color).toBe(tone);
    let badge = icon.parent;
    while (badge && !StyleSheet.flatten(badge.props.style)?.backgroundColor) badge = badge.parent;
    expect(StyleSheet.flatten(badge?.props.style).backgroundColor).toBe(withOpacity(tone, 0.15));
  });

  test('a failed filter load shows the empty view and keeps the profile', async () => {
    await openLedger([makeTransaction({ trxId: 'TRX-1' })]);
    ledger.getTransactions.mockResolvedValue(failed());
    fireEvent.press(screen.getByRole('button', { name: 'Deposits' }));
    expect(await screen.findByText('No transactions found')).toBeOnTheScreen();
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.getByText('Ada Lovelace', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test.each([
    ['the newer reply first', [1, 0]],
    ['the older reply first', [0, 1]],
  ])('overlapping chips, %s: the list and the spinner follow the chip selected last', async (_, order) => {
    await openLedger([]);
    const replies = [
      deferred<ApiResponse<TransactionModel[]>>(),
      deferred<ApiResponse<TransactionModel[]>>(),
    ];
    ledger.getTransactions.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
    fireEvent.press(screen.getByRole('button', { name: 'Deposits' }));
    fireEvent.press(screen.getByRole('button', { name: 'Withdrawals' }));
    const lists = [[makeTransaction({ trxId: 'DEP', type: 'deposit' })], [makeTransaction({ trxId: 'WDR' })]];
    let newerIn = false;
    for (const index of order) {
      await act(async () => replies[index].resolve(ok(lists[index])));
      newerIn ||= index === 1;
      expect(screen.queryByLabelText('Loading') === null).toBe(newerIn);
    }
    expect(screen.getByText('Trx: #WDR')).toBeOnTheScreen();
    expect(screen.queryByText('Trx: #DEP')).toBeNull();
    expect(screen.getByRole('button', { name: 'Withdrawals' })).toBeSelected();
  });

  test('a chip tapped during a reload wins over the reload’s late ledger reply; the profile still updates', async () => {
    await openLedger([]);
    const reload = deferred<ApiResponse<TransactionModel[]>>();
    const chip = deferred<ApiResponse<TransactionModel[]>>();
    auth.getProfile.mockResolvedValue(ok(member({ name: 'Ada King' })));
    ledger.getTransactions.mockReturnValueOnce(reload.promise).mockReturnValueOnce(chip.promise);
    await act(async () => {
      screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Deposits' }));
    await act(async () => chip.resolve(ok([makeTransaction({ trxId: 'DEP' })])));
    await act(async () => reload.resolve(ok([makeTransaction({ trxId: 'ALL' })])));
    expect(screen.getByText('Trx: #DEP')).toBeOnTheScreen();
    expect(screen.queryByText('Trx: #ALL')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Ada King', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
