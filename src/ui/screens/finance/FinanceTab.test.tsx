import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { RefreshControl } from 'react-native';

import type { JsonObject } from '../../../core/json/jsonReaders';
import type { ApiResponse } from '../../../core/network/apiClient';
import { ApiClient } from '../../../core/network/apiClient';
import { pickImage } from '../../../core/platform/imagePicker';
import { appLockStore } from '../../../core/security/appLockStore';
import { hashPin } from '../../../core/security/pinHash';
import { palette } from '../../../core/theme/palette';
import type { DepositModel } from '../../../data/models/depositModel';
import type { DepositsOverview } from '../../../data/models/depositsOverview';
import type { WithdrawalModel } from '../../../data/models/withdrawalModel';
import type { WithdrawalsOverview } from '../../../data/models/withdrawalsOverview';
import { FinanceRepository } from '../../../data/repositories/financeRepository';
import { makeDeposit } from '../../../test/makeDeposit';
import { makeWithdrawal } from '../../../test/makeWithdrawal';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { queryKeys } from '../../query/queryKeys';
import { FinanceTab } from './FinanceTab';

jest.mock('../../../data/repositories/financeRepository');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../../core/platform/imagePicker', () => ({ pickImage: jest.fn() }));

const repo = jest.mocked(FinanceRepository.prototype);
const picker = jest.mocked(pickImage);

const ok = <T,>(data: T, message = 'OK'): ApiResponse<T> => ({ success: true, message, data });
const failed = (message: string): ApiResponse<never> => ({ success: false, message });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const UNLOCKED = { eligibility: { allowed: true } };
const ADDRESS = 'TQ5walletAddress01';

function depositsData(fields: Partial<DepositsOverview> = {}): DepositsOverview {
  return { deposits: [], availableCurrencies: [], manualWallets: {}, isTestMode: false, ...fields };
}

function withdrawalsData(
  fields: { withdrawals?: WithdrawalModel[]; config?: JsonObject; balances?: JsonObject } = {},
): WithdrawalsOverview {
  return { withdrawals: [], config: UNLOCKED, balances: {}, ...fields };
}

/** A plain throw: a failing matcher would print the whole tree on every poll, which is slow. */
const waitForLoaded = () =>
  waitFor(() => {
    if (screen.queryAllByLabelText('Loading').length > 0) throw new Error('still loading');
  });

