/**
 * Cost of the API client over bare fetch: sequential GETs of a small JSON reply from a local
 * server, through `ApiClient.get` with a model parser and through `fetch` + `JSON.parse`.
 * The two sides alternate request by request (which goes first flips each time), so drift,
 * garbage collection and load from elsewhere on the machine fall on both alike; the ratio is
 * the median over blocks of requests. Goal: ratio ≤ 1.25 (the request path is written for its readers first).
 *
 * Runs in plain Node (`npm run bench`; bench/nodeAdapters.cjs swaps the device adapters):
 * under jest's sandboxed globals, ArrayBuffer handling alone costs several percent more.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiConstants } from '../src/core/constants/apiConstants';
import { ApiClient } from '../src/core/network/apiClient';
import { UserModel } from '../src/data/models/userModel';
import { median, reportRatio } from './report';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 6000);
const BLOCKS = 30;
const BODY = JSON.stringify({
  success: true,
  message: 'Profile loaded',
  data: {
    id: 42,
    name: 'Demo Member',
    username: 'demo',
    email: 'demo@brivel.example',
    phone: '+27 82 123 4567',
    crypto_wallet_address: 'TXb7qJ4mZpY8rKc2VwN3sLdE6hGfA9uQ1o',
    crypto_currency: 'USDT-TRC20',
    is_email_verified: true,
    rank: { name: 'Gold', badge_color: '#FFD700' },
    wallet_balance: 1520.5,
    profit_balance: 310.25,
  },
});

async function main(): Promise<void> {
  const server = createServer((_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end(BODY);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await ApiConstants.setBaseUrl(url);
  await ApiClient.saveToken('bench-token');

  const viaClient = async () => {
    const response = await ApiClient.get('/api/v1/user/profile', UserModel.fromJson);
    if (!response.data) throw new Error(response.message);
  };
  const viaFetch = async () => {
    const reply = await fetch(`${url}/api/v1/user/profile`, {
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer bench-token',
      },
    });
    const json = JSON.parse(await reply.text()) as { data: unknown };
    if (!json.data) throw new Error('no data');
  };
  const timed = async (run: () => Promise<void>) => {
    const start = process.hrtime.bigint();
    await run();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };

  for (let i = 0; i < 300; i++) {
    await viaFetch();
    await viaClient();
  }
  const perBlock = Math.ceil(REQUESTS / BLOCKS);
  let clientMs = 0;
  let fetchMs = 0;
  const ratios: number[] = [];
  for (let block = 0; block < BLOCKS; block++) {
    let client = 0;
    let bare = 0;
    for (let i = 0; i < perBlock; i++) {
      if (i % 2 === 0) {
        bare += await timed(viaFetch);
        client += await timed(viaClient);
      } else {
        client += await timed(viaClient);
        bare += await timed(viaFetch);
      }
    }
    clientMs += client;
    fetchMs += bare;
    ratios.push(client / bare);
  }
  await new Promise<void>((resolve) => server.close(() => resolve()));

  const total = perBlock * BLOCKS;
  const ratio = median(ratios);
  reportRatio(
    'API client',
    ratio,
    1.25,
    `${total} GETs each: ApiClient.get ${(clientMs / total).toFixed(3)} ms/req, ` +
      `bare fetch ${(fetchMs / total).toFixed(3)} ms/req (median over ${BLOCKS} blocks)`,
  );
}

void main();
