import { DashboardModel } from '../data/models/dashboardModel';

type DashboardFields = {
  totalBalance: number;
  walletBalance: number;
  profitBalance: number;
  referralBalance: number;
  totalInvested: number;
  totalWithdrawn: number;
  activeInvestmentsCount: number;
  directReferralsCount: number;
  /** ISO text, as the server sends it. */
  earliestNextRoi: string | null;
  rankName: string;
  rankBadgeColor: string;
  /** The server's `withdrawal_eligibility` object (snake_case), or null for none. */
  withdrawalEligibility: Record<string, unknown> | null;
  referralCode: string;
  referralLink: string;
  /** Contracts as the server sends them (see makeInvestment for the keys). */
  activeInvestments: Record<string, unknown>[];
  /** Entries as the server sends them (transactionJson). */
  recentTransactions: Record<string, unknown>[];
};

/** A dashboard reply's `data` as the server sends it; each field can be overridden. */
export function dashboardJson(fields: Partial<DashboardFields> = {}): Record<string, unknown> {
  const d: DashboardFields = {
    totalBalance: 1500,
    walletBalance: 1000,
    profitBalance: 350,
    referralBalance: 150,
    totalInvested: 2000,
    totalWithdrawn: 100,
    activeInvestmentsCount: 0,
    directReferralsCount: 0,
    earliestNextRoi: null,
    rankName: 'Bronze',
    rankBadgeColor: '#CD7F32',
    withdrawalEligibility: { allowed: true },
    referralCode: 'ADA2026',
    referralLink: 'https://brivel.example/register?ref=ADA2026',
    activeInvestments: [],
    recentTransactions: [],
    ...fields,
  };
  return {
    balances: {
      total_balance: d.totalBalance,
      wallet_balance: d.walletBalance,
      profit_balance: d.profitBalance,
      referral_balance: d.referralBalance,
    },
    metrics: {
      total_invested: d.totalInvested,
      total_withdrawn: d.totalWithdrawn,
      active_investments_count: d.activeInvestmentsCount,
      direct_referrals_count: d.directReferralsCount,
    },
    earliest_next_roi: d.earliestNextRoi,
    rank: { name: d.rankName, badge_color: d.rankBadgeColor },
    withdrawal_eligibility: d.withdrawalEligibility,
    referral: { referral_code: d.referralCode, referral_link: d.referralLink },
    active_investments: d.activeInvestments,
    recent_transactions: d.recentTransactions,
  };
}

export function makeDashboard(fields: Partial<DashboardFields> = {}): DashboardModel {
  return DashboardModel.fromJson(dashboardJson(fields));
}
