import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors/apiError';
import { clientOf } from '../http/clientAddress';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { bodyReader, sessionOf } from '../http/routeContract';
import { BEARER, replies } from '../schemas/envelopeSchemas';
import { ref, text } from '../schemas/modelSchemas';
import {
  changePassword,
  createMember,
  hashPassword,
  issueToken,
  maskedEmail,
  matchedGeneration,
  rememberClient,
  resendVerificationCode,
  revokeToken,
  sendVerificationCode,
  takeRegistration,
  verifyEmail,
} from '../state/accounts';
import { userJson } from '../views/accountViews';

const USERNAME_PATTERN = /^[a-z0-9_.]+$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;

const password = { type: 'string', format: 'password' } as const;
const signedIn = {
  type: 'object',
  required: ['token', 'user'],
  properties: { token: text, token_type: text, user: ref('User') },
} as const;

interface LoginBody {
  login: string;
  password: string;
}

interface RegisterBody {
  name: string;
  username: string;
  email: string;
  phone?: string;
  password: string;
  password_confirmation?: string;
  referral_code?: string;
  terms?: boolean;
}

interface ProfileBody {
  name: string;
  phone?: string;
  crypto_wallet_address?: string;
  crypto_currency?: string;
  current_password?: string;
  password?: string;
  password_confirmation?: string;
}

const loginSchema = {
  tags: ['account'],
  summary: 'Sign in with username or e-mail; an unverified member is sent a fresh code',
  body: {
    type: 'object',
    required: ['login', 'password'],
    properties: { login: { type: 'string', maxLength: 150 }, password },
  },
  response: replies(signedIn, {
    description: 'Signed in',
    auth: false,
    validation: true,
    tooMany: true,
  }),
};

const registerSchema = {
  tags: ['account'],
  summary: 'Register a member, optionally under a sponsor',
  body: {
    type: 'object',
    required: ['name', 'username', 'email', 'password'],
    properties: {
      name: { type: 'string', maxLength: 100 },
      username: {
        type: 'string',
        minLength: 3,
        maxLength: 30,
        description: 'letters, digits, dots, underscores',
      },
      email: { type: 'string', maxLength: 150 },
      phone: { type: ['string', 'null'], maxLength: 30 },
      password: { ...password, description: `at least ${MIN_PASSWORD} characters` },
      password_confirmation: password,
      referral_code: { type: ['string', 'null'], maxLength: 20, description: "the sponsor's referral code" },
      terms: { type: 'boolean', description: 'must be true' },
    },
  },
  response: replies(signedIn, {
    status: 201,
    description: 'Registered and signed in; a six-digit code was e-mailed',
    auth: false,
    validation: true,
    tooMany: true,
  }),
};

const verifyEmailSchema = {
  tags: ['account'],
  summary: "Confirm the member's e-mail address with the six-digit code",
  security: BEARER,
  body: {
    type: 'object',
    required: ['code'],
    properties: { code: { type: 'string', maxLength: 10 } },
  },
  response: replies(
    { type: 'object', properties: { user: ref('User') } },
    { description: 'Verified (or verified already)', validation: true, tooMany: true },
  ),
};

const resendSchema = {
  tags: ['account'],
  summary: 'Send a new e-mail verification code',
  security: BEARER,
  response: replies(
    { type: 'object', properties: { sent_to: { type: ['string', 'null'] } } },
    { description: 'Code sent (or nothing to verify)', tooMany: true },
  ),
};

const logoutSchema = {
  tags: ['account'],
  summary: 'Revoke the bearer token',
  security: BEARER,
  response: replies({}, { description: 'Signed out' }),
};

const profileSchema = {
  tags: ['account'],
  summary: "The signed-in member's record",
  security: BEARER,
  response: replies(ref('User'), { description: 'The member' }),
};

const updateProfileSchema = {
  tags: ['account'],
  summary: "Update the member's record; with `password`, change the password",
  security: BEARER,
  body: {
    type: 'object',
    required: ['name'],
    properties: {
      name: { type: 'string', maxLength: 100 },
      phone: { type: ['string', 'null'], maxLength: 30 },
      crypto_wallet_address: { type: ['string', 'null'], maxLength: 128 },
      crypto_currency: { type: ['string', 'null'], maxLength: 20 },
      current_password: { ...password, type: ['string', 'null'] },
      password: { ...password, type: ['string', 'null'], description: `at least ${MIN_PASSWORD} characters` },
      password_confirmation: { ...password, type: ['string', 'null'] },
    },
    dependencies: { password: ['current_password'] },
  },
  response: replies(ref('User'), { description: 'The updated member', validation: true, tooMany: true }),
};

