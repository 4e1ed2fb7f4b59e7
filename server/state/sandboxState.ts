import { type AttemptLimit, AttemptLimiter } from './attemptLimiter';
import { DAY_MS, HOUR_MS, MINUTE_MS } from './clock';
import { type HashingLimits, HashingPool } from './hashingPool';
import { referralCode } from './ids';
import type { Mailer } from './mailer';
import type {
  Commission,
  Contract,
  Deposit,
  Member,
  RewardClaim,
  SalaryPayout,
  Ticket,
  TokenRecord,
  Transaction,
  Withdrawal,
} from './types';

export interface StateConfig {
  /** When set, every six-digit code the sandbox sends is this one. */
  otp?: string;
  now: () => Date;
  /** Delay of the helpdesk's answer to a member's message. */
  staffReplyDelayMs: number;
  /** Least time between two verification e-mails to one member. */
  resendCooldownMs: number;
  /** Overrides of the failed-attempt limits (tests that try many wrong passwords or codes). */
  attemptLimits?: Partial<AttemptLimits>;
  /** Overrides of the password hashing pool's size. */
  hashing?: HashingLimits;
}

export interface AttemptLimits {
  /**
   * Wrong passwords per login and client address together, so a stranger guessing from one address
   * does not lock the owner out from another.
   */
  login: AttemptLimit;
  /** Wrong passwords per client address, whichever logins it tries. */
  loginAddress: AttemptLimit;
  /** Wrong e-mail codes per member, across the codes sent. */
  emailCode: AttemptLimit;
  /** Wrong withdrawal codes per member, across the requests started. */
  withdrawalCode: AttemptLimit;
  /** Registrations per client address: a few a minute… */
  registration: AttemptLimit;
  /** …and a cap for the day. */
  registrationDaily: AttemptLimit;
}

const ATTEMPT_LIMITS: AttemptLimits = {
  login: { max: 10, windowMs: 15 * MINUTE_MS },
  loginAddress: { max: 50, windowMs: 15 * MINUTE_MS },
  emailCode: { max: 10, windowMs: HOUR_MS },
  withdrawalCode: { max: 10, windowMs: HOUR_MS },
  registration: { max: 5, windowMs: MINUTE_MS },
  registrationDaily: { max: 20, windowMs: DAY_MS },
};

/** Two hashes at once (each takes a thread of the pool the file system shares); fifty members signing in
 * at the same moment still all get in. */
const HASHING_LIMITS: HashingLimits = { workers: 2, queue: 64 };

type IdKind =
  | 'member'
  | 'token'
  | 'contract'
  | 'transaction'
  | 'deposit'
  | 'withdrawal'
  | 'commission'
  | 'payout'
  | 'claim'
  | 'ticket'
  | 'message';

const FIRST_IDS: Record<IdKind, number> = {
  member: 1000,
  token: 1,
  contract: 5001,
  transaction: 90001,
  deposit: 301,
  withdrawal: 701,
  commission: 12001,
  payout: 401,
  claim: 61,
  ticket: 2101,
  message: 8801,
};

/** Everything the sandbox knows, in memory for the life of the process. */
export class SandboxState {
  readonly config: StateConfig;
  readonly mailer: Mailer;

  readonly members = new Map<number, Member>();
  /** Direct referrals of each member, in order of joining. */
  readonly childrenOf = new Map<number, number[]>();
  /** SHA-256 of each live bearer token → whose it is. */
  readonly tokens = new Map<string, TokenRecord>();
  /** Member id → the client addresses the member last signed in from (rememberClient). */
  readonly knownClients = new Map<number, string[]>();
  readonly contracts: Contract[] = [];
  /** Ledger entries, oldest first. */
  readonly transactions: Transaction[] = [];
  readonly deposits: Deposit[] = [];
  readonly withdrawals: Withdrawal[] = [];
  readonly commissions: Commission[] = [];
  readonly payouts: SalaryPayout[] = [];
  readonly claims: RewardClaim[] = [];
  readonly tickets: Ticket[] = [];

  readonly loginAttempts: AttemptLimiter;
  readonly loginAddressAttempts: AttemptLimiter;
  readonly hashing: HashingPool;
  readonly emailCodeAttempts: AttemptLimiter;
  readonly withdrawalCodeAttempts: AttemptLimiter;
  readonly registrationAttempts: AttemptLimiter;
  readonly registrationDailyAttempts: AttemptLimiter;

