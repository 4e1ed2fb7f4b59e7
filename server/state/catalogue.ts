import { seededRandom } from './ids';
import type { Plan, Rank } from './types';
import { unpayableAddress } from './unpayableAddress';

/** Fixed offer of the platform: plans, ranks, commissions, currencies and limits. */

export const PLANS: readonly Plan[] = [
  {
    id: 1,
    name: 'Starter Arbitrage',
    minDeposit: 25,
    maxDeposit: 999,
    durationDays: 90,
    dailyReturnPercent: 1.6,
    supportsAutocompound: false,
    features: ['Daily ROI at 00:10 UTC', 'Cross-exchange stablecoin arbitrage', 'Withdraw profits any time'],
  },
  {
    id: 2,
    name: 'Growth Arbitrage',
    minDeposit: 1000,
    maxDeposit: 4999,
    durationDays: 90,
    dailyReturnPercent: 1.8,
    supportsAutocompound: false,
    features: [
      'Daily ROI at 00:10 UTC',
      'Multi-pair triangular arbitrage',
      'Priority payout processing',
      'Counts toward leadership rank volume',
    ],
  },
  {
    id: 3,
    name: 'VIP Institutional Compound',
    minDeposit: 5000,
    maxDeposit: 100000,
    durationDays: 90,
    dailyReturnPercent: 2.1,
    supportsAutocompound: true,
    features: [
      'Highest daily yield tier',
      'Optional auto-compounding of daily yield',
      'Dedicated account manager',
      'Institutional liquidity routing',
    ],
  },
];

export function totalReturnPercent(plan: Plan): number {
  return Math.round(plan.dailyReturnPercent * plan.durationDays * 100) / 100;
}

/** Commission on a downline stake, by depth below the earner (index 0 = direct referrals). */
export const COMMISSION_PERCENTS: readonly number[] = [10, 5, 3, 2, 1, 0.5];

export const NETWORK_DEPTH = COMMISSION_PERCENTS.length;

export const LEVEL_NAMES: readonly string[] = [
  'Direct Partners',
  'Second Generation',
  'Third Generation',
  'Fourth Generation',
  'Fifth Generation',
  'Sixth Generation',
];

export const RANKS: readonly Rank[] = [
  {
    id: 1,
    name: 'Bronze',
    level: 1,
    minTeamSales: 5000,
    minDirectReferrals: 2,
    salaryAmount: 50,
    rewardName: 'Brivel Hardware Wallet Kit',
    rewardValue: 120,
    badgeColor: '#CD7F32',
    description: 'Entry leadership rank for builders of an active team.',
  },
  {
    id: 2,
    name: 'Silver',
    level: 2,
    minTeamSales: 15000,
    minDirectReferrals: 3,
    salaryAmount: 150,
    rewardName: 'Apple AirPods Pro',
    rewardValue: 249,
    badgeColor: '#C0C0C0',
    description: 'A growing team across several generations.',
  },
  {
    id: 3,
    name: 'Gold',
    level: 3,
    minTeamSales: 40000,
    minDirectReferrals: 5,
    salaryAmount: 400,
    rewardName: 'Apple iPhone 16 Pro',
    rewardValue: 1199,
    badgeColor: '#FFD700',
    description: 'Established leaders with a deep, active network.',
  },
  {
    id: 4,
    name: 'Platinum',
    level: 4,
    minTeamSales: 100000,
    minDirectReferrals: 8,
    salaryAmount: 1000,
    rewardName: 'MacBook Pro 14"',
    rewardValue: 2499,
    badgeColor: '#E5E4E2',
    description: 'Regional leaders with six-figure team volume.',
  },
  {
    id: 5,
    name: 'Diamond',
    level: 5,
    minTeamSales: 250000,
    minDirectReferrals: 12,
    salaryAmount: 2500,
    rewardName: 'Dubai Leadership Retreat',
    rewardValue: 6500,
    badgeColor: '#B9F2FF',
    description: 'Top-tier leaders of the platform.',
  },
  {
    id: 6,
    name: 'Crown',
    level: 6,
    minTeamSales: 1000000,
    minDirectReferrals: 20,
    salaryAmount: 10000,
    rewardName: 'Tesla Model 3',
    rewardValue: 42000,
    badgeColor: '#9D4EDD',
    description: 'The highest leadership rank.',
  },
];

/** Gateway currency codes and the sandbox's USD price of one unit, for the invoice amount. */
export const GATEWAY_CURRENCIES: readonly { code: string; usdPrice: number; decimals: number }[] = [
  { code: 'usdttrc20', usdPrice: 1, decimals: 2 },
  { code: 'btc', usdPrice: 97250, decimals: 8 },
  { code: 'eth', usdPrice: 3410, decimals: 6 },
  { code: 'sol', usdPrice: 188.5, decimals: 4 },
  { code: 'bnbbsc', usdPrice: 642.3, decimals: 5 },
  { code: 'usdtbsc', usdPrice: 1, decimals: 2 },
];

/** The manual deposit addresses, the same on every start (see unpayableAddress). */
const walletRandom = seededRandom(6021);
export const MANUAL_WALLETS = {
  usdt: unpayableAddress('tron', walletRandom),
  btc: unpayableAddress('bitcoin', walletRandom),
  eth: unpayableAddress('ethereum', walletRandom),
} as const;

/** Currencies accepted for a manual deposit, a payout address and the profile's payout wallet. */
export const PAYOUT_CURRENCIES: readonly string[] = ['USDT-TRC20', 'USDT-BEP20', 'BTC', 'ETH'];

export const MIN_DEPOSIT = 25;
export const MAX_DEPOSIT = 250000;

export const WITHDRAWAL_CONFIG = {
  min: 30,
  max: 2500,
  feePercent: 5,
} as const;

/** Days that an auto-compounding stake locks withdrawals for. */
export const AUTOCOMPOUND_LOCK_DAYS = 30;

export const SUPPORT_DEPARTMENTS: readonly string[] = [
  'General Inquiry',
  'Billing & Finance',
  'Technical Support',
  'Account Verification',
];

export const SUPPORT_PRIORITIES: readonly string[] = ['low', 'medium', 'high', 'urgent'];

export const REFERRAL_LINK_BASE = 'https://app.brivel.example/register?ref=';
