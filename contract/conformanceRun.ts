/*
 * Drives a live server through the app's repositories and judges its raw replies against the
 * contract document. For the length of a run, global fetch is replaced by a recorder; call runs a
 * repository method, takes the last recorded reply and stores a verdict, and the report is printed
 * from those rows in document order. Sign-in comes first, then reads, then, with writes on, the
 * state-changing calls that build on what the reads returned. The base URL, the stored token and
 * global fetch are process-wide, so two runs must not overlap in one process.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiConstants } from '../src/core/constants/apiConstants';
import { ApiClient, type ApiResponse } from '../src/core/network/apiClient';
import type { UploadFile } from '../src/core/platform/UploadFile';
import type { UserModel } from '../src/data/models/userModel';
import type { WithdrawalWalletType } from '../src/data/models/withdrawalModel';
import { AuthRepository } from '../src/data/repositories/authRepository';
import { DashboardRepository } from '../src/data/repositories/dashboardRepository';
import { FinanceRepository } from '../src/data/repositories/financeRepository';
import { InvestmentRepository } from '../src/data/repositories/investmentRepository';
import { NetworkRepository } from '../src/data/repositories/networkRepository';
import { SupportRepository } from '../src/data/repositories/supportRepository';
import { ContractDocument, type HttpMethod, type Operation } from './contractDocument';

export interface ConformanceOptions {
  base: string;
  login: string;
  password: string;
  /** Also the calls that change state (a staging server only). */
  writes: boolean;
  /** One line of the report (standard output). */
  print: (line: string) => void;
  /** The progress line while the run goes on (standard error). */
  progress: (line: string) => void;
  /**
   * Left out, a new ContractDocument is built for the run.
   */
  document?: ContractDocument;
}

export type Outcome = 'conforms' | 'fails' | 'skipped';

/**
 * The final result for one operation. The detail has had known secrets replaced before it is
 * stored, so it can be printed as it is.
 */
export interface Row {
  operation: Operation;
  outcome: Outcome;
  detail: string;
}

/**
 * A reply as it came over the wire, kept apart from the repository's parsed response so that the
 * schema check sees what the server really sent.
 */
interface Exchange {
  status: number;
  text: string;
}

/** A 1×1 PNG, the receipt and attachment the run uploads. */
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Used when the member's profile holds no payout address, as the payout calls need some value to
 * send.
 */
const FALLBACK_PAYOUT_ADDRESS = 'TXb7qJ4mZpY8rKc2VwN3sLdE6hGfA9uQ1o';
/**
 * Sent where a refusal is wanted: the calls that use it accept nothing but a 422.
 */
const WRONG_CODE = '000000';

function op(method: HttpMethod, path: string): Operation {
  return { method, path };
}

/**
 * The methods and path templates must be spelt as in the document, '{id}' included. Rows are
 * looked up by method and path, so a differing spelling would leave the document's operation
 * reported as 'not called'.
 */
