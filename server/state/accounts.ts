import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { ApiError } from '../http/apiError';
import type { AttemptLimiter } from './attemptLimiter';
import { MINUTE_MS } from './clock';
import { bearerToken, referralCode, sixDigitCode } from './ids';
import type { SandboxState } from './sandboxState';
import type { Member, PendingCode } from './types';

const SCRYPT_KEY_LENGTH = 32;
const CODE_LIFETIME_MS = 15 * MINUTE_MS;
const CODE_ATTEMPTS = 5;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

const NO_SALT = Buffer.alloc(16);

/** A member without a password (or no member at all) costs the same scrypt run, so timing tells nothing. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const [scheme, salt, expected] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || salt === undefined || expected === undefined) {
    await scryptAsync(password, NO_SALT);
    return false;
  }
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'));
  const wanted = Buffer.from(expected, 'base64');
  return key.length === wanted.length && timingSafeEqual(key, wanted);
}

interface NewMember {
  name: string;
  username: string;
  email: string;
  phone: string | null;
  passwordHash: string | null;
  sponsorId: number | null;
  createdAt: Date;
  verified: boolean;
  referralCode?: string;
}

export function createMember(state: SandboxState, input: NewMember): Member {
  let code = input.referralCode ?? referralCode();
  while (state.findMemberByReferralCode(code) !== undefined) code = referralCode();
  const member: Member = {
    id: state.nextId('member'),
    name: input.name,
    username: input.username.toLowerCase(),
    email: input.email.toLowerCase(),
    phone: input.phone,
    passwordHash: input.passwordHash,
    cryptoWalletAddress: null,
    cryptoCurrency: 'USDT-TRC20',
    emailVerifiedAt: input.verified ? input.createdAt : null,
    referralCode: code,
    sponsorId: input.sponsorId,
    balances: { wallet: 0, profit: 0, referral: 0 },
    createdAt: input.createdAt,
    emailCode: null,
    emailCodeSentAt: null,
    pendingWithdrawal: null,
    achievements: [],
  };
  state.addMember(member);
  return member;
}

function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(state: SandboxState, member: Member): string {
  const token = bearerToken(state.nextId('token'));
  state.tokens.set(tokenKey(token), member.id);
  return token;
}

export function memberForToken(state: SandboxState, token: string): Member | undefined {
  const memberId = state.tokens.get(tokenKey(token));
  return memberId === undefined ? undefined : state.members.get(memberId);
}

export function revokeToken(state: SandboxState, token: string): void {
  state.tokens.delete(tokenKey(token));
}

/** Ends every session of the member but the one given (a password change keeps its own). */
export function revokeOtherTokens(state: SandboxState, member: Member, keep: string): void {
  const kept = tokenKey(keep);
  for (const [key, memberId] of state.tokens) {
    if (memberId === member.id && key !== kept) state.tokens.delete(key);
  }
}

export interface PasswordAttempt {
  /** The member the login names, if any. */
  member: Member | undefined;
  /** The login as typed, which counts the attempts when it names no member. */
  login: string;
  password: string;
  /** The client's address. */
  address: string;
}

/**
 * Checks a password under the attempt limits (per login and address together, and per address) and in
 * the hashing pool. Throws the 429 of a limit or a full pool; a wrong password counts as a failure.
 */
export async function passwordMatches(state: SandboxState, attempt: PasswordAttempt): Promise<boolean> {
  const who =
    attempt.member === undefined
      ? `login:${attempt.login.trim().toLowerCase()}`
      : `member:${attempt.member.id}`;
  const pair = `${who} from ${attempt.address}`;
  state.loginAttempts.assertAllowed(pair);
  state.loginAddressAttempts.assertAllowed(attempt.address);
  // Counted before the hash is checked, so a burst sent at once meets the limit too.
  state.loginAttempts.recordFailure(pair);
  let matches: boolean;
  try {
    matches = await state.hashing.run(() => verifyPassword(attempt.password, attempt.member?.passwordHash));
  } catch (error) {
    state.loginAttempts.dropLatest(pair);
    throw error;
  }
  if (matches && attempt.member !== undefined) {
    state.loginAttempts.reset(pair);
    return true;
  }
  state.loginAddressAttempts.recordFailure(attempt.address);
  return false;
}

