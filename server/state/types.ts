/** The three wallets of a member; also the `wallet_type` of a withdrawal. */
export type WalletKey = 'wallet' | 'profit' | 'referral';

export const WALLET_KEYS: readonly WalletKey[] = ['profit', 'referral', 'wallet'];

export type WalletSource = 'deposit_wallet' | 'profit_reinvest' | 'referral_reinvest';

export const WALLET_SOURCES: readonly WalletSource[] = [
  'deposit_wallet',
  'profit_reinvest',
  'referral_reinvest',
];

export type TransactionType =
  | 'deposit'
  | 'roi_profit'
  | 'referral_commission'
  | 'salary_payout'
  | 'admin_adjustment'
  | 'withdrawal_refund'
  | 'investment'
  | 'reinvestment'
  | 'withdrawal';

/** A six-digit code waiting to be typed, by e-mail verification or by a withdrawal. */
export interface PendingCode {
  code: string;
  expiresAt: Date;
  attemptsLeft: number;
}

export interface PendingWithdrawal {
  walletType: WalletKey;
  amount: number;
  cryptoAddress: string;
  cryptoCurrency: string;
  code: PendingCode;
}

export type RewardStatus = 'unclaimed' | 'claimed' | 'approved';

export interface RankAchievement {
  rankId: number;
  achievedAt: Date;
  /** Absent for a rank without a milestone prize. */
  rewardStatus?: RewardStatus;
}

export interface Member {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string | null;
  /** `null` for the generated team members, who cannot sign in. */
  passwordHash: string | null;
  cryptoWalletAddress: string | null;
  cryptoCurrency: string;
  emailVerifiedAt: Date | null;
  referralCode: string;
  sponsorId: number | null;
  balances: Record<WalletKey, number>;
  createdAt: Date;
  emailCode: PendingCode | null;
  emailCodeSentAt: Date | null;
  pendingWithdrawal: PendingWithdrawal | null;
  achievements: RankAchievement[];
  /** Counts the member's password changes; a token issued under an earlier count is dead. */
  passwordGeneration: number;
}

/** What a live bearer token stands for. */
export interface TokenRecord {
  memberId: number;
  /** The member's password generation when it was issued. */
  generation: number;
}

export interface Plan {
  id: number;
  name: string;
  minDeposit: number;
  maxDeposit: number;
  durationDays: number;
  dailyReturnPercent: number;
  supportsAutocompound: boolean;
  features: string[];
}

export interface Contract {
  id: number;
  memberId: number;
  planId: number;
  planName: string;
  dailyReturnPercent: number;
  durationDays: number;
  initialAmount: number;
  /** Current principal: grows with each compounded payout. */
  amount: number;
  compoundedProfit: number;
  totalReturned: number;
  daysPassed: number;
  isAutocompound: boolean;
  autocompoundLockedUntil: Date | null;
  walletSource: WalletSource;
  status: 'active' | 'completed';
  createdAt: Date;
}

export interface Transaction {
  id: number;
  memberId: number;
  trxId: string;
  type: TransactionType;
  wallet: WalletKey;
  amount: number;
  charge: number;
  postBalance: number;
  description: string;
  createdAt: Date;
}

export type DepositStatus = 'waiting' | 'pending' | 'finished' | 'confirmed' | 'expired' | 'rejected';

export interface Deposit {
  id: number;
  memberId: number;
  trxId: string;
  amount: number;
  paymentMethod: 'nowpayments' | 'manual';
  paymentId: string | null;
  payAddress: string | null;
  payCurrency: string;
  payAmount: number;
  paymentStatus: DepositStatus;
  isTestMode: boolean;
  txHash: string | null;
  proofImage: string | null;
  createdAt: Date;
}

export type WithdrawalStatus = 'pending' | 'approved' | 'rejected';

export interface Withdrawal {
  id: number;
  memberId: number;
  trxId: string;
  walletType: WalletKey;
  amount: number;
  fee: number;
  finalAmount: number;
  cryptoAddress: string;
  cryptoCurrency: string;
  status: WithdrawalStatus;
  rejectionReason: string | null;
  createdAt: Date;
}

export interface Commission {
  id: number;
  memberId: number;
  fromMemberId: number;
  level: number;
  investmentAmount: number;
  commissionAmount: number;
  createdAt: Date;
}

export interface Rank {
  id: number;
  name: string;
  level: number;
  minTeamSales: number;
  minDirectReferrals: number;
  salaryAmount: number;
  rewardName: string;
  rewardValue: number;
  badgeColor: string;
  description: string;
}

export interface SalaryPayout {
  id: number;
  memberId: number;
  rankId: number;
  rankName: string;
  amount: number;
  cycleDate: Date;
  trxId: string;
  paidAt: Date;
}

export interface RewardClaim {
  id: number;
  memberId: number;
  rankId: number;
  deliveryAddress: string;
  contactPhone: string;
  userNotes: string;
  createdAt: Date;
}

export type TicketStatus = 'open' | 'answered' | 'customer_reply' | 'closed';

export interface TicketMessage {
  id: number;
  isAdminReply: boolean;
  message: string;
  attachment: string | null;
  createdAt: Date;
}

export interface Ticket {
  id: number;
  memberId: number;
  ticketId: string;
  subject: string;
  department: string;
  priority: string;
  status: TicketStatus;
  createdAt: Date;
  updatedAt: Date;
  messages: TicketMessage[];
}
