import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { Ajv } from 'ajv';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { ApiError } from './errors/apiError';
import type { SandboxContext } from './http/context';
import { registerOpenApi } from './http/openApi';
import { bodySchemaOf, fieldErrorsOf } from './http/requestInput';
import { applyRouteContract } from './http/routeContract';
import { MAX_UPLOAD_BYTES, UploadStore } from './http/uploadStore';
import { registerWebApp } from './http/webApp';
import { COMMON_HEADERS } from './http/webAppPolicy';
import {
  type AppLinkSettings,
  checkAppLinkSettings,
  DEMO_APP_LINKS,
  registerAppLinkRoutes,
} from './routes/appLinkRoutes';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerDashboardRoutes } from './routes/dashboardRoutes';
import { registerFaultRoutes } from './routes/faultRoutes';
import { registerFinanceRoutes } from './routes/financeRoutes';
import { registerInvestmentRoutes } from './routes/investmentRoutes';
import { registerNetworkRoutes } from './routes/networkRoutes';
import { registerSupportRoutes } from './routes/supportRoutes';
import { registerTestRoutes } from './routes/testRoutes';
import { MODEL_SCHEMAS } from './schemas/modelSchemas';
import { MINUTE_MS } from './state/clock';
import { Mailer } from './state/mailer';
import { SandboxState, type StateConfig } from './state/sandboxState';
import { DEMO_CREDENTIALS, type DemoCredentials, seedSandbox } from './state/seed';
import { advanceTo } from './state/staking';

export interface SandboxOptions {
  host?: string;
  port?: number;
  /** Fixes every six-digit code the sandbox sends (registration, resend, withdrawal). */
  otp?: string;
  /** Delay added to every API reply, for trying the loading states. */
  latencyMs?: number;
  /** The exported web app, served at "/" with a fallback to its index.html. */
  staticDir?: string;
  /** The API host the web app was built for, when it is not the sandbox itself (its pages may call it). */
  apiBaseUrl?: string;
  /** The signing identities the app-link files name; demo stand-ins by default. */
  appLinks?: AppLinkSettings;
  /** Request lines and "e-mailed" codes on standard output. */
  log?: boolean;
  /**
   * Mounts the routes for test harnesses: `POST /__sandbox/members` adds a member seeded like the demo one,
   * `POST /__sandbox/faults` makes one member's requests fail (see faultRoutes).
   */
  testRoutes?: boolean;
}

/** Knobs beyond the public options, for tests that drive the sandbox in-process. */
export interface SandboxSetup extends Omit<SandboxOptions, 'host' | 'port'> {
  now?: () => Date;
  staffReplyDelayMs?: number;
  resendCooldownMs?: number;
  logLine?: (line: string) => void;
  attemptLimits?: StateConfig['attemptLimits'];
  hashing?: StateConfig['hashing'];
  maxUploadsPerMember?: number;
  /** Shorter cut-offs for a request that never finishes, for tests. */
  timeouts?: RequestTimeouts;
  /** Connections open at once; one more is closed as it opens. */
  maxConnections?: number;
}

export interface RequestTimeouts {
  /** Longest time to receive a whole request (headers and body). */
  requestMs: number;
  /** How often the server looks for requests past that time. */
  checkEveryMs: number;
  /** Longest silence on a socket, also between the requests of a kept-alive one. */
  idleMs: number;
}

/** A request still arriving after 25 s is cut at the next check, so within 30 s in all. */
export const REQUEST_TIMEOUTS: RequestTimeouts = { requestMs: 25_000, checkEveryMs: 2_000, idleMs: 30_000 };

/** Far above what the app's members need at once, well below the process's file limit. */
export const MAX_CONNECTIONS = 1024;

export interface Sandbox {
  app: FastifyInstance;
  state: SandboxState;
  demo: DemoCredentials;
  /** Stops the timers and removes the uploads (the app is closed by the caller). */
  dispose(): Promise<void>;
}

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
  demo: { login: string; email: string; password: string };
}

const STAFF_REPLY_DELAY_MS = 4000;
const BODY_LIMIT_BYTES = 1024 * 1024;