async function openTab(deposits = depositsData(), withdrawals = withdrawalsData()) {
  repo.getDepositsData.mockResolvedValue(ok(deposits));
  repo.getWithdrawalsData.mockResolvedValue(ok(withdrawals));
  const view = renderWithProviders(<FinanceTab />);
  await waitForLoaded();
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

async function openWithdrawals(withdrawals = withdrawalsData()) {
  const view = await openTab(depositsData(), withdrawals);
  fireEvent.press(screen.getByRole('tab', { name: 'Withdrawals' }));
  return view;
}

async function openWithdrawalSheet(withdrawals = withdrawalsData()) {
  const view = await openWithdrawals(withdrawals);
  press('New Withdrawal');
  await screen.findByText('Request Payout Withdrawal');
  return view;
}

/** Through the sheet to the code dialog with a payout of $100 from the profit wallet. */
async function openConfirmation() {
  repo.initiateWithdrawal.mockResolvedValue(ok({}, 'Code sent'));
  const view = await openWithdrawalSheet();
  type('Withdrawal Amount (USD)', '100');
  type('Recipient Crypto Wallet Address', ADDRESS);
  press('Initiate 2FA Payout');
  await screen.findByText('2FA Email Authorization');
  return view;
}

async function openManualMode(deposits = depositsData()) {
  await openTab(deposits);
  press('New Deposit');
  press('Direct Manual Transfer');
}

beforeEach(() => {
  jest.clearAllMocks();
  repo.cancelWithdrawal.mockResolvedValue(ok(true));
});

describe('loading', () => {
  test('deposits, then withdrawals, one after the other; the spinner stays until both are in', async () => {
    const deposits = deferred<ApiResponse<DepositsOverview>>();
    repo.getDepositsData.mockReturnValue(deposits.promise);
    repo.getWithdrawalsData.mockResolvedValue(ok(withdrawalsData()));
    renderWithProviders(<FinanceTab />);
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(repo.getWithdrawalsData).not.toHaveBeenCalled();
    await act(async () => deposits.resolve(ok(depositsData({ deposits: [makeDeposit({ amount: 75 })] }))));
    expect(repo.getWithdrawalsData).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('$75.00')).toBeOnTheScreen();
  });

  test('a failed or unparsed reload keeps both lists as they were, silently', async () => {
    await openTab(
      depositsData({ deposits: [makeDeposit({ amount: 60, paymentStatus: 'finished' })] }),
      withdrawalsData({ withdrawals: [makeWithdrawal({ amount: 40, finalAmount: 38 })] }),
    );
    repo.getDepositsData.mockResolvedValue(failed('Network connection error.'));
    repo.getWithdrawalsData.mockResolvedValue({ success: true, message: 'OK' });
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0]?.props.onRefresh());
    expect(screen.getByText('$60.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Withdrawals' }));
    expect(screen.getByText('Net: $38.00 (USDT-TRC20)')).toBeOnTheScreen();
    expect(screen.queryByText('Network connection error.')).toBeNull();
  });

  test('of two overlapping loads, the later one decides', async () => {
    await openTab();
    const first = deferred<ApiResponse<DepositsOverview>>();
    repo.getDepositsData
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(ok(depositsData({ deposits: [makeDeposit({ amount: 222 })] })));
    const refresh = screen.UNSAFE_getAllByType(RefreshControl)[0]?.props.onRefresh;
    act(() => void refresh());
    await act(async () => refresh());
    await act(async () => first.resolve(ok(depositsData({ deposits: [makeDeposit({ amount: 111 })] }))));
    expect(screen.getByText('$222.00')).toBeOnTheScreen();
    expect(screen.queryByText('$111.00')).toBeNull();
  });

  test('a later load that fails keeps what the load it overtook brought', async () => {
    await openTab(depositsData({ deposits: [makeDeposit({ amount: 10 })] }));
    const first = deferred<ApiResponse<DepositsOverview>>();
    repo.getDepositsData
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(failed('Network connection error.'));
    const refresh = screen.UNSAFE_getAllByType(RefreshControl)[0]?.props.onRefresh;
    act(() => void refresh());
    act(() => void refresh());
    await act(async () => first.resolve(ok(depositsData({ deposits: [makeDeposit({ amount: 111 })] }))));
    await waitForLoaded();
    expect(screen.getByText('$111.00')).toBeOnTheScreen();
    expect(repo.getDepositsData).toHaveBeenCalledTimes(3);
  });
});

describe('floating button', () => {
  test('follows the sub-tab shown: label, and the sheet it opens', async () => {
    await openTab();
    press('New Deposit');
    expect(await screen.findByText('New Crypto Deposit')).toBeOnTheScreen();
    press('Close');
    fireEvent.press(screen.getByRole('tab', { name: 'Withdrawals' }));
    expect(screen.queryByRole('button', { name: 'New Deposit' })).toBeNull();
    press('New Withdrawal');
    expect(await screen.findByText('Request Payout Withdrawal')).toBeOnTheScreen();
  });

  test('works before the first load: built-in currencies and addresses, withdrawals refused', async () => {
    repo.getDepositsData.mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<FinanceTab />);
    press('New Deposit');
    expect(screen.getByLabelText('Payment Cryptocurrency')).toHaveAccessibilityValue({ text: 'USDTTRC20' });
    fireEvent.press(screen.getByLabelText('Payment Cryptocurrency'));
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getAllByText(/./)[0]?.props.children),
    ).toEqual(['USDTTRC20', 'BTC', 'ETH', 'SOL', 'BNBBSC']);
    press('Close');
    fireEvent.press(screen.getByRole('tab', { name: 'Withdrawals' }));
    press('New Withdrawal');
    expect(await screen.findByText('Withdrawals are currently locked.')).toBeOnTheScreen();
  });
});