const OPS = {
  login: op('POST', '/api/v1/auth/login'),
  register: op('POST', '/api/v1/auth/register'),
  verifyEmail: op('POST', '/api/v1/auth/verify-email'),
  resendEmailOtp: op('POST', '/api/v1/auth/resend-email-otp'),
  logout: op('POST', '/api/v1/auth/logout'),
  getProfile: op('GET', '/api/v1/user/profile'),
  updateProfile: op('PUT', '/api/v1/user/profile'),
  getDashboard: op('GET', '/api/v1/user/dashboard'),
  getTransactions: op('GET', '/api/v1/user/transactions'),
  getPlans: op('GET', '/api/v1/plans'),
  getInvestments: op('GET', '/api/v1/user/investments'),
  createInvestment: op('POST', '/api/v1/user/investments'),
  getDepositsData: op('GET', '/api/v1/user/deposits'),
  createNowPaymentsDeposit: op('POST', '/api/v1/user/deposits'),
  createManualDeposit: op('POST', '/api/v1/user/deposits/manual'),
  simulateTestDeposit: op('POST', '/api/v1/user/deposits/{id}/simulate-test-payment'),
  getWithdrawalsData: op('GET', '/api/v1/user/withdrawals'),
  initiateWithdrawal: op('POST', '/api/v1/user/withdrawals/initiate'),
  confirmWithdrawal: op('POST', '/api/v1/user/withdrawals/confirm'),
  cancelWithdrawal: op('POST', '/api/v1/user/withdrawals/cancel'),
  getReferrals: op('GET', '/api/v1/user/referrals'),
  getSalaryDashboard: op('GET', '/api/v1/user/salary'),
  claimReward: op('POST', '/api/v1/user/salary/claim-reward'),
  getMetadata: op('GET', '/api/v1/user/support/metadata'),
  getTickets: op('GET', '/api/v1/user/support/tickets'),
  createTicket: op('POST', '/api/v1/user/support/tickets'),
  getTicketDetail: op('GET', '/api/v1/user/support/tickets/{id}'),
  replyTicket: op('POST', '/api/v1/user/support/tickets/{id}/reply'),
  closeTicket: op('POST', '/api/v1/user/support/tickets/{id}/close'),
} as const;

const keyOf = ({ method, path }: Operation) => `${method} ${path}`;

/**
 * Walks down the keys and gives an empty object when a step is missing, null or not an object, so
 * callers can read a member without checks. For { data: { token: 'x' } } and the key 'data' it
 * returns { token: 'x' }; for undefined it returns {}.
 */
function objectAt(value: unknown, ...keys: string[]): Record<string, unknown> {
  let current = value;
  for (const key of keys) {
    current =
      typeof current === 'object' && current !== null ? (current as Record<string, unknown>)[key] : undefined;
  }
  return typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
}

/**
 * Numeric strings are not converted: '30' gives undefined, and the caller's fallback applies.
 */
function numberAt(value: Record<string, unknown>, key: string): number | undefined {
  return typeof value[key] === 'number' ? value[key] : undefined;
}

/**
 * Checks a platform server against the contract through the app's own repositories: every call goes
 * through the repository the app uses, and the raw reply is checked against the document's schema for
 * its status. Returns one row per operation of the document, in its order.
 */