export function registerAuthRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/api/v1/auth/login', { schema: loginSchema }, async (request, reply) => {
    const { body, reader } = bodyReader<LoginBody>(request);
    reader.done();
    const { login, password } = body;
    const member = state.findMemberByLogin(login);
    // A member's username and e-mail share one count; unknown logins are counted by their text.
    const client = clientOf(request);
    const generation = await matchedGeneration(state, { member, login, password, client });
    // A password replaced while it was being checked is no longer the member's.
    if (generation === null || member === undefined || generation !== member.passwordGeneration) {
      throw ApiError.invalid('login', 'These credentials do not match our records.');
    }
    rememberClient(state, member, client);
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

  app.post('/api/v1/auth/register', { schema: registerSchema }, async (request, reply) => {
    const { body, reader } = bodyReader<RegisterBody>(request);
    const valid = (field: keyof RegisterBody) => !reader.failed(field) && body[field] !== undefined;
    const name = body.name;
    const username = valid('username') ? body.username.toLowerCase() : '';
    const email = valid('email') ? body.email.toLowerCase() : '';
    const phone = body.phone ?? null;
    const password = valid('password') ? body.password : '';
    const confirmation = valid('password_confirmation') ? (body.password_confirmation ?? '') : '';
    const referral = valid('referral_code') ? (body.referral_code ?? null) : null;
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
    reader.readLate('terms');
    if (body.terms !== true) reader.fail('terms', 'You must accept the terms and conditions.');
    const sponsor = referral === null ? undefined : state.findMemberByReferralCode(referral);
    if (referral !== null && sponsor === undefined)
      reader.fail('referral_code', 'The referral code is invalid.');
    reader.done();

    const client = clientOf(request);
    const giveBack = takeRegistration(state, client);
    let passwordHash: string;
    try {
      passwordHash = await state.hashing.run(() => hashPassword(password), { client, lane: 'newcomer' });
    } catch (error) {
      giveBack();
      throw error;
    }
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
    rememberClient(state, member, client);
    const token = issueToken(state, member);
    return ok(
      reply,
      `Registration successful. We have sent a 6-digit code to ${maskedEmail(member.email)}.`,
      { token, token_type: 'Bearer', user: userJson(state, member) },
      201,
    );
  });

  app.post('/api/v1/auth/verify-email', { schema: verifyEmailSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    if (member.emailVerifiedAt !== null) {
      return ok(reply, 'Your e-mail address is already verified.', { user: userJson(state, member) });
    }
    const { body, reader } = bodyReader<{ code: string }>(request);
    reader.done();
    verifyEmail(state, member, body.code);
    return ok(reply, 'E-mail address verified successfully.', { user: userJson(state, member) });
  });

  app.post('/api/v1/auth/resend-email-otp', { schema: resendSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    if (member.emailVerifiedAt !== null) {
      return ok(reply, 'Your e-mail address is already verified.', { sent_to: null });
    }
    resendVerificationCode(state, member);
    const sentTo = maskedEmail(member.email);
    return ok(reply, `A new verification code has been sent to ${sentTo}.`, { sent_to: sentTo });
  });

  app.post('/api/v1/auth/logout', { schema: logoutSchema }, async (request, reply) => {
    const { token } = sessionOf(request);
    revokeToken(state, token);
    return ok(reply, 'Logged out successfully.', null);
  });

  app.get('/api/v1/user/profile', { schema: profileSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    return ok(reply, 'Profile retrieved successfully.', userJson(state, member));
  });

  app.put('/api/v1/user/profile', { schema: updateProfileSchema }, async (request, reply) => {
    const { member, token } = sessionOf(request);
    const { body, reader } = bodyReader<ProfileBody>(request);
    const changingPassword = body.password !== undefined;
    const password = reader.failed('password') ? '' : (body.password ?? '');
    const current = body.current_password ?? '';
    if (changingPassword) {
      if (password.length < MIN_PASSWORD) {
        reader.fail('password', `The password must be at least ${MIN_PASSWORD} characters.`);
      } else if (reader.failed('password_confirmation') || body.password_confirmation !== password) {
        reader.fail('password', 'The password confirmation does not match.');
      }
    }
    reader.done();
    const { name } = body;
    const phone = body.phone ?? null;
    const wallet = body.crypto_wallet_address ?? null;
    const currency = body.crypto_currency ?? null;
    // A wrong current password counts like a wrong sign-in, so a borrowed session cannot guess it.
    const client = clientOf(request);
    const attempt = { member, login: member.username, password: current, client, fromSession: true };
    const generation = changingPassword ? await matchedGeneration(state, attempt) : null;
    const wrongCurrent = () => ApiError.invalid('current_password', 'The current password is incorrect.');
    if (changingPassword && generation === null) throw wrongCurrent();

    // Hashed before anything changes, so a busy refusal leaves the record as it was.
    const newHash = changingPassword
      ? await state.hashing.run(() => hashPassword(password), { client, lane: 'member' })
      : null;
    // Another change that ended meanwhile made the password checked above a past one.
    if (changingPassword && generation !== member.passwordGeneration) throw wrongCurrent();

    // Whoever else holds a session of the member (the reason for a change, often) is signed out.
    if (newHash !== null) changePassword(state, member, newHash, token);
    member.name = name;
    member.phone = phone;
    member.cryptoWalletAddress = wallet;
    if (currency !== null) member.cryptoCurrency = currency.toUpperCase();
    return ok(
      reply,
      changingPassword ? 'Password updated successfully.' : 'Profile updated successfully.',
      userJson(state, member),
    );
  });
}