describe('deposit list', () => {
  test('sandbox row first, then one card per deposit; only a pending one opens its invoice', async () => {
    await openTab(
      depositsData({
        isTestMode: true,
        deposits: [
          makeDeposit({ id: 1, amount: 10, paymentStatus: 'finished' }),
          makeDeposit({ id: 2, amount: 20, paymentStatus: 'WAITING', payAmount: 20.5 }),
          makeDeposit({ id: 3, amount: 30, paymentStatus: 'refunded' }),
        ],
      }),
    );
    expect(screen.getByText('Sandbox / Test Mode Active')).toBeOnTheScreen();
    expect(screen.getByText('WAITING')).toHaveStyle({ color: palette.warningAmber });
    expect(screen.getByText('REFUNDED')).toHaveStyle({ color: palette.textMuted });
    fireEvent.press(screen.getByText('$10.00'));
    fireEvent.press(screen.getByText('$30.00'));
    expect(screen.queryByText('Payment Invoice')).toBeNull();
    fireEvent.press(screen.getByText('$20.00'));
    expect(await screen.findByText('Send exactly 20.5 usdttrc20')).toBeOnTheScreen();
  });

  test('no deposits: the empty state without the sandbox row, whose button opens the sheet', async () => {
    await openTab(depositsData({ isTestMode: true }));
    expect(screen.getByText('No crypto deposits found')).toBeOnTheScreen();
    expect(screen.queryByText('Sandbox / Test Mode Active')).toBeNull();
    press('Make a Deposit');
    expect(await screen.findByText('New Crypto Deposit')).toBeOnTheScreen();
  });
});

