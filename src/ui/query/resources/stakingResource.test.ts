import type { ApiResponse } from '../../../core/network/apiClient';
import type { InvestmentModel } from '../../../data/models/investmentModel';
import type { PlanModel } from '../../../data/models/planModel';
import { failed, ok } from '../../../test/apiReplies';
import { makeInvestment } from '../../../test/makeInvestment';
import { makePlan } from '../../../test/makePlan';
import { readResource } from '../../../test/readResource';
import { type StakingLists, stakingResource } from './stakingResource';

const plans = [makePlan({ id: 1 })];
const contracts = [makeInvestment({ id: 2 })];
const held: StakingLists = { plans: [makePlan({ id: 9 })], contracts: [makeInvestment({ id: 8 })] };

const resourceFor = (plansReply: ApiResponse<PlanModel[]>, contractsReply: ApiResponse<InvestmentModel[]>) =>
  stakingResource({
    getPlans: () => Promise.resolve(plansReply),
    getInvestments: () => Promise.resolve(contractsReply),
  });

test.each<
  [string, ApiResponse<PlanModel[]>, ApiResponse<InvestmentModel[]>, StakingLists | undefined, object]
>([
  ['both lists', ok(plans), ok(contracts), held, { data: { plans, contracts } }],
  [
    'both refused: the plans message',
    failed('Plans down'),
    failed('Contracts down'),
    held,
    { failure: 'Plans down' },
  ],
  ['contracts refused: kept', ok(plans), failed(), held, { data: { plans, contracts: held.contracts } }],
  ['plans refused: kept', failed(), ok(contracts), held, { data: { plans: held.plans, contracts } }],
  [
    'plans unreadable: kept',
    ok<PlanModel[]>(undefined),
    ok(contracts),
    held,
    { data: { plans: held.plans, contracts } },
  ],
  [
    'contracts refused, nothing held yet: none',
    ok(plans),
    failed(),
    undefined,
    { data: { plans, contracts: [] } },
  ],
])('%s', async (_, plansReply, contractsReply, before, shown) => {
  expect(await readResource(resourceFor(plansReply, contractsReply), before)).toEqual(shown);
});
