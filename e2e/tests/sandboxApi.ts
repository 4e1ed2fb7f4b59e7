import type { Credentials, SandboxInfo } from '../fixtures';

/** Sign-in and the calls a member could make from other screens, straight against the sandbox. */
export async function api(sandbox: SandboxInfo, member: Credentials) {
  const call = async (path: string, body?: object, token?: string) => {
    const reply = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const json = (await reply.json()) as { data: Record<string, unknown> };
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${JSON.stringify(json)}`);
    return json.data;
  };
  const { token } = (await call('/api/v1/auth/login', {
    login: member.login,
    password: member.password,
  })) as {
    token: string;
  };
  return (path: string, body?: object) => call(path, body, token);
}