export async function runConformance(
  options: ConformanceOptions,
): Promise<{ rows: Row[]; exitCode: number }> {
  const document = options.document ?? new ContractDocument();
  // An empty password is left out because splitting on an empty string cuts between characters:
  // redacting 'ab' would give 'a•••b'.
  const secrets = new Set<string>([options.password].filter((s) => s !== ''));
  // Reads the set at call time, so tokens added during the run are covered in details recorded
  // after them.
  const redact = (text: string) => [...secrets].reduce((out, secret) => out.split(secret).join('•••'), text);
  const rows = new Map<string, Row>();
  const exchanges: Exchange[] = [];
  const planned = document.operations();
  let done = 0;

  const realFetch = globalThis.fetch;
  // Only replies that arrive are recorded. When the real fetch rejects, nothing is pushed, and
  // call reports the operation as having had no reply.
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    // A response body can be read once, so a clone is read here and the original stays unread for
    // the repository.
    const text = await response.clone().text();
    exchanges.push({ status: response.status, text });
    // Tokens a reply hands out are secrets of the report as well.
    const token = objectAt(safeJson(text), 'data').token;
    if (typeof token === 'string' && token !== '') secrets.add(token);
    return response;
  };

  const record = (operation: Operation, outcome: Outcome, detail: string) => {
    // The first verdict stands. This lets callers skip the whole operation list at the end without
    // overwriting real results, and means a repeated call can't change an earlier row.
    if (rows.has(keyOf(operation))) return;
    rows.set(keyOf(operation), { operation, outcome, detail: redact(detail) });
    if (outcome !== 'skipped') {
      // Skipped operations don't advance the counter, so a read-only run ends below the planned
      // total.
      done += 1;
      options.progress(`[${done}/${planned.length}] ${operation.method} ${operation.path}`);
    }
  };

  /**
   * One call through a repository. `accept`: the statuses this call may meet (a deliberately wrong code
   * meets a 422, whose envelope is then what is checked).
   */
  async function call<T>(
    operation: Operation,
    run: () => Promise<ApiResponse<T> | void>,
    { accept = [200, 201], readsData = true }: { accept?: number[]; readsData?: boolean } = {},
  ): Promise<ApiResponse<T> | undefined> {
    // Marks where this call's replies begin. If the repository makes several requests, the last
    // one is judged; replies from earlier calls are never mistaken for this one's. Calls must
    // therefore run one after another.
    const before = exchanges.length;
    const response = (await run()) ?? undefined;
    const exchange = exchanges.slice(before).at(-1);
    if (exchange === undefined) {
      record(operation, 'fails', `no reply: ${response?.message ?? 'the request failed'}`);
      return undefined;
    }
    const body = safeJson(exchange.text);
    // The checks go from coarse to fine: status, JSON, schema, then whether the app could read it.
    // The first failure is recorded and undefined is returned, so callers treat a returned
    // response as one that passed.
    if (!accept.includes(exchange.status)) {
      record(operation, 'fails', `HTTP ${exchange.status}: ${response?.message ?? 'unexpected status'}`);
      return undefined;
    }
    if (body === undefined) {
      record(operation, 'fails', `HTTP ${exchange.status}: the reply is not JSON`);
      return undefined;
    }
    const verdict = document.checkReply(operation, exchange.status, body);
    if (!verdict.conforms) {
      record(operation, 'fails', verdict.mismatch);
      return undefined;
    }
    const success = exchange.status >= 200 && exchange.status < 300;
    // A reply may match the schema and still yield no data in the app's model. Expected refusals
    // such as a 422 are exempt, and so are calls that pass readsData: false, such as logout.
    if (success && readsData && response?.data === undefined) {
      record(operation, 'fails', 'the app could not read the reply');
      return undefined;
    }
    record(operation, 'conforms', success ? '' : `HTTP ${exchange.status} as expected`);
    return response;
  }

  const skip = (operation: Operation, why: string) => record(operation, 'skipped', why);

  const folder = await mkdtemp(join(tmpdir(), 'brivel-contract-'));
  const receipt: UploadFile = { path: join(folder, 'receipt.png') };
  await writeFile(receipt.path, RECEIPT_PNG);
  await ApiConstants.setBaseUrl(options.base);
  // A token left from earlier use would otherwise be stored when the login call is made.
  await ApiClient.clearToken();
  try {
    await checkAll(options, call, skip, receipt);
  } finally {
    // Runs even if a repository throws, so later code in the process gets the original fetch back
    // and neither the token nor the receipt folder is left behind. The error itself still reaches
    // the caller.
    globalThis.fetch = realFetch;
    await ApiClient.clearToken();
    await rm(folder, { recursive: true, force: true });
  }

  // Gives a row to operations nobody recorded. If registration fails, for example, the resend and
  // verify calls are never made and end up here.
  for (const operation of planned) {
    if (!rows.has(keyOf(operation)))
      rows.set(keyOf(operation), { operation, outcome: 'skipped', detail: 'not called' });
  }
  // The loop above has filled the gaps, which is what makes the non-null assertion hold.
  const ordered = planned.map((operation) => rows.get(keyOf(operation))!);
  printReport(options, ordered);
  const tried = ordered.filter((r) => r.outcome !== 'skipped');
  // Skips don't fail a run, but a run that tried nothing does: every is true for an empty list, so
  // the length is tested first.
  const exitCode = tried.length > 0 && tried.every((r) => r.outcome === 'conforms') ? 0 : 1;
  return { rows: ordered, exitCode };
}

/**
 * JSON has no undefined, so that value marks a parse failure without ambiguity; a literal null
 * reply still comes back as null.
 */
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

type Call = <T>(
  operation: Operation,
  run: () => Promise<ApiResponse<T> | void>,
  options?: { accept?: number[]; readsData?: boolean },
) => Promise<ApiResponse<T> | undefined>;
type Skip = (operation: Operation, why: string) => void;

