import { SalaryModel } from '../data/models/salaryModel';

/** A rank of the ladder as the server would send it; members overridable. */
export function rankTierJson(json: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3,
    name: 'Gold',
    level: 3,
    min_team_sales: 40000,
    directs_text: '5 Active Directs',
    salary_amount: 400,
    reward_name: 'Phone',
    reward_value: 1199,
    badge_color: '#FFD700',
    is_achieved: true,
    is_current: false,
    reward_status: 'unclaimed',
    ...json,
  };
}

/** A salary record of a Gold member on the way to Platinum; members overridable. */
export function makeSalary(json: Record<string, unknown> = {}): SalaryModel {
  return SalaryModel.fromJson({
    current_rank: { name: 'Gold', level: 3, badge_color: '#FFD700' },
    current_salary_rate: 400,
    level_1_sales: 20000,
    total_team_sales: 50000,
    level_1_count: 4,
    next_rank: {
      name: 'Platinum',
      min_direct_referrals: 5,
      salary_amount: 1000,
      reward_name: 'Laptop',
      reward_value: 2499,
    },
    progress_percent: 50,
    remaining_sales: 50000,
    tiers: [rankTierJson()],
    ...json,
  });
}
