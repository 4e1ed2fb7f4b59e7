/*
 * Calls the app's repositories against a scripted local server and holds the requests they send up
 * against the contract document. The setup points the shared API client at that server and writes
 * a receipt for the upload rows. A table row names a repository method and makes one call; the
 * test body takes the request the server has just recorded, finds its operation, and checks path,
 * query and body. Matched endpoints gather in a shared set, which the closing test compares with
 * the catalogue, so that test depends on the whole table having run first.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formParts } from '../jest/fakes/formParts';
import { startScriptedServer } from '../jest/fakes/scriptedServer';
import { catalogueKeys, endpointKey, endpointOf } from '../server/testing/catalogue';
import { ApiConstants } from '../src/core/constants/apiConstants';
import { ApiClient } from '../src/core/network/apiClient';
import type { UploadFile } from '../src/core/platform/UploadFile';
import { AuthRepository } from '../src/data/repositories/authRepository';
import { DashboardRepository } from '../src/data/repositories/dashboardRepository';
import { FinanceRepository } from '../src/data/repositories/financeRepository';
import { InvestmentRepository } from '../src/data/repositories/investmentRepository';
import { NetworkRepository } from '../src/data/repositories/networkRepository';
import { SupportRepository } from '../src/data/repositories/supportRepository';
import { ContractDocument, type HttpMethod } from './contractDocument';

const document = new ContractDocument();
const auth = new AuthRepository();
const dashboard = new DashboardRepository();
const investments = new InvestmentRepository();
const finance = new FinanceRepository();
const network = new NetworkRepository();
const support = new SupportRepository();

let server: Awaited<ReturnType<typeof startScriptedServer>>;
let receipt: UploadFile;
/**
 * A set, because the table has 31 rows but 29 distinct method names: updateProfile and
 * createManualDeposit appear twice and should count once.
 */
const covered = new Set<string>();