async function checkAll(
  options: ConformanceOptions,
  call: Call,
  skip: Skip,
  receipt: UploadFile,
): Promise<void> {
  const auth = new AuthRepository();
  const dashboard = new DashboardRepository();
  const investments = new InvestmentRepository();
  const finance = new FinanceRepository();
  const network = new NetworkRepository();
  const support = new SupportRepository();

  const signedIn = await call(OPS.login, () => auth.login(options.login, options.password));
  if (signedIn?.data === undefined) {
    // The login row has already been recorded and keeps its result; the rest become skipped.
    for (const operation of Object.values(OPS)) skip(operation, 'not signed in');
    return;
  }

  // Reads.
  const profile = await call(OPS.getProfile, () => auth.getProfile());
  const summary = await call(OPS.getDashboard, () => dashboard.getDashboard());
  await call(OPS.getTransactions, () => dashboard.getTransactions(''));
  const plans = await call(OPS.getPlans, () => investments.getPlans());
  await call(OPS.getInvestments, () => investments.getInvestments());
  const deposits = await call(OPS.getDepositsData, () => finance.getDepositsData());
  const withdrawals = await call(OPS.getWithdrawalsData, () => finance.getWithdrawalsData());
  await call(OPS.getReferrals, () => network.getReferrals());
  const salary = await call(OPS.getSalaryDashboard, () => network.getSalaryDashboard());
  const metadata = await call(OPS.getMetadata, () => support.getMetadata());
  const tickets = await call(OPS.getTickets, () => support.getTickets());
  const firstTicket = tickets?.data?.[0];
  // The detail call needs a real id, so it is left out when the list is empty or failed. With
  // writes on, checkSupportWrites tries it again on a ticket of its own.
  if (firstTicket !== undefined)
    await call(OPS.getTicketDetail, () => support.getTicketDetail(firstTicket.id));

  if (!options.writes) {
    await call(OPS.logout, () => auth.logout(), { readsData: false });
    // Covers the whole list, but takes effect only for operations without a row.
    for (const operation of Object.values(OPS)) skip(operation, 'changes state: run with --writes');
    return;
  }

  await checkAccountWrites(auth, profile?.data, call);
  await checkMoneyWrites(
    { finance, investments },
    { summary, plans, deposits, withdrawals, profile },
    receipt,
    call,
    skip,
  );
  await checkClaim(network, salary?.data, call, skip);
  await checkSupportWrites(support, metadata?.data, receipt, call, skip);
  // The original member signs out before registration signs another one in, as both use the one
  // stored token.
  await call(OPS.logout, () => auth.logout(), { readsData: false });
  await checkRegistration(auth, call);
}

async function checkAccountWrites(
  auth: AuthRepository,
  user: UserModel | undefined,
  call: Call,
): Promise<void> {
  // The member's own values sent back: the record is unchanged afterwards.
  await call(OPS.updateProfile, () =>
    auth.updateProfile({
      name: user?.name ?? 'Contract Check',
      phone: user?.phone,
      cryptoWalletAddress: user?.cryptoWalletAddress,
      cryptoCurrency: user?.cryptoCurrency,
    }),
  );
}

/**
 * What the read phase returned. A member is undefined when its call failed, so the write checks
 * have to cope with gaps.
 */
interface Reads {
  summary: ApiResponse<unknown> | undefined;
  plans: Awaited<ReturnType<InvestmentRepository['getPlans']>> | undefined;
  deposits: Awaited<ReturnType<FinanceRepository['getDepositsData']>> | undefined;
  withdrawals: Awaited<ReturnType<FinanceRepository['getWithdrawalsData']>> | undefined;
  profile: ApiResponse<UserModel> | undefined;
}

