import type { ApiResponse } from '../../../core/network/apiClient';
import { type DepositsOverview, parseDepositsOverview } from '../../../data/models/depositsOverview';
import { parseWithdrawalsOverview, type WithdrawalsOverview } from '../../../data/models/withdrawalsOverview';
import { failed, ok } from '../../../test/apiReplies';
import { readResource } from '../../../test/readResource';
import { type FinanceLists, financeResource } from './financeResource';

const deposits = parseDepositsOverview({ available_currencies: ['btc'], is_test_mode: true });
const noCurrencies = parseDepositsOverview({ available_currencies: [] });
const payouts = parseWithdrawalsOverview({ config: { min_withdrawal: 10 } });
const held: FinanceLists = {
  deposits: parseDepositsOverview({ available_currencies: ['eth'] }),
  currencies: ['eth'],
  payouts: parseWithdrawalsOverview({}),
};

const resourceFor = (
  depositsReply: ApiResponse<DepositsOverview>,
  payoutsReply: ApiResponse<WithdrawalsOverview>,
) =>
  financeResource({
    getDepositsData: () => Promise.resolve(depositsReply),
    getWithdrawalsData: () => Promise.resolve(payoutsReply),
  });

test.each<
  [string, ApiResponse<DepositsOverview>, ApiResponse<WithdrawalsOverview>, FinanceLists | undefined, object]
>([
  ['both', ok(deposits), ok(payouts), held, { data: { deposits, currencies: ['btc'], payouts } }],
  ['both refused: all kept, no failure', failed(), failed(), held, { data: held }],
  [
    'withdrawals refused: kept',
    ok(deposits),
    failed(),
    held,
    { data: { deposits, currencies: ['btc'], payouts: held.payouts } },
  ],
  [
    'no currencies offered: the ones offered so far',
    ok(noCurrencies),
    ok(payouts),
    held,
    { data: { deposits: noCurrencies, currencies: ['eth'], payouts } },
  ],
  ['both refused before any success: nothing', failed(), failed(), undefined, { data: {} }],
])('%s', async (_, depositsReply, payoutsReply, before, shown) => {
  expect(await readResource(resourceFor(depositsReply, payoutsReply), before)).toEqual(shown);
});
