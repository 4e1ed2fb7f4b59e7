/*
 * Builds a referrals model for tests by parsing a complete sample record, whose 250 commission is
 * 10 percent of the partner's 2500.
 */
import { NetworkModel } from '../data/models/networkModel';

/** A referrals record as the server would send it: one direct partner and one commission; members overridable. */
export function makeNetwork(json: Record<string, unknown> = {}): NetworkModel {
  // Overrides use the server's snake_case keys and replace whole top-level members: passing
  // `summary: { referral_balance: 5 }` also drops the other three summary figures.
  return NetworkModel.fromJson({
    referral_code: 'ADA42',
    referral_link: 'https://brivel.example/register?ref=ADA42',
    summary: {
      total_team_members: 1,
      team_invested_volume: 2500,
      total_commissions_earned: 250,
      referral_balance: 120.5,
    },
    levels: [
      {
        level: 1,
        name: 'Direct Partners',
        commission_percent: 10,
        member_count: 1,
        members: [{ username: 'bo_trader', total_invested: 2500, joined_at: '2026-03-05T10:00:00Z' }],
      },
    ],
    recent_commissions: [
      {
        level: 1,
        commission_amount: 250,
        downline_username: 'bo_trader',
        created_at: '2026-03-06T10:00:00Z',
      },
    ],
    ...json,
  });
}
