import type { FastifyInstance } from 'fastify';

import { ApiError } from '../http/apiError';
import { authenticate } from '../http/authenticate';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { FieldReader } from '../http/fieldReader';
import {
  createMember,
  hashPassword,
  issueToken,
  maskedEmail,
  resendVerificationCode,
  revokeToken,
  sendVerificationCode,
  verifyEmail,
  verifyPassword,
} from '../state/accounts';
import { userJson } from '../views/accountViews';

const USERNAME_PATTERN = /^[a-z0-9_.]+$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;

export function registerAuthRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/api/v1/auth/login', async (request, reply) => {
    const reader = new FieldReader(request.body);
    const login = reader.requireText('login', { max: 150 });
    const password = reader.requireSecret('password');
    reader.done();
    const member = state.findMemberByLogin(login);
    // A member's username and e-mail share one count; unknown logins are counted by their text.
    const attemptKey = member === undefined ? `login:${login.trim().toLowerCase()}` : `member:${member.id}`;
    state.loginAttempts.assertAllowed(attemptKey);
    // Counted before the hash is checked, so a burst sent at once meets the limit too.
    state.loginAttempts.recordFailure(attemptKey);
    if (!(await verifyPassword(password, member?.passwordHash)) || member === undefined) {
      throw ApiError.invalid('login', 'These credentials do not match our records.');
    }
    state.loginAttempts.reset(attemptKey);
    const unverified = member.emailVerifiedAt === null;
    // An unverified member is sent a fresh code unless one is still valid.
    if (unverified && (member.emailCode === null || member.emailCode.expiresAt <= state.now())) {
      sendVerificationCode(state, member);
    }
    const token = issueToken(state, member);
    return ok(reply, unverified ? 'Please verify your e-mail address to continue.' : 'Login successful.', {
      token,
      token_type: 'Bearer',
      user: userJson(state, member),
    });
  });

  app.post('/api/v1/auth/register', async (request, reply) => {
    const reader = new FieldReader(request.body);
    const name = reader.requireText('name', { max: 100 });
    const username = reader.requireText('username', { min: 3, max: 30 }).toLowerCase();
    const email = reader.requireText('email', { max: 150 }).toLowerCase();
    const phone = reader.text('phone', { max: 30 });
    const password = reader.requireSecret('password');
    const confirmation = reader.secret('password_confirmation') ?? '';
    const referral = reader.text('referral_code', { max: 20, label: 'referral code' });
    if (username !== '' && !USERNAME_PATTERN.test(username)) {
      reader.fail('username', 'The username may only contain letters, numbers, dots and underscores.');
    } else if (username !== '' && state.findMemberByLogin(username) !== undefined) {
      reader.fail('username', 'The username has already been taken.');
    }
    if (email !== '' && !EMAIL_PATTERN.test(email)) {
      reader.fail('email', 'The email must be a valid email address.');
    } else if (email !== '' && state.findMemberByLogin(email) !== undefined) {
      reader.fail('email', 'The email has already been taken.');
    }
    if (password !== '' && password.length < MIN_PASSWORD) {
      reader.fail('password', `The password must be at least ${MIN_PASSWORD} characters.`);
    } else if (password !== '' && confirmation !== password) {
      reader.fail('password', 'The password confirmation does not match.');
    }
    if (!reader.boolean('terms', false)) reader.fail('terms', 'You must accept the terms and conditions.');
    const sponsor = referral === null ? undefined : state.findMemberByReferralCode(referral);
    if (referral !== null && sponsor === undefined)
      reader.fail('referral_code', 'The referral code is invalid.');
    reader.done();

    const passwordHash = await hashPassword(password);
    // A registration that arrived at the same moment may have taken the name or the address while
    // this one was hashing.
    if (state.findMemberByLogin(username) !== undefined)
      throw ApiError.invalid('username', 'The username has already been taken.');
    if (state.findMemberByLogin(email) !== undefined)
      throw ApiError.invalid('email', 'The email has already been taken.');
    const member = createMember(state, {
      name,
      username,
      email,
      phone,
      passwordHash,
      sponsorId: sponsor?.id ?? null,
      createdAt: state.now(),
      verified: false,
    });
    sendVerificationCode(state, member);
    const token = issueToken(state, member);
    return ok(
      reply,
      `Registration successful. We have sent a 6-digit code to ${maskedEmail(member.email)}.`,
      { token, token_type: 'Bearer', user: userJson(state, member) },
      201,
    );
  });

  app.post('/api/v1/auth/verify-email', async (request, reply) => {
    const { member } = authenticate(state, request);
    if (member.emailVerifiedAt !== null) {
      return ok(reply, 'Your e-mail address is already verified.', { user: userJson(state, member) });
    }
    const reader = new FieldReader(request.body);
    const code = reader.requireText('code', { max: 10 });
    reader.done();
    verifyEmail(state, member, code);
    return ok(reply, 'E-mail address verified successfully.', { user: userJson(state, member) });
  });

  app.post('/api/v1/auth/resend-email-otp', async (request, reply) => {
    const { member } = authenticate(state, request);
    if (member.emailVerifiedAt !== null) {
      return ok(reply, 'Your e-mail address is already verified.', { sent_to: null });
    }
    resendVerificationCode(state, member);
    const sentTo = maskedEmail(member.email);
    return ok(reply, `A new verification code has been sent to ${sentTo}.`, { sent_to: sentTo });
  });

  app.post('/api/v1/auth/logout', async (request, reply) => {
    const { token } = authenticate(state, request);
    revokeToken(state, token);
    return ok(reply, 'Logged out successfully.', null);
  });

  app.get('/api/v1/user/profile', async (request, reply) => {
    const { member } = authenticate(state, request);
    return ok(reply, 'Profile retrieved successfully.', userJson(state, member));
  });

  app.put('/api/v1/user/profile', async (request, reply) => {
    const { member } = authenticate(state, request);
    const reader = new FieldReader(request.body);
    const name = reader.requireText('name', { max: 100 });
    const phone = reader.text('phone', { max: 30 });
    const wallet = reader.text('crypto_wallet_address', { max: 128, label: 'crypto wallet address' });
    const currency = reader.text('crypto_currency', { max: 20, label: 'crypto currency' });
    const changingPassword = reader.has('password');
    const current = changingPassword ? reader.requireSecret('current_password', 'current password') : '';
    const password = changingPassword ? reader.requireSecret('password') : '';
    if (changingPassword) {
      if (password.length < MIN_PASSWORD) {
        reader.fail('password', `The password must be at least ${MIN_PASSWORD} characters.`);
      } else if (reader.secret('password_confirmation') !== password) {
        reader.fail('password', 'The password confirmation does not match.');
      }
    }
    reader.done();
    if (changingPassword && !(await verifyPassword(current, member.passwordHash))) {
      throw ApiError.invalid('current_password', 'The current password is incorrect.');
    }

    member.name = name;
    member.phone = phone;
    member.cryptoWalletAddress = wallet;
    if (currency !== null) member.cryptoCurrency = currency.toUpperCase();
    if (changingPassword) member.passwordHash = await hashPassword(password);
    return ok(
      reply,
      changingPassword ? 'Password updated successfully.' : 'Profile updated successfully.',
      userJson(state, member),
    );
  });
}
