import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { ApiError } from '../errors/apiError';
import type { AttemptLimiter } from './attemptLimiter';
import { MINUTE_MS } from './clock';
import type { HashLane } from './hashingPool';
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
    passwordGeneration: 0,
  };
  state.addMember(member);
  return member;
}

function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A token for the member, valid until it is revoked or the member's password changes. */
export function issueToken(state: SandboxState, member: Member): string {
  const token = bearerToken(state.nextId('token'));
  state.tokens.set(tokenKey(token), { memberId: member.id, generation: member.passwordGeneration });
  return token;
}

/** The member a live token belongs to; a token issued before the member's last password change is dead. */
export function memberForToken(state: SandboxState, token: string): Member | undefined {
  const key = tokenKey(token);
  const record = state.tokens.get(key);
  const member = record === undefined ? undefined : state.members.get(record.memberId);
  if (record === undefined || member === undefined) return undefined;
  if (record.generation !== member.passwordGeneration) {
    state.tokens.delete(key);
    return undefined;
  }
  return member;
}

export function revokeToken(state: SandboxState, token: string): void {
  state.tokens.delete(tokenKey(token));
}

/**
 * Replaces the member's password: every token issued under the old one is dead from now on, also one a
 * sign-in still checking the old password hands out later; the session that made the change (`keep`)
 * carries on. Refused (401) when that session itself ended while the change was under way.
 */
export function changePassword(
  state: SandboxState,
  member: Member,
  passwordHash: string,
  keep: string,
): void {
  if (memberForToken(state, keep) !== member) throw ApiError.unauthenticated();
  member.passwordHash = passwordHash;
  member.passwordGeneration += 1;
  const kept = tokenKey(keep);
  for (const [key, record] of state.tokens) {
    if (record.memberId === member.id && key !== kept) state.tokens.delete(key);
  }
  state.tokens.set(kept, { memberId: member.id, generation: member.passwordGeneration });
}

export interface PasswordAttempt {
  /** The member the login names, if any. */
  member: Member | undefined;
  /** The login as typed, which counts the attempts when it names no member. */
  login: string;
  password: string;
  /** The client's address (clientAddress). */
  client: string;
  /** Checked for the member's own session (a password change), not for a sign-in. */
  fromSession?: boolean;
}

/** Client addresses remembered per member, newest last. */
const KNOWN_CLIENTS = 8;

/** Notes where the member signed in from, so their next sign-in from there goes ahead of strangers'. */
export function rememberClient(state: SandboxState, member: Member, client: string): void {
  const known = (state.knownClients.get(member.id) ?? []).filter((other) => other !== client);
  known.push(client);
  state.knownClients.set(member.id, known.slice(-KNOWN_CLIENTS));
}

function laneOf(state: SandboxState, attempt: PasswordAttempt, member: Member): HashLane {
  if (attempt.fromSession === true) return 'member';
  return (state.knownClients.get(member.id) ?? []).includes(attempt.client) ? 'member' : 'stranger';
}

/**
 * Checks a password under the attempt limits (per login and address together, and per address) and in
 * the hashing pool; returns the password generation it matched, or null for a wrong password. Throws the
 * 429 of a limit or a full pool.
 *
 * Both limits count the attempt as it arrives, before it waits for a hash, so a burst meets them like a
 * sequence; a busy refusal gives both back, a right password gives back the address's and clears the
 * login's. A sign-in from an address the member has not signed in from waits behind the member's own
 * hashes (see HashLane).
 *
 * A login that names nobody with a password is not hashed: it is answered after a hash's time (so a wrong
 * name and a wrong password look alike) without a worker or a place in the queue, so a flood of made-up
 * names, from however many addresses, keeps no member waiting. Which names exist is no secret to keep at
 * this cost: registration says so of every name it is offered.
 */
export async function matchedGeneration(
  state: SandboxState,
  attempt: PasswordAttempt,
): Promise<number | null> {
  const { member, client } = attempt;
  const who = member === undefined ? `login:${attempt.login.trim().toLowerCase()}` : `member:${member.id}`;
  const pair = `${who} from ${client}`;
  state.loginAttempts.assertAllowed(pair);
  state.loginAddressAttempts.assertAllowed(client);
  const refundPair = state.loginAttempts.take(pair);
  const refundAddress = state.loginAddressAttempts.take(client);
  if (member === undefined || member.passwordHash === null) {
    await state.hashing.imitate();
    return null;
  }
  let generation: number | null;
  try {
    generation = await state.hashing.run(
      async () => {
        // Read as the hash starts: the generation is that of the hash compared.
        const checked = member.passwordGeneration;
        return (await verifyPassword(attempt.password, member.passwordHash)) ? checked : null;
      },
      { client, lane: laneOf(state, attempt, member) },
    );
  } catch (error) {
    refundPair();
    refundAddress();
    throw error;
  }
  if (generation === null) return null;
  state.loginAttempts.reset(pair);
  refundAddress();
  return generation;
}

/**
 * Counts a registration from `client` against the per-minute and daily limits as it arrives, before its
 * hash; returns what takes it back (a busy refusal creates nothing).
 */
export function takeRegistration(state: SandboxState, client: string): () => void {
  state.registrationAttempts.assertAllowed(client);
  state.registrationDailyAttempts.assertAllowed(client);
  const refunds = [state.registrationAttempts.take(client), state.registrationDailyAttempts.take(client)];
  return () => refunds.forEach((refund) => refund());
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