/** A fresh code: the fixed sandbox code when one is configured, else six random digits. */
export function newCode(state: SandboxState, lifetimeMs = CODE_LIFETIME_MS): PendingCode {
  return {
    code: state.config.otp ?? sixDigitCode(),
    expiresAt: new Date(state.now().getTime() + lifetimeMs),
    attemptsLeft: CODE_ATTEMPTS,
  };
}

type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted';

/** Checks a typed code; a wrong one uses up an attempt. */
function checkCode(pending: PendingCode, typed: string, now: Date): CodeCheck {
  if (now.getTime() > pending.expiresAt.getTime()) return 'expired';
  if (pending.attemptsLeft <= 0) return 'exhausted';
  const given = Buffer.from(typed.trim());
  const wanted = Buffer.from(pending.code);
  if (given.length === wanted.length && timingSafeEqual(given, wanted)) return 'ok';
  pending.attemptsLeft -= 1;
  return pending.attemptsLeft <= 0 ? 'exhausted' : 'wrong';
}

export interface CodeUse {
  /** The member's count of wrong codes of this kind, across the codes sent. */
  limiter: AttemptLimiter;
  key: string;
  pending: PendingCode;
  typed: string;
  /** Ends the pending code, once it has expired or its attempts are used up. */
  drop: () => void;
  texts: { expired: string; exhausted: string; wrong: string };
}

/**
 * One typed code against its pending code and the member's limit: returns when it matches, else throws
 * the refusal (422 wrong or expired, 429 over a limit) after counting the failure.
 */
export function consumeCode(state: SandboxState, use: CodeUse): void {
  use.limiter.assertAllowed(use.key);
  const result = checkCode(use.pending, use.typed, state.now());
  if (result === 'wrong' || result === 'exhausted') use.limiter.recordFailure(use.key);
  if (result === 'expired') {
    use.drop();
    throw ApiError.invalid('code', use.texts.expired);
  }
  if (result === 'exhausted') {
    use.drop();
    throw ApiError.tooManyRequests(use.texts.exhausted);
  }
  if (result === 'wrong') throw ApiError.invalid('code', use.texts.wrong);
  use.limiter.reset(use.key);
}

export function sendVerificationCode(state: SandboxState, member: Member): void {
  const now = state.now();
  member.emailCode = newCode(state);
  member.emailCodeSentAt = now;
  state.mailer.sendCode({
    to: member.email,
    purpose: 'verification',
    code: member.emailCode.code,
    sentAt: now,
  });
}

/** Resend, at most once per cooldown. */
export function resendVerificationCode(state: SandboxState, member: Member): void {
  const now = state.now();
  const sentAt = member.emailCodeSentAt;
  if (sentAt !== null) {
    const waitMs = sentAt.getTime() + state.config.resendCooldownMs - now.getTime();
    if (waitMs > 0) {
      throw ApiError.tooManyRequests(
        `Please wait ${Math.ceil(waitMs / 1000)} seconds before requesting a new code.`,
      );
    }
  }
  sendVerificationCode(state, member);
}

export function verifyEmail(state: SandboxState, member: Member, typed: string): void {
  const pending = member.emailCode;
  if (pending === null)
    throw ApiError.invalid('code', 'No verification code is active. Please request a new code.');
  consumeCode(state, {
    limiter: state.emailCodeAttempts,
    key: String(member.id),
    pending,
    typed,
    drop: () => (member.emailCode = null),
    texts: {
      expired: 'The verification code has expired. Please request a new code.',
      exhausted: 'Too many incorrect attempts. Please request a new code.',
      wrong: 'The verification code is incorrect.',
    },
  });
  member.emailCode = null;
  member.emailVerifiedAt = state.now();
}

/** "d***@brivel.example", for messages that name the inbox. */
export function maskedEmail(email: string): string {
  const [local, domain] = email.split('@');
  return `${local.slice(0, 1)}***@${domain ?? ''}`;
}