describe('new deposit: gateway', () => {
  // The amount rule itself is tabled in depositRules.test.ts; here the sheet applies it.
  test.each([
    ['25', 25],
    ['24.99', 'refused'],
  ])('amount %p: %p', async (text, sent) => {
    repo.createNowPaymentsDeposit.mockResolvedValue(failed('Refused'));
    await openTab();
    press('New Deposit');
    type('Deposit Amount (USD)', text);
    press('Generate Crypto Invoice');
    if (sent === 'refused') {
      expect(await screen.findByText('Minimum deposit is $25.00')).toBeOnTheScreen();
      expect(repo.createNowPaymentsDeposit).not.toHaveBeenCalled();
    } else {
      await screen.findByText('Refused');
      expect(repo.createNowPaymentsDeposit).toHaveBeenCalledWith('usdttrc20', sent);
    }
  });

  test('the server list replaces the built-in currencies; the chosen code is sent unchanged', async () => {
    repo.createNowPaymentsDeposit.mockResolvedValue(failed('Refused'));
    await openTab(depositsData({ availableCurrencies: ['ltc', 'doge'] }));
    press('New Deposit');
    expect(screen.getByLabelText('Payment Cryptocurrency')).toHaveAccessibilityValue({ text: 'LTC' });
    fireEvent.press(screen.getByLabelText('Payment Cryptocurrency'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByText('DOGE'));
    press('Generate Crypto Invoice');
    await screen.findByText('Refused');
    expect(repo.createNowPaymentsDeposit).toHaveBeenCalledWith('doge', 50);
  });

  test('an invoice replaces the sheet, with the QR code and the exact amount, and the lists reload', async () => {
    repo.createNowPaymentsDeposit.mockResolvedValue(
      ok(makeDeposit({ payAmount: 50, payCurrency: 'usdttrc20', payAddress: 'TAddr123' }), 'Invoice created'),
    );
    await openTab();
    press('New Deposit');
    press('Generate Crypto Invoice');
    expect(await screen.findByText('Payment Invoice')).toBeOnTheScreen();
    expect(screen.queryByText('New Crypto Deposit')).toBeNull();
    expect(screen.getByText('Send exactly 50.0 usdttrc20')).toBeOnTheScreen();
    expect(screen.getByTestId('invoice-qr-code')).toBeOnTheScreen();
    await waitFor(() => expect(repo.getWithdrawalsData).toHaveBeenCalledTimes(2));
    press('Copy Deposit Address');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TAddr123');
    expect(await screen.findByText('Deposit Address copied to clipboard!')).toBeOnTheScreen();
  });

  test('a success without a deposit is shown as a failure; the sheet stays with the amount', async () => {
    repo.createNowPaymentsDeposit.mockResolvedValue({ success: true, message: 'Invoice queued' });
    await openTab();
    press('New Deposit');
    type('Deposit Amount (USD)', '80');
    press('Generate Crypto Invoice');
    expect(await screen.findByText('Invoice queued')).toBeOnTheScreen();
    expect(screen.getByLabelText('Deposit Amount (USD)').props.value).toBe('80');
    expect(screen.queryByText('Payment Invoice')).toBeNull();
  });
});

describe('new deposit: manual', () => {
  test('server addresses where sent; a currency without one says so and offers nothing to copy', async () => {
    await openManualMode(depositsData({ manualWallets: { usdt: 'TServerUsdt', btc: null, eth: '  ' } }));
    expect(screen.getByText('TServerUsdt')).toBeOnTheScreen();
    expect(screen.getAllByText('Address unavailable. Pull to refresh or contact support.')).toHaveLength(2);
    expect(screen.queryByLabelText('Copy BTC (Bitcoin)')).toBeNull();
    expect(screen.queryByLabelText('Copy ETH (ERC-20)')).toBeNull();
    press('Copy USDT (TRC-20)');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TServerUsdt');
    expect(await screen.findByText('USDT (TRC-20) copied to clipboard!')).toBeOnTheScreen();
  });

  test('before the first load has finished no address at all is shown', async () => {
    const deposits = deferred<ApiResponse<DepositsOverview>>();
    repo.getDepositsData.mockReturnValue(deposits.promise);
    repo.getWithdrawalsData.mockResolvedValue(ok(withdrawalsData()));
    renderWithProviders(<FinanceTab />);
    press('New Deposit');
    press('Direct Manual Transfer');
    expect(screen.getAllByText('Address unavailable. Pull to refresh or contact support.')).toHaveLength(3);
    expect(screen.queryByLabelText(/^Copy /)).toBeNull();
    await act(async () => deposits.resolve(ok(depositsData())));
  });

  test.each([
    ['an amount below the minimum', '24', 'abc123hash', 'Minimum deposit is $25.00'],
    ['no hash', '30', '   ', 'Please enter transaction hash'],
  ])('%s is refused with its message', async (_label, amount, hash, message) => {
    await openManualMode();
    type('Deposit Amount (USD)', amount);
    type('Blockchain Transaction Hash (TxID)', hash);
    press('Submit Manual Deposit');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(repo.createManualDeposit).not.toHaveBeenCalled();
  });

  test('the amount typed survives switching modes; the hash goes trimmed, the receipt only if kept', async () => {
    repo.createManualDeposit.mockResolvedValue(failed('Refused'));
    picker
      .mockResolvedValueOnce({ path: 'file:///tmp/first.png' })
      .mockResolvedValueOnce({ path: 'file:///tmp/b.png' });
    await openTab();
    press('New Deposit');
    type('Deposit Amount (USD)', '40');
    press('Direct Manual Transfer');
    type('Blockchain Transaction Hash (TxID)', '  0xabc  ');
    press('Attach Transfer Receipt Image');
    await screen.findByText('Receipt Attached (Tap to change)');
    press('Receipt Attached (Tap to change)');
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(2));
    press('Submit Manual Deposit');
    await screen.findByText('Refused');
    expect(repo.createManualDeposit).toHaveBeenLastCalledWith({ path: 'file:///tmp/b.png' }, '0xabc', 40);

    press('Remove attachment');
    expect(screen.getByText('Attach Transfer Receipt Image')).toBeOnTheScreen();
    press('Submit Manual Deposit');
    await waitFor(() => expect(repo.createManualDeposit).toHaveBeenCalledTimes(2));
    expect(repo.createManualDeposit).toHaveBeenLastCalledWith(undefined, '0xabc', 40);
  });

  test('an unreadable receipt reports the upload error and keeps amount, hash and receipt', async () => {
    repo.createManualDeposit.mockResolvedValue(failed('File upload error: file vanished'));
    picker.mockResolvedValue({ path: 'file:///tmp/gone.png' });
    await openManualMode();
    type('Deposit Amount (USD)', '35');
    type('Blockchain Transaction Hash (TxID)', '0xfeed');
    press('Attach Transfer Receipt Image');
    await screen.findByText('Receipt Attached (Tap to change)');
    press('Submit Manual Deposit');
    expect(await screen.findByText('File upload error: file vanished')).toBeOnTheScreen();
    expect(screen.getByLabelText('Deposit Amount (USD)').props.value).toBe('35');
    expect(screen.getByLabelText('Blockchain Transaction Hash (TxID)').props.value).toBe('0xfeed');
    expect(screen.getByText('Receipt Attached (Tap to change)')).toBeOnTheScreen();
  });

  test('a cancelled picker changes nothing; success closes the sheet, reloads and says so in green', async () => {
    picker.mockResolvedValue(undefined);
    repo.createManualDeposit.mockResolvedValue(ok(makeDeposit(), 'Manual deposit submitted.'));
    await openManualMode();
    type('Blockchain Transaction Hash (TxID)', '0xfeed');
    press('Attach Transfer Receipt Image');
    await waitFor(() => expect(picker).toHaveBeenCalled());
    expect(screen.getByText('Attach Transfer Receipt Image')).toBeOnTheScreen();
    press('Submit Manual Deposit');
    expect(await screen.findByText('Manual deposit submitted.')).toBeOnTheScreen();
    expect(screen.queryByText('New Crypto Deposit')).toBeNull();
    expect(repo.createManualDeposit).toHaveBeenCalledWith(undefined, '0xfeed', 50);
    await waitFor(() => expect(repo.getDepositsData).toHaveBeenCalledTimes(2));
  });
});

