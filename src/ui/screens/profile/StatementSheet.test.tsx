import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shareTextFile } from '../../../core/platform/shareTextFile';
import { palette } from '../../../core/theme/palette';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { UserModel } from '../../../data/models/userModel';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { ok } from '../../../test/apiReplies';
import { makeTransaction } from '../../../test/makeTransaction';
import { renderRootStack } from '../../../test/renderRootStack';
import { snackColor } from '../../../test/snackColor';
import { dayText } from './statementPeriod';

jest.mock('../../../data/repositories/authRepository');
jest.mock('../../../data/repositories/dashboardRepository');
jest.mock('../../../core/platform/shareTextFile', () => ({ shareTextFile: jest.fn() }));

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

const share = jest.mocked(shareTextFile);
const ledger = jest.mocked(DashboardRepository.prototype);

const DAY_MS = 86_400_000;
const today = Math.floor(Date.now() / DAY_MS);
const at = (ago: number) => new Date((today - ago) * DAY_MS + 3_600_000).toISOString();

const ENTRIES = [
  makeTransaction({ trxId: 'NEW', type: 'roi_profit', amount: 12, postBalance: 112, createdAt: at(0) }),
  makeTransaction({ trxId: 'OLD', type: 'withdrawal', amount: 100, postBalance: 100, createdAt: at(400) }),
  makeTransaction({ trxId: 'UNDATED', type: 'deposit', amount: 200, postBalance: 200, createdAt: null }),
];

async function openSheet(entries: TransactionModel[] = ENTRIES) {
  jest
    .mocked(AuthRepository.prototype)
    .getProfile.mockResolvedValue(
      ok(UserModel.fromJson({ id: 7, name: 'Ada', username: 'ada', email: 'a@b.example' })),
    );
  ledger.getTransactions.mockResolvedValue(ok(entries));
  renderRootStack([{ name: 'MainShell', params: { initialIndex: 4 } }]);
  await screen.findByText('Log Out of Brivel');
  fireEvent.press(screen.getByRole('tab', { name: 'Ledger' }));
  fireEvent.press(screen.getByRole('button', { name: 'Export' }));
  return within(await screen.findByLabelText('Export Statement'));
}

const exportCsv = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  });

beforeEach(() => {
  jest.clearAllMocks();
  share.mockResolvedValue(true);
});

describe('statement export', () => {
  test('all time: every entry, undated ones too, in a file named after its days; the sheet closes', async () => {
    const sheet = await openSheet();
    expect(sheet.getByText('Filter: All')).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: 'All time' }));
    expect(sheet.getByText('3 transactions in this period')).toBeOnTheScreen();
    await exportCsv();

    const name = `brivel-statement-${dayText(today - 400)}_${dayText(today)}.csv`;
    expect(share).toHaveBeenCalledTimes(1);
    const [{ name: shared, text, mimeType }] = share.mock.calls[0];
    expect({ shared, mimeType }).toEqual({ shared: name, mimeType: 'text/csv' });
    expect(text.split('\r\n').map((line) => line.split(',')[3])).toEqual([
      'Transaction ID',
      'NEW',
      'OLD',
      'UNDATED',
      undefined,
    ]);
    expect(screen.queryByLabelText('Export Statement')).toBeNull();
    expect(snackColor(`Statement saved as ${name}`)).toBe(palette.successGreen);
  });

  test('an empty period says so and writes nothing; the sheet stays', async () => {
    const sheet = await openSheet();
    fireEvent.press(sheet.getByRole('button', { name: 'Last month' }));
    // Only the entry of today and the old one exist: last month holds neither.
    await exportCsv();
    expect(sheet.getByText('No transactions in this period')).toBeOnTheScreen();
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Export Statement')).toBeOnTheScreen();
  });

  test('two dates: checked, then the range names the file', async () => {
    const sheet = await openSheet();
    fireEvent.press(sheet.getByRole('button', { name: 'Two dates' }));
    fireEvent.changeText(sheet.getByLabelText('From (YYYY-MM-DD)'), dayText(today));
    fireEvent.changeText(sheet.getByLabelText('To (YYYY-MM-DD)'), dayText(today - 1));
    await exportCsv();
    expect(sheet.getByText('The first date is after the second')).toBeOnTheScreen();
    expect(share).not.toHaveBeenCalled();

    fireEvent.changeText(sheet.getByLabelText('From (YYYY-MM-DD)'), dayText(today - 500));
    fireEvent.changeText(sheet.getByLabelText('To (YYYY-MM-DD)'), dayText(today - 1));
    expect(sheet.queryByText('The first date is after the second')).toBeNull();
    await exportCsv();
    expect(share.mock.calls[0][0].name).toBe(
      `brivel-statement-${dayText(today - 500)}_${dayText(today - 1)}.csv`,
    );
    expect(share.mock.calls[0][0].text).toContain(',OLD,');
    expect(share.mock.calls[0][0].text).not.toContain('NEW');
  });

  test('a failed hand-over keeps the sheet open with a red message', async () => {
    share.mockResolvedValue(false);
    await openSheet();
    await exportCsv();
    expect(snackColor('Could not export the statement')).toBe(palette.errorRed);
    expect(screen.getByLabelText('Export Statement')).toBeOnTheScreen();
  });

  test('the sheet names the filter on display and exports what it shows', async () => {
    jest.mocked(AuthRepository.prototype).getProfile.mockResolvedValue(ok(UserModel.fromJson({ id: 7 })));
    ledger.getTransactions.mockResolvedValue(ok(ENTRIES));
    renderRootStack([{ name: 'MainShell', params: { initialIndex: 4 } }]);
    await screen.findByText('Log Out of Brivel');
    fireEvent.press(screen.getByRole('tab', { name: 'Ledger' }));
    ledger.getTransactions.mockResolvedValue(ok([ENTRIES[0]]));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ROI Dividends' }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    const sheet = within(await screen.findByLabelText('Export Statement'));
    expect(sheet.getByText('Filter: ROI Dividends')).toBeOnTheScreen();
    expect(sheet.getByText('1 transaction in this period')).toBeOnTheScreen();
    expect(ledger.getTransactions).toHaveBeenCalledTimes(2);
  });
});