beforeAll(async () => {
  server = await startScriptedServer();
  // The URL exists once the server has started, so the base URL is set after it and before any
  // repository call.
  await ApiConstants.setBaseUrl(server.url);
  await ApiClient.saveToken('1|contract-test');
  // A new temporary folder per run keeps parallel runs from writing the same receipt.
  receipt = { path: join(await mkdtemp(join(tmpdir(), 'contract-')), 'receipt.png') };
  await writeFile(receipt.path, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
});

afterAll(async () => {
  await server.close();
});

const address = 'TXb7qJ4mZpY8rKc2VwN3sLdE6hGfA9uQ1o';

// The calls are wrapped in functions because the table is built while tests are being collected,
// before beforeAll has assigned receipt; a direct call would also go out too early. Padded,
// mixed-case and blank inputs, and an amount such as 1e-7, which JavaScript prints in exponent
// form, put the repositories' own formatting to the test.
test.each<[string, () => Promise<unknown>]>([
  ['AuthRepository.login', () => auth.login(' demo ', 'Demo1234!')],
  [
    'AuthRepository.register',
    () =>
      auth.register({
        name: 'Ana Lee',
        username: 'AnaLee',
        email: 'Ana@mail.example',
        phone: '',
        password: 'Secret123',
        passwordConfirmation: 'Secret123',
        referralCode: ' BRV1001 ',
      }),
  ],
  ['AuthRepository.verifyEmail', () => auth.verifyEmail(' 123456 ')],
  ['AuthRepository.resendEmailOtp', () => auth.resendEmailOtp()],
  ['AuthRepository.logout', () => auth.logout()],
  ['AuthRepository.getProfile', () => auth.getProfile()],
  ['AuthRepository.updateProfile (record only)', () => auth.updateProfile({ name: 'Ana Lee' })],
  [
    'AuthRepository.updateProfile (password change)',
    () =>
      auth.updateProfile({
        name: 'Ana',
        currentPassword: 'Old12345',
        password: 'New12345',
        passwordConfirmation: 'New12345',
      }),
  ],
  ['DashboardRepository.getDashboard', () => dashboard.getDashboard()],
  ['DashboardRepository.getTransactions', () => dashboard.getTransactions('deposit')],
  ['InvestmentRepository.getPlans', () => investments.getPlans()],
  ['InvestmentRepository.getInvestments', () => investments.getInvestments()],
  [
    'InvestmentRepository.createInvestment',
    () => investments.createInvestment(2, 250.5, 'profit_reinvest', true),
  ],
  ['FinanceRepository.getDepositsData', () => finance.getDepositsData()],
  ['FinanceRepository.createNowPaymentsDeposit', () => finance.createNowPaymentsDeposit('usdttrc20', 100)],
  [
    'FinanceRepository.createManualDeposit (with receipt)',
    () => finance.createManualDeposit(receipt, '0xabc123def456', 50),
  ],
  [
    'FinanceRepository.createManualDeposit (no receipt)',
    () => finance.createManualDeposit(undefined, 'abc123def456', 1e-7),
  ],
  ['FinanceRepository.simulateTestDeposit', () => finance.simulateTestDeposit(7)],
  ['FinanceRepository.getWithdrawalsData', () => finance.getWithdrawalsData()],
  ['FinanceRepository.initiateWithdrawal', () => finance.initiateWithdrawal(address, 'profit', 40)],
  [
    'FinanceRepository.confirmWithdrawal',
    () => finance.confirmWithdrawal(' 654321 ', address, 'referral', 40),
  ],
  ['FinanceRepository.cancelWithdrawal', () => finance.cancelWithdrawal()],
  ['NetworkRepository.getReferrals', () => network.getReferrals()],
  ['NetworkRepository.getSalaryDashboard', () => network.getSalaryDashboard()],
  ['NetworkRepository.claimReward', () => network.claimReward(3, ' 1 Main St ', ' +1 555 ', '   ')],
  ['SupportRepository.getMetadata', () => support.getMetadata()],
  ['SupportRepository.getTickets', () => support.getTickets('open')],
  [
    'SupportRepository.createTicket',
    () =>
      support.createTicket({
        subject: ' Deposit ',
        department: 'Billing & Finance',
        priority: 'high',
        message: ' Where is it? ',
        attachment: receipt,
      }),
  ],
  ['SupportRepository.getTicketDetail', () => support.getTicketDetail(42)],
  ['SupportRepository.replyTicket', () => support.replyTicket(42, ' Thanks ', receipt)],
  ['SupportRepository.closeTicket', () => support.closeTicket(42)],
])('%s sends a request the contract accepts', async (name, call) => {
  // The server keeps requests from earlier rows, so the row remembers the count and expects one
  // more: with 4 seen before, its own request is at index 4. A second request, such as a retry,
  // fails the row.
  const before = server.seen.length;
  await call();
  expect(server.seen).toHaveLength(before + 1);
  const request = server.seen[before];
  const url = new URL(request.url, server.url);
  // Matched on the path alone; the query string is checked separately below.
  const found = document.match(request.method as HttpMethod, url.pathname);
  if (found === undefined)
    throw new Error(`${request.method} ${url.pathname} is no operation of the contract`);
  const { operation, params } = found;
  // The call goes to its own endpoint, not merely to some endpoint of the contract.
  expect(endpointKey(operation)).toBe(endpointKey(endpointOf(name.split(' ')[0])));
  // Reached only once the endpoint is the expected one, so a misdirected call can't count as
  // coverage.
  covered.add(endpointKey(operation));
  const conforms = { conforms: true };
  expect(document.checkParameters(operation, 'path', params)).toEqual(conforms);
  expect(document.checkParameters(operation, 'query', Object.fromEntries(url.searchParams))).toEqual(
    conforms,
  );

  // Drops parameters: 'multipart/form-data; boundary=x' becomes 'multipart/form-data'. With a body
  // but no header, the value is an empty string and the JSON branch fails.
  const contentType = String(request.headers['content-type'] ?? '').split(';')[0];
  if (request.body.length === 0) {
    // An empty body passes only where takesBody says no, so a forgotten body is caught here.
    expect(document.takesBody(operation)).toBe(false);
  } else if (contentType === 'multipart/form-data') {
    const fields = Object.fromEntries(await formParts(request));
    expect(document.checkFormBody(operation, fields)).toEqual(conforms);
  } else {
    expect(contentType).toBe('application/json');
    expect(
      document.checkRequestBody(operation, contentType, JSON.parse(request.body.toString('utf8'))),
    ).toEqual(conforms);
  }
});

test('the table covers every endpoint of the catalogue and the contract', () => {
  // Only the left side is sorted, so catalogueKeys() has to come in default string order.
  expect([...covered].sort()).toEqual(catalogueKeys());
  // No set here: an operation listed twice in the document would make the lists differ.
  expect(document.operations().map(endpointKey).sort()).toEqual(catalogueKeys());
});