describe('invoice dialog', () => {
  async function openInvoice(deposit: DepositModel) {
    await openTab(depositsData({ deposits: [deposit] }));
    fireEvent.press(screen.getByText('$50.00'));
    await screen.findByText('Payment Invoice');
  }

  test('without an address: neither QR code nor copy row', async () => {
    await openInvoice(makeDeposit({ payAddress: '' }));
    expect(screen.queryByTestId('invoice-qr-code')).toBeNull();
    expect(screen.queryByLabelText('Copy Deposit Address')).toBeNull();
    expect(screen.queryByText('Simulate Test Payment')).toBeNull();
  });

  test('a simulation that fails leaves the dialog open and the button usable; one that succeeds closes and reloads', async () => {
    repo.simulateTestDeposit.mockResolvedValueOnce(failed('Already finished'));
    repo.simulateTestDeposit.mockResolvedValueOnce(ok({}));
    await openInvoice(makeDeposit({ id: 44, isTestMode: true }));
    expect(screen.getByText('Sandbox Mode Active')).toBeOnTheScreen();
    press('Simulate Test Payment');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Simulate Test Payment' })).toBeEnabled());
    expect(screen.getByText('Payment Invoice')).toBeOnTheScreen();
    press('Simulate Test Payment');
    expect(await screen.findByText('Test payment simulated! Wallet balance credited.')).toBeOnTheScreen();
    expect(repo.simulateTestDeposit).toHaveBeenCalledWith(44);
    expect(screen.queryByText('Payment Invoice')).toBeNull();
    await waitFor(() => expect(repo.getDepositsData).toHaveBeenCalledTimes(2));
  });

  test('a simulation reply after "Close" says nothing; the credited lists load once', async () => {
    const reply = deferred<ApiResponse<JsonObject>>();
    repo.simulateTestDeposit.mockReturnValue(reply.promise);
    await openInvoice(makeDeposit({ isTestMode: true }));
    press('Simulate Test Payment');
    press('Close');
    await act(async () => reply.resolve(ok({})));
    expect(screen.queryByText('Test payment simulated! Wallet balance credited.')).toBeNull();
    await waitFor(() => expect(repo.getDepositsData).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(repo.getDepositsData).toHaveBeenCalledTimes(2);
  });
});

describe('withdrawal lock', () => {
  test.each([
    ['no eligibility', {}, undefined, 'Withdrawals are currently locked.'],
    [
      'not allowed, no reason',
      { eligibility: { allowed: false } },
      undefined,
      'Withdrawals are currently locked.',
    ],
    [
      'the auto-compounding lock',
      {
        eligibility: {
          allowed: false,
          lock_type: 'autocompound_lock',
          reason: 'Auto-compounding holds payouts.',
          remaining_days: 12,
          remaining_hours: 5.5,
        },
      },
      ['30-Day Auto-Compounding Lock', '12d 5h remaining'],
      'Auto-compounding holds payouts.',
    ],
    [
      'another lock with a reason',
      { eligibility: { allowed: 'false', lock_type: 'kyc', reason: 'Verify your identity.' } },
      ['Withdrawal Lock Active', '0d 0h remaining'],
      'Verify your identity.',
    ],
    ['allowed', UNLOCKED, undefined, undefined],
  ])('%s: its banner, and the answer of the button', async (_label, config, banner, refusal) => {
    await openWithdrawals(withdrawalsData({ config }));
    if (banner) for (const text of banner) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/remaining$/)).toBeNull();
    press('New Withdrawal');
    if (refusal) {
      // The snack bar, beside the banner's own copy of a reason.
      await waitFor(() => expect(screen.getAllByText(refusal)).toHaveLength(banner ? 2 : 1));
      expect(screen.queryByText('Request Payout Withdrawal')).toBeNull();
    } else {
      expect(await screen.findByText('Request Payout Withdrawal')).toBeOnTheScreen();
    }
  });
});

