import type { FastifyInstance } from 'fastify';

import { createSandbox, type Sandbox, type SandboxSetup } from '../sandbox';
import { DEMO_CREDENTIALS } from '../state/seed';

/** A reply of the sandbox as its JSON envelope. */
export interface Reply {
  status: number;
  body: {
    success?: boolean;
    message: string;
    // Replies are checked member by member against the documented shapes.
    data?: any;
    errors?: Record<string, string[]>;
  };
  text: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

export interface Member {
  login: string;
  email: string;
  password: string;
  token: string;
}

/** A listening in-process sandbox and a JSON client for it. */
export interface TestSandbox {
  sandbox: Sandbox;
  url: string;
  call(method: 'GET' | 'POST' | 'PUT', path: string, options?: CallOptions): Promise<Reply>;
  signIn(login?: string, password?: string): Promise<string>;
  register(username: string, password?: string): Promise<string>;
  /** A new member seeded like the demo one, signed in (the sandbox must be opened with `testRoutes`). */
  freshMember(): Promise<Member>;
  close(): Promise<void>;
}

export async function openSandbox(setup: SandboxSetup = {}): Promise<TestSandbox> {
  const sandbox = await createSandbox({ staffReplyDelayMs: 20, ...setup });
  const app: FastifyInstance = sandbox.app;
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('The sandbox is not listening');
  const url = `http://127.0.0.1:${address.port}`;

  const call: TestSandbox['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let body: string | FormData | undefined;
    if (options.form !== undefined) {
      body = options.form;
    } else if (options.body !== undefined) {
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(`${url}${path}`, { method, headers, body });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text), text };
  };

  const signIn: TestSandbox['signIn'] = async (
    login = DEMO_CREDENTIALS.login,
    password = DEMO_CREDENTIALS.password,
  ) => {
    const reply = await call('POST', '/api/v1/auth/login', { body: { login, password } });
    if (reply.status !== 200) throw new Error(`Sign-in of ${login} failed: ${reply.status} ${reply.text}`);
    return reply.body.data.token as string;
  };

  const register: TestSandbox['register'] = async (username, password = 'Secret123') => {
    const reply = await call('POST', '/api/v1/auth/register', {
      body: {
        name: username,
        username,
        email: `${username}@mail.example`,
        password,
        password_confirmation: password,
        terms: true,
      },
    });
    if (reply.status !== 201) throw new Error(`Registration of ${username} failed: ${reply.text}`);
    return reply.body.data.token as string;
  };

  const freshMember: TestSandbox['freshMember'] = async () => {
    const reply = await call('POST', '/__sandbox/members');
    if (reply.status !== 201) throw new Error(`No fresh member: ${reply.status} ${reply.text}`);
    const { login, email, password } = reply.body.data as Omit<Member, 'token'>;
    return { login, email, password, token: await signIn(login, password) };
  };

  return {
    sandbox,
    url,
    call,
    signIn,
    register,
    freshMember,
    async close() {
      await app.close();
      await sandbox.dispose();
    },
  };
}