  /** The last daily distribution already processed. */
  distributedUntil: Date;

  private readonly ids: Record<IdKind, number> = { ...FIRST_IDS };
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(config: StateConfig, mailer: Mailer, start: Date) {
    this.config = config;
    this.mailer = mailer;
    this.distributedUntil = start;
    const limits = { ...ATTEMPT_LIMITS, ...config.attemptLimits };
    const now = () => this.now();
    this.loginAttempts = new AttemptLimiter(
      limits.login,
      now,
      (seconds) => `Too many login attempts. Please try again in ${seconds} seconds.`,
    );
    this.loginAddressAttempts = new AttemptLimiter(
      limits.loginAddress,
      now,
      (seconds) => `Too many login attempts. Please try again in ${seconds} seconds.`,
    );
    this.hashing = new HashingPool(config.hashing ?? HASHING_LIMITS);
    this.emailCodeAttempts = new AttemptLimiter(
      limits.emailCode,
      now,
      (seconds) => `Too many incorrect codes. Please try again in ${seconds} seconds.`,
    );
    this.withdrawalCodeAttempts = new AttemptLimiter(
      limits.withdrawalCode,
      now,
      (seconds) => `Too many incorrect codes. Please try again in ${seconds} seconds.`,
    );
    const tooManyRegistrations = (seconds: number) =>
      `Too many registration attempts. Please try again in ${seconds} seconds.`;
    this.registrationAttempts = new AttemptLimiter(limits.registration, now, tooManyRegistrations);
    this.registrationDailyAttempts = new AttemptLimiter(limits.registrationDaily, now, tooManyRegistrations);
  }

  now(): Date {
    return this.config.now();
  }

  nextId(kind: IdKind): number {
    const id = this.ids[kind];
    this.ids[kind] = id + 1;
    return id;
  }

  addMember(member: Member): void {
    this.members.set(member.id, member);
    this.childrenOf.set(member.id, []);
    if (member.sponsorId !== null) this.childrenOf.get(member.sponsorId)?.push(member.id);
  }

  findMemberByLogin(login: string): Member | undefined {
    const wanted = login.trim().toLowerCase();
    for (const member of this.members.values()) {
      if (member.username === wanted || member.email === wanted) return member;
    }
    return undefined;
  }

  findMemberByReferralCode(code: string): Member | undefined {
    const wanted = code.trim().toUpperCase();
    for (const member of this.members.values()) {
      if (member.referralCode === wanted) return member;
    }
    return undefined;
  }

  /**
   * An empty state with this one's settings that hands out ids after this one's, so records built in it
   * can be moved here by `absorb`. Nothing may allocate ids here in between.
   */
  fork(): SandboxState {
    const fork = new SandboxState(this.config, this.mailer, this.distributedUntil);
    Object.assign(fork.ids, this.ids);
    return fork;
  }

  /** Moves a fork's records and id counters into this state; the fork is spent afterwards. */
  absorb(fork: SandboxState): void {
    if (fork.timers.size > 0) throw new Error('A fork with pending timers cannot be absorbed.');
    // Both must have paid the same days, or the next distribution pays the fork's contracts twice.
    if (fork.distributedUntil.getTime() !== this.distributedUntil.getTime()) {
      throw new Error('A fork must be distributed up to the same day as the state absorbing it.');
    }
    for (const member of fork.members.values()) {
      while (this.findMemberByReferralCode(member.referralCode) !== undefined)
        member.referralCode = referralCode();
      this.members.set(member.id, member);
    }
    for (const [id, children] of fork.childrenOf) this.childrenOf.set(id, children);
    for (const [token, record] of fork.tokens) this.tokens.set(token, record);
    for (const [id, clients] of fork.knownClients) this.knownClients.set(id, clients);
    this.contracts.push(...fork.contracts);
    this.transactions.push(...fork.transactions);
    this.deposits.push(...fork.deposits);
    this.withdrawals.push(...fork.withdrawals);
    this.commissions.push(...fork.commissions);
    this.payouts.push(...fork.payouts);
    this.claims.push(...fork.claims);
    this.tickets.push(...fork.tickets);
    Object.assign(this.ids, fork.ids);
  }

  /** Runs `task` later unless the sandbox has been shut down by then. */
  later(delayMs: number, task: () => void): NodeJS.Timeout {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    timer.unref();
    this.timers.add(timer);
    return timer;
  }

  cancel(timer: NodeJS.Timeout): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  shutdown(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
