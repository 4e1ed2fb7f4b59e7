import { request } from 'node:http';

/** A JSON request that leaves from a chosen loopback address, so tests can play many clients at once. */
export interface AddressedRequest {
  address: string;
  token?: string;
  body?: unknown;
}

export interface AddressedReply {
  status: number;
  body: any;
}

export function sendFrom(
  port: number,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  sent: AddressedRequest,
): Promise<AddressedReply> {
  const payload = sent.body === undefined ? undefined : JSON.stringify(sent.body);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (sent.token !== undefined) headers.authorization = `Bearer ${sent.token}`;
  if (payload !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port, method, path, headers, localAddress: sent.address };
    const outgoing = request(options, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** The n-th of a block of loopback addresses away from the ones tests name (127.0.0.x). */
export function loopbackAddress(n: number): string {
  return `127.1.${Math.floor(n / 250)}.${(n % 250) + 1}`;
}