async function checkMoneyWrites(
  { finance, investments }: { finance: FinanceRepository; investments: InvestmentRepository },
  reads: Reads,
  receipt: UploadFile,
  call: Call,
  skip: Skip,
): Promise<void> {
  // The cheapest plan, or undefined if there are none. The spread copies the list because sort
  // works in place and would reorder the repository's data.
  const plan = [...(reads.plans?.data ?? [])].sort((a, b) => a.minDeposit - b.minDeposit)[0];
  // At least 50 and never less than the stake: a plan minimum of 100 gives 100, a minimum of 10
  // gives 50, and no plan gives 50.
  const amount = Math.max(plan?.minDeposit ?? 0, 50);

  // A test-mode invoice paid at once funds the stake that follows.
  const currency = reads.deposits?.data?.availableCurrencies[0];
  if (currency === undefined) {
    skip(OPS.createNowPaymentsDeposit, 'the server offers no gateway currency');
    skip(OPS.simulateTestDeposit, 'no invoice to pay');
  } else {
    const invoice = await call(OPS.createNowPaymentsDeposit, () =>
      finance.createNowPaymentsDeposit(currency, amount),
    );
    const deposit = invoice?.data;
    if (deposit === undefined) skip(OPS.simulateTestDeposit, 'no invoice to pay');
    else if (!deposit.isTestMode) skip(OPS.simulateTestDeposit, 'the gateway is not in test mode');
    else await call(OPS.simulateTestDeposit, () => finance.simulateTestDeposit(deposit.id));
  }
  // 32 random bytes make a 64-digit hex string, new in each run, so a repeated run doesn't send
  // the same transaction hash twice.
  await call(OPS.createManualDeposit, () =>
    finance.createManualDeposit(receipt, randomBytes(32).toString('hex'), amount),
  );

  if (plan === undefined) skip(OPS.createInvestment, 'the server offers no plan');
  else
    await call(OPS.createInvestment, () =>
      investments.createInvestment(plan.id, plan.minDeposit, 'deposit_wallet', false),
    );

  // A payout is started, confirmed with a wrong code (the 422 envelope) and cancelled, so nothing is paid.
  const config = reads.withdrawals?.data?.config ?? {};
  const balances = reads.withdrawals?.data?.balances ?? {};
  const minimum = numberAt(config, 'min_withdrawal_amount') ?? 30;
  const allowed = objectAt(config, 'eligibility').allowed === true;
  const wallets: WithdrawalWalletType[] = ['profit', 'referral', 'wallet'];
  // Takes the first wallet that covers the minimum, in list order. With a minimum of 30,
  // profit_balance 10 and referral_balance 45, it is 'referral'. A missing balance counts as 0.
  const wallet = wallets.find((w) => (numberAt(balances, `${w}_balance`) ?? 0) >= minimum);
  // Uses || rather than ??, so an empty address falls back as well as a missing one.
  const address = reads.profile?.data?.cryptoWalletAddress || FALLBACK_PAYOUT_ADDRESS;
  const canPay = allowed && wallet !== undefined;
  // The expected status follows from the data read earlier: a member who is eligible and has the
  // funds must get a success, anyone else a 422. A success for someone who can't pay counts as a
  // failure.
  await call(OPS.initiateWithdrawal, () => finance.initiateWithdrawal(address, wallet ?? 'profit', minimum), {
    accept: canPay ? [200, 201] : [422],
  });
  await call(
    OPS.confirmWithdrawal,
    () => finance.confirmWithdrawal(WRONG_CODE, address, wallet ?? 'profit', minimum),
    {
      accept: [422],
    },
  );
  // Comes after the confirmation attempt, which needs the payout still open, and leaves none
  // pending.
  await call(OPS.cancelWithdrawal, () => finance.cancelWithdrawal());
}