/** Dev servers of the app (Expo's web server and the like) run on a loopback origin with any port. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request content type is not supported.',
  FST_REQ_FILE_TOO_LARGE: 'The uploaded file may not be greater than 5 MB.',
  FST_FILES_LIMIT: 'Only one file may be uploaded.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a valid multipart form.',
};

function sendError(reply: FastifyReply, status: number, message: string, errors?: Record<string, string[]>) {
  return reply.code(status).send({ success: false, message, ...(errors === undefined ? {} : { errors }) });
}

function validateOtp(otp: string | undefined): void {
  if (otp !== undefined && !/^\d{6}$/.test(otp))
    throw new Error('The sandbox code (SANDBOX_OTP) must be six digits.');
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** Builds the seeded sandbox app without listening. */
export async function createSandbox(setup: SandboxSetup = {}): Promise<Sandbox> {
  validateOtp(setup.otp);
  const appLinks = checkAppLinkSettings(setup.appLinks ?? DEMO_APP_LINKS);
  const staticRoot = setup.staticDir === undefined ? undefined : resolve(setup.staticDir);
  if (staticRoot !== undefined && !existsSync(resolve(staticRoot, 'index.html'))) {
    throw new Error(`No web build found in ${staticRoot} (index.html is missing).`);
  }
  const logLine = setup.logLine ?? (setup.log ? (line: string) => console.log(line) : () => undefined);
  const now = setup.now ?? (() => new Date());
  const state = new SandboxState(
    {
      otp: setup.otp,
      now,
      staffReplyDelayMs: setup.staffReplyDelayMs ?? STAFF_REPLY_DELAY_MS,
      resendCooldownMs: setup.resendCooldownMs ?? MINUTE_MS,
      attemptLimits: setup.attemptLimits,
      hashing: setup.hashing,
    },
    new Mailer(logLine),
    now(),
  );
  const uploads = await UploadStore.create(setup.maxUploadsPerMember);
  await seedSandbox(state, uploads, now());

  const timeouts = setup.timeouts ?? REQUEST_TIMEOUTS;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    // A client that never finishes its request (slowly, or not at all) does not hold a connection.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    // Otherwise a kept-alive socket stays 72 s after its reply, whatever the idle time.
    keepAliveTimeout: timeouts.idleMs,
    // Node enforces the whole request's limit only when the headers' limit is no longer than it.
    http: { connectionsCheckingInterval: timeouts.checkEveryMs, headersTimeout: timeouts.requestMs },
    ajv: {
      // Every failing field is reported at once; inputs arrive already read the platform's way (requestInput).
      customOptions: { allErrors: true, coerceTypes: false, removeAdditional: false, strictTypes: false },
      plugins: [
        (ajv: Ajv) => {
          for (const format of ['password', 'binary']) ajv.addFormat(format, true);
          return ajv;
        },
      ],
    },
    // A path that does not decode (a stray "%") or has an overlong segment names no endpoint or record.
    frameworkErrors: (error, _request, reply) => {
      const status =
        error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 404 : 422;
      return sendError(
        reply,
        status,
        status === 404 ? 'The requested endpoint does not exist.' : error.message,
      );
    },
  });
  app.server.maxConnections = setup.maxConnections ?? MAX_CONNECTIONS;
  // The app sends the JSON content type on bodiless POSTs too, so an empty JSON body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(422, 'The request body is not valid JSON.'), undefined);
    }
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });

  const latencyMs = Math.max(0, setup.latencyMs ?? 0);
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(COMMON_HEADERS);
    if (!request.url.startsWith('/api/')) return;
    advanceTo(state, now());
    if (latencyMs > 0) await sleep(latencyMs);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    // Method, path and status only: never bodies or headers, which carry passwords and tokens.
    logLine(`${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error.status, error.message, error.errors);
    if (error.validation !== undefined) {
      // A path id that is not a number names no record; any other finding is a field's failure.
      if (error.validationContext === 'params') {
        return sendError(reply, 404, request.routeOptions.config.notFound ?? 'Not found.');
      }
      const failure = ApiError.validation(
        fieldErrorsOf(error.validation, bodySchemaOf(request), request.body),
      );
      return sendError(reply, 422, failure.message, failure.errors);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Malformed input of any kind is a validation failure, never a crash.
      const clientStatus = [400, 406, 413, 415].includes(status) ? 422 : status;
      return sendError(reply, clientStatus, FRAMEWORK_MESSAGES[error.code] ?? error.message);
    }
    logLine(`[error] ${error.stack ?? error.message}`);
    return sendError(reply, 500, 'Internal server error.');
  });

  // Replies are sent as the routes build them; their schemas document the contract.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  for (const schema of MODEL_SCHEMAS) app.addSchema(schema);
  applyRouteContract(app, state);
  await registerOpenApi(app);

  const context: SandboxContext = { state, uploads };
  // Before the API routes, so its hook sees every request.
  if (setup.testRoutes === true) registerFaultRoutes(app, context);
  registerAuthRoutes(app, context);
  registerDashboardRoutes(app, context);
  registerInvestmentRoutes(app, context);
  registerFinanceRoutes(app, context);
  registerNetworkRoutes(app, context);
  registerSupportRoutes(app, context);
  if (setup.testRoutes === true) registerTestRoutes(app, context);
  registerAppLinkRoutes(app, appLinks);

  const webApp =
    staticRoot === undefined
      ? undefined
      : await registerWebApp(app, { root: staticRoot, apiBaseUrl: setup.apiBaseUrl });
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    // Client-side routes of the single-page app all load its index.
    if (webApp !== undefined && isPage && !request.url.startsWith('/api/')) return webApp.sendIndex(reply);
    return sendError(reply, 404, 'The requested endpoint does not exist.');
  });

  return {
    app,
    state,
    demo: DEMO_CREDENTIALS,
    async dispose() {
      state.shutdown();
      await uploads.dispose();
    },
  };
}

/** Starts the sandbox on HTTP; port 0 picks a free port. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const sandbox = await createSandbox(options);
  try {
    await sandbox.app.listen({ host, port: options.port ?? 8787 });
  } catch (error) {
    await sandbox.dispose();
    throw error;
  }
  const address = sandbox.app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 8787);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    demo: { ...sandbox.demo },
    async close() {
      await sandbox.app.close();
      await sandbox.dispose();
    },
  };
}
