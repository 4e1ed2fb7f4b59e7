/**
 * Cost of reading a ledger reply of 10,000 entries: the API client's body decode (bytes → text →
 * JSON) plus `TransactionModel` parsing of every entry, against `JSON.parse` of the same text.
 * The two sides alternate run by run (which goes first flips each time) so drift and garbage
 * collection fall on both alike; the ratio is the median over blocks. Goal: ratio ≤ 3.
 */
import { ApiClient } from '../src/core/network/apiClient';
import { parseTransactions } from '../src/data/repositories/dashboardRepository';
import { median, reportRatio } from './report';

const ENTRIES = 10_000;
const BLOCKS = Number(process.env.BENCH_BLOCKS ?? 30);
const RUNS_PER_BLOCK = 6;
const TYPES = ['deposit', 'roi_profit', 'referral_commission', 'withdrawal', 'investment', 'Salary_Payout'];

const text = JSON.stringify({
  success: true,
  message: 'Transactions retrieved successfully.',
  data: Array.from({ length: ENTRIES }, (_, i) => ({
    id: i + 1,
    trx_id: `TRX${String(900000 + i)}`,
    type: TYPES[i % TYPES.length],
    amount: Math.round(i * 137.13) / 100,
    charge: i % 7 === 0 ? 1.5 : 0,
    post_balance: Math.round(i * 911.7) / 100,
    wallet_type: 'deposit_wallet',
    description: `Daily ROI 1.6% on Starter Arbitrage #${5000 + i} (café ✓)`,
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
  })),
});
const bytes = new TextEncoder().encode(text);
const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

function viaClient(): void {
  const response = ApiClient._processResponse(
    { status: 200, contentType: 'application/json; charset=utf-8', body },
    parseTransactions,
  );
  if (response.data?.length !== ENTRIES) throw new Error(`parse failed: ${response.message}`);
}

function viaJsonParse(): void {
  const json = JSON.parse(text) as { data: unknown[] };
  if (json.data.length !== ENTRIES) throw new Error('no data');
}

function timed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function main(): void {
  for (let i = 0; i < 10; i++) {
    viaJsonParse();
    viaClient();
  }
  const ratios: number[] = [];
  let clientMs = 0;
  let parseMs = 0;
  for (let block = 0; block < BLOCKS; block++) {
    let client = 0;
    let bare = 0;
    for (let i = 0; i < RUNS_PER_BLOCK; i++) {
      if (i % 2 === 0) {
        bare += timed(viaJsonParse);
        client += timed(viaClient);
      } else {
        client += timed(viaClient);
        bare += timed(viaJsonParse);
      }
    }
    clientMs += client;
    parseMs += bare;
    ratios.push(client / bare);
  }
  const runs = BLOCKS * RUNS_PER_BLOCK;
  reportRatio(
    'Transaction parse',
    median(ratios),
    3,
    `${ENTRIES} entries, ${(text.length / 1e6).toFixed(1)} MB: decode + TransactionModel ` +
      `${(clientMs / runs).toFixed(2)} ms, JSON.parse ${(parseMs / runs).toFixed(2)} ms (median over ${BLOCKS} blocks)`,
  );
}

main();