describe('withdrawal sheet', () => {
  const limited = withdrawalsData({
    config: { ...UNLOCKED, min_withdrawal_amount: 50, max_withdrawal_amount: 1000 },
    balances: { profit_balance: 1234.5, referral_balance: 0, wallet_balance: 10 },
  });

  test('opens with the minimum, the limits and the balances from the server', async () => {
    await openWithdrawalSheet(limited);
    expect(screen.getByLabelText('Withdrawal Amount (USD)').props.value).toBe('50');
    expect(screen.getByText('Limit: $50.00 - $1,000.00 (Fee: 5.0%)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Select Source Wallet')).toHaveAccessibilityValue({
      text: 'ROI Profit ($1,234.50)',
    });
  });

  test('the summary follows every keystroke', async () => {
    await openWithdrawalSheet();
    expect(screen.getByText('Net Payout: $28.50')).toBeOnTheScreen();
    type('Withdrawal Amount (USD)', '100');
    expect(screen.getByText('Fee (5.0%): $5.00')).toBeOnTheScreen();
    expect(screen.getByText('Net Payout: $95.00')).toBeOnTheScreen();
  });

  const AMOUNT_MESSAGE = 'Amount must be between $50.0 and $1000.0';
  const ADDRESS_MESSAGE = 'Please enter a valid crypto address';
  // The payout check itself is tabled in withdrawalRules.test.ts; here the sheet applies it.
  test.each([
    ['50', `  ${ADDRESS}  `, 50, ADDRESS],
    ['1000.01', ADDRESS, AMOUNT_MESSAGE, undefined],
    ['60', '  TQ5walletAddr  ', ADDRESS_MESSAGE, undefined],
  ])('amount %p, address %p: %p %p', async (amount, address, outcome, sentAddress) => {
    repo.initiateWithdrawal.mockResolvedValue(failed('Refused'));
    await openWithdrawalSheet(limited);
    fireEvent.press(screen.getByLabelText('Select Source Wallet'));
    fireEvent.press(screen.getByText('Deposit Balance ($10.00)'));
    type('Withdrawal Amount (USD)', amount);
    type('Recipient Crypto Wallet Address', address);
    press('Initiate 2FA Payout');
    if (typeof outcome === 'string') {
      expect(await screen.findByText(outcome)).toBeOnTheScreen();
      expect(repo.initiateWithdrawal).not.toHaveBeenCalled();
    } else {
      await screen.findByText('Refused');
      expect(repo.initiateWithdrawal).toHaveBeenCalledWith(sentAddress, 'wallet', outcome);
      expect(screen.getByText('Request Payout Withdrawal')).toBeOnTheScreen();
    }
  });

  test('an initiation reply after the sheet closed opens no code dialog', async () => {
    const reply = deferred<ApiResponse<JsonObject>>();
    repo.initiateWithdrawal.mockReturnValue(reply.promise);
    await openWithdrawalSheet();
    type('Recipient Crypto Wallet Address', ADDRESS);
    press('Initiate 2FA Payout');
    press('Close');
    await act(async () => reply.resolve(ok({}, 'Code sent')));
    expect(screen.queryByText('2FA Email Authorization')).toBeNull();
  });
});

