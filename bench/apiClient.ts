/**
 * Cost of the API client over bare fetch: sequential GETs of a small JSON reply from a local
 * server, through `ApiClient.get` with a model parser and through `fetch` + `JSON.parse`.
 * The two sides alternate request by request (which goes first flips each time), so drift,
 * garbage collection and load from elsewhere on the machine fall on both alike. A request takes
 * about a tenth of a millisecond, so a process switch on a shared machine (milliseconds) that lands
 * on one of them outweighs hundreds of undisturbed ones: each block therefore compares the two
 * sides' median request times, and the figure is the median of those block ratios. (Summed block
 * times moved from 1.05 to 1.27 between runs with the machine oversubscribed; the block medians
 * stayed within 1.19–1.21.) Goal: ratio ≤ 1.25 (the request path is written for its readers first).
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
  const clientTimes: number[] = [];
  const fetchTimes: number[] = [];
  const ratios: number[] = [];
  for (let block = 0; block < BLOCKS; block++) {
    const client: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < perBlock; i++) {
      if (i % 2 === 0) {
        bare.push(await timed(viaFetch));
        client.push(await timed(viaClient));
      } else {
        client.push(await timed(viaClient));
        bare.push(await timed(viaFetch));
      }
    }
    clientTimes.push(...client);
    fetchTimes.push(...bare);
    ratios.push(median(client) / median(bare));
  }
  await new Promise<void>((resolve) => server.close(() => resolve()));

  const total = perBlock * BLOCKS;
  const mean = (times: readonly number[]) => times.reduce((sum, time) => sum + time, 0) / times.length;
  reportRatio(
    'API client',
    median(ratios),
    1.25,
    `${total} GETs each, median ms/req: ApiClient.get ${median(clientTimes).toFixed(3)}, ` +
      `bare fetch ${median(fetchTimes).toFixed(3)} (means ${mean(clientTimes).toFixed(3)} and ` +
      `${mean(fetchTimes).toFixed(3)}; the figure is the median of ${BLOCKS} blocks' ratios)`,
  );
}

void main();