async function checkClaim(
  network: NetworkRepository,
  salary: Awaited<ReturnType<NetworkRepository['getSalaryDashboard']>>['data'],
  call: Call,
  skip: Skip,
): Promise<void> {
  const tiers = salary?.tiers ?? [];
  const claimable = tiers.find((t) => t.rewardStatus === 'unclaimed');
  // An unclaimed reward is preferred. Otherwise a locked tier is used, and the call must then meet
  // a 422; tiers in other states are passed over.
  const target = claimable ?? tiers.find((t) => t.rewardStatus === 'locked');
  if (target === undefined) {
    skip(OPS.claimReward, 'no rank to claim');
    return;
  }
  // Without a prize to claim, a locked rank's refusal is what is checked.
  await call(
    OPS.claimReward,
    () => network.claimReward(target.id, '1 Contract Way, Test City', '+10000000000', 'contract check'),
    {
      accept: claimable === undefined ? [422] : [200, 201],
    },
  );
}

async function checkSupportWrites(
  support: SupportRepository,
  metadata: Record<string, unknown> | undefined,
  receipt: UploadFile,
  call: Call,
  skip: Skip,
): Promise<void> {
  // The first option the server offers, or undefined if the list is missing, empty or doesn't
  // start with a string.
  const first = (key: string) => {
    const list = metadata?.[key];
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
  };
  const created = await call(OPS.createTicket, () =>
    support.createTicket({
      subject: 'Contract check',
      department: first('departments') ?? 'General Inquiry',
      priority: first('priorities') ?? 'low',
      message: 'An automated check of the platform API. Please ignore; it closes itself.',
      attachment: receipt,
    }),
  );
  const ticket = created?.data;
  if (ticket === undefined) {
    for (const operation of [OPS.getTicketDetail, OPS.replyTicket, OPS.closeTicket])
      skip(operation, 'no ticket');
    return;
  }
  // If the read phase already recorded the ticket detail, this call is still made but that first
  // row stays.
  await call(OPS.getTicketDetail, () => support.getTicketDetail(ticket.id));
  await call(OPS.replyTicket, () => support.replyTicket(ticket.id, 'Closing this check now.', receipt));
  // Last of the ticket calls, since the reply has to reach the ticket while it is open.
  await call(OPS.closeTicket, () => support.closeTicket(ticket.id));
}

/** Last, as it signs a new member in: registration, a resent code, a wrong code, sign-out. */
async function checkRegistration(auth: AuthRepository, call: Call): Promise<void> {
  // 5 bytes give 10 hex digits, so repeated runs don't collide on username or email.
  const tag = randomBytes(5).toString('hex');
  const password = `Ck-${randomBytes(9).toString('base64url')}`;
  const registered = await call(OPS.register, () =>
    auth.register({
      name: 'Contract Check',
      username: `contract_${tag}`,
      email: `contract.${tag}@example.com`,
      phone: '',
      password,
      passwordConfirmation: password,
    }),
  );
  if (registered?.data === undefined) return;
  // The request follows straight after registration, so a server that limits resends may answer
  // 429; both outcomes are checked against the schema.
  await call(OPS.resendEmailOtp, () => auth.resendEmailOtp(), { accept: [200, 429] });
  await call(OPS.verifyEmail, () => auth.verifyEmail(WRONG_CODE), { accept: [422] });
  // Called directly, because the logout row was settled by the first member's sign-out; this one
  // just ends the new session.
  await auth.logout();
}

const LABELS: Record<Outcome, string> = { conforms: 'ok', fails: 'FAIL', skipped: 'skip' };

function printReport(options: ConformanceOptions, rows: readonly Row[]): void {
  // The longest path sets the column width, so details line up across rows.
  const width = Math.max(...rows.map((r) => r.operation.path.length));
  options.print(`Contract check of ${options.base}`);
  for (const row of rows) {
    const name = `${row.operation.method.padEnd(4)} ${row.operation.path.padEnd(width)}`;
    // Conforming rows usually have an empty detail, and trimEnd removes the padding left behind
    // it.
    options.print(`${LABELS[row.outcome].padEnd(4)}  ${name}  ${row.detail}`.trimEnd());
  }
  const count = (outcome: Outcome) => rows.filter((r) => r.outcome === outcome).length;
  options.print(`${count('conforms')} conform, ${count('fails')} fail, ${count('skipped')} skipped`);
}