describe('code confirmation', () => {
  test('the code is sent trimmed, with the initiation repeated; success closes, reloads and says so', async () => {
    repo.confirmWithdrawal.mockResolvedValue(ok(makeWithdrawal(), 'Withdrawal request submitted.'));
    await openConfirmation();
    expect(repo.getDepositsData).toHaveBeenCalledTimes(1);
    type('Confirmation code', '12345');
    await act(async () => press('Confirm Payout'));
    expect(repo.confirmWithdrawal).not.toHaveBeenCalled();
    type('Confirmation code', ' 123456');
    press('Confirm Payout');
    expect(await screen.findByText('Withdrawal request submitted.')).toBeOnTheScreen();
    expect(repo.confirmWithdrawal).toHaveBeenCalledWith('123456', ADDRESS, 'profit', 100);
    expect(screen.queryByText('2FA Email Authorization')).toBeNull();
    await waitFor(() => expect(repo.getDepositsData).toHaveBeenCalledTimes(2));
  });

  test('a refused code keeps the dialog open with the code', async () => {
    repo.confirmWithdrawal.mockResolvedValue(failed('The confirmation code is incorrect.'));
    await openConfirmation();
    type('Confirmation code', '000000');
    press('Confirm Payout');
    expect(await screen.findByText('The confirmation code is incorrect.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Confirmation code').props.value).toBe('000000');
    expect(screen.getByRole('button', { name: 'Confirm Payout' })).toBeEnabled();
  });

  test('"Cancel" during a confirmation tells the server and closes; a late success reloads the lists silently', async () => {
    const reply = deferred<ApiResponse<WithdrawalModel>>();
    repo.confirmWithdrawal.mockReturnValue(reply.promise);
    const { queryClient } = await openConfirmation();
    queryClient.setQueryData(queryKeys.dashboard, 'balances before the payout');
    type('Confirmation code', '123456');
    press('Confirm Payout');
    expect(screen.getByRole('button', { name: 'Confirm Payout' })).toBeDisabled();
    press('Cancel');
    expect(repo.cancelWithdrawal).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('2FA Email Authorization')).toBeNull();
    repo.getWithdrawalsData.mockResolvedValue(
      ok(withdrawalsData({ withdrawals: [makeWithdrawal({ amount: 100, finalAmount: 95 })] })),
    );
    await act(async () => reply.resolve(ok(makeWithdrawal(), 'Withdrawal request submitted.')));
    await waitFor(() => expect(repo.getDepositsData).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Net: $95.00 (USDT-TRC20)')).toBeOnTheScreen();
    expect(screen.queryByText('Withdrawal request submitted.')).toBeNull();
    expect(screen.queryByText('2FA Email Authorization')).toBeNull();
    // The other tabs show the new balances when next opened.
    expect(queryClient.getQueryState(queryKeys.dashboard)?.isInvalidated).toBe(true);
  });

  test('"Cancel" and then a refused confirmation: nothing is said; the lists load once the cancellation is in', async () => {
    const reply = deferred<ApiResponse<WithdrawalModel>>();
    repo.confirmWithdrawal.mockReturnValue(reply.promise);
    await openConfirmation();
    type('Confirmation code', '123456');
    press('Confirm Payout');
    press('Cancel');
    await act(async () => reply.resolve(failed('The confirmation code is incorrect.')));
    expect(screen.queryByText('The confirmation code is incorrect.')).toBeNull();
    // Whatever the initiation held is released by the cancellation, not by the refused code.
    await waitFor(() => expect(repo.getDepositsData).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(repo.getDepositsData).toHaveBeenCalledTimes(2);
  });
});

describe('with the app lock on', () => {
  /** Lets the PIN check (a single-iteration hash here) and the store writes after it finish. */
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

  test('"Confirm Payout" asks for the PIN: cancelled, nothing is sent and the code stays; the right PIN sends it', async () => {
    repo.confirmWithdrawal.mockResolvedValue(ok(makeWithdrawal(), 'Withdrawal request submitted.'));
    await openConfirmation();
    type('Confirmation code', '123456');
    press('Confirm Payout');
    await settle();
    expect(screen.getByText('Confirm it’s you')).toBeOnTheScreen();
    // The dialog beneath is out of reach while the PIN is asked.
    expect(screen.queryByLabelText('Confirmation code')).toBeNull();
    press('Cancel');
    await settle();
    expect(repo.confirmWithdrawal).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Confirmation code')).toHaveDisplayValue('123456');

    press('Confirm Payout');
    await settle();
    for (const digit of '480913') press(digit);
    await settle();
    expect(repo.confirmWithdrawal).toHaveBeenCalledTimes(1);
    expect(repo.confirmWithdrawal.mock.calls[0][0]).toBe('123456');
    expect(await screen.findByText('Withdrawal request submitted.')).toBeOnTheScreen();
  });
});

describe('busy money buttons: a second tap sends nothing', () => {
  test.each([
    [
      'Generate Crypto Invoice',
      () => repo.createNowPaymentsDeposit,
      async () => {
        await openTab();
        press('New Deposit');
      },
    ],
    [
      'Submit Manual Deposit',
      () => repo.createManualDeposit,
      async () => {
        await openManualMode();
        type('Blockchain Transaction Hash (TxID)', '0xfeed');
      },
    ],
    [
      'Simulate Test Payment',
      () => repo.simulateTestDeposit,
      async () => {
        await openTab(depositsData({ deposits: [makeDeposit({ isTestMode: true })] }));
        fireEvent.press(screen.getByText('$50.00'));
      },
    ],
    [
      'Initiate 2FA Payout',
      () => repo.initiateWithdrawal,
      async () => {
        await openWithdrawalSheet();
        type('Recipient Crypto Wallet Address', ADDRESS);
      },
    ],
    [
      'Confirm Payout',
      () => repo.confirmWithdrawal,
      async () => {
        await openConfirmation();
        type('Confirmation code', '123456');
      },
    ],
  ])('%s', async (button, call, open) => {
    const reply = deferred<ApiResponse<never>>();
    call().mockReturnValue(reply.promise);
    await open();
    press(button);
    fireEvent.press(screen.getByLabelText(button));
    expect(call()).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(failed('Try again later')));
    expect(call()).toHaveBeenCalledTimes(1);
  });
});
