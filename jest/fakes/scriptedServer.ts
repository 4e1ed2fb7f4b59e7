import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface ScriptedReply {
  status?: number;
  /** null sends no Content-Type header at all. */
  contentType?: string | null;
  body?: string | Buffer;
  /** Further headers, such as a redirect's Location. */
  headers?: Readonly<Record<string, string>>;
}

export const jsonReply = (value: unknown, status = 200): ScriptedReply => ({
  status,
  body: JSON.stringify(value),
});

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers with `reply`
 * (or `route(request)` when set, which may hold the reply back), so the client is exercised through Node's own fetch.
 */
export async function startScriptedServer() {
  const seen: SeenRequest[] = [];
  const script: {
    reply: ScriptedReply;
    /** May return a promise, to hold the reply back until the test lets it go. */
    route?: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;
  } = {
    reply: jsonReply({ success: true, message: 'OK', data: {} }),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      void Promise.resolve(script.route?.(request) ?? script.reply).then((reply) => {
        const { status = 200, contentType = 'application/json', body = '', headers = {} } = reply;
        res.statusCode = status;
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        if (contentType !== null) res.setHeader('Content-Type', contentType);
        res.end(body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    script,
    last: () => seen[seen.length - 1],
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** An address on which nothing listens: connections to it are refused. */
export async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
