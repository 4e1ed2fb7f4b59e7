/*
 * Claims a prize the demo member has open, then checks that a second claim and a claim for a rank
 * not yet reached are refused.
 */
import { expectValidation } from './testing/expectValidation';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';

let box: TestSandbox;

afterEach(() => box.close());

test("a reached rank's prize is claimed once, and a rank not reached is refused", async () => {
  box = await openSandbox();
  const token = await box.signIn();
  const claimReward = (body: Record<string, unknown>) =>
    box.call('POST', '/api/v1/user/salary/claim-reward', { token, body });
  const tiers = async () => (await box.call('GET', '/api/v1/user/salary', { token })).body.data.tiers;
  // The rank is chosen by its status, so the demo data must hold an unclaimed prize.
  const gold = (await tiers()).find((t: { reward_status: string }) => t.reward_status === 'unclaimed');
  const claim = {
    rank_id: gold.id,
    delivery_address: ' 14 Loop Street ',
    contact_phone: '+27 82 555 0142',
    user_notes: '',
  };
  expect((await claimReward(claim)).status).toBe(200);
  expect((await tiers()).find((t: { id: number }) => t.id === gold.id).reward_status).toBe('claimed');
  expectValidation(await claimReward(claim), 'rank_id');
  // Both refusals fall on rank_id; the pattern tells this one from the refusal of a repeated
  // claim.
  expectValidation(await claimReward({ ...claim, rank_id: 6 }), 'rank_id', /not reached/);
});
