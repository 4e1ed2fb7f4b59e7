import demoCredentials from '../demoCredentials.json';
import { createMember, hashPassword } from './accounts';
import { DAY_MS, HOUR_MS, MINUTE_MS } from './clock';
import {
  approveWithdrawal,
  confirmManualDeposit,
  createGatewayDeposit,
  createManualDeposit,
  recordWithdrawal,
  rejectWithdrawal,
  simulateGatewayPayment,
} from './finance';
import { type RandomInt, seededRandom } from './ids';
import { post } from './ledger';
import { claimReward } from './rewards';
import type { SandboxState } from './sandboxState';
import { advanceTo, findPlan, stake } from './staking';
import { addStaffReply, closeTicket, openTicket, replyToTicket } from './support';
import type { Member, Plan, WalletSource } from './types';
import { unpayableAddress } from './unpayableAddress';

/** The demo member's sign-in, printed at start-up; the demo scripts and browser tests read the same file. */
export const DEMO_CREDENTIALS: Readonly<typeof demoCredentials> = demoCredentials;

export type DemoCredentials = typeof DEMO_CREDENTIALS;

/** How far back the seeded history starts. */
const HISTORY_DAYS = 150;

/** A one-pixel PNG, the seeded screenshot attachment. */
const SAMPLE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNg+PQPAALmAfFEanjzAAAAAElFTkSuQmCC',
  'base64',
);

const FIRST_NAMES = [
  'Liam',
  'Amara',
  'Noah',
  'Zanele',
  'Ethan',
  'Priya',
  'Lucas',
  'Sofia',
  'Mateo',
  'Aisha',
  'Daniel',
  'Yuki',
  'Oliver',
  'Chloe',
  'Kofi',
  'Elena',
  'Ravi',
  'Nadia',
  'Hugo',
  'Leila',
  'Samuel',
  'Ines',
  'Tariq',
  'Freya',
  'Jonas',
  'Mei',
  'Andre',
  'Lina',
  'Felix',
  'Thandi',
];
const LAST_NAMES = [
  'Naidoo',
  'Okafor',
  'Schmidt',
  'Haddad',
  'Silva',
  'Kowalski',
  'Mensah',
  'Rossi',
  'Tanaka',
  'Dubois',
  'Patel',
  'Novak',
  'Moreau',
  'Khumalo',
  'Jensen',
  'Costa',
  'Ibrahim',
  'Fischer',
  'Van Wyk',
  'Lindqvist',
];

/**
 * The stakes of the demo member's team, level by level, and the window (days ago) in which each level
 * joined. Their sum makes the member Gold with about half of the Platinum volume.
 */
const TEAM: readonly { stakes: number[]; joined: [number, number] }[] = [
  { stakes: [5000, 3500, 2000, 8000, 1200, 2500], joined: [88, 70] },
  { stakes: [1500, 900, 2200, 3000, 750, 1100, 600, 2400], joined: [68, 55] },
  { stakes: [1000, 2500, 500, 1800, 700, 3200], joined: [53, 42] },
  { stakes: [1200, 600, 2000, 400], joined: [40, 30] },
  { stakes: [800, 1500, 350], joined: [28, 18] },
  { stakes: [500, 1000], joined: [16, 9] },
];

interface SeedEvent {
  at: Date;
  run: () => void;
}

function planFor(amount: number): Plan {
  const plan = [3, 2, 1].map(findPlan).find((p): p is Plan => p !== undefined && amount >= p.minDeposit);
  if (plan === undefined) throw new Error(`No plan takes ${amount}`);
  return plan;
}

/** Whose story the seed tells: the demo member, or another member given the same history. */
export interface SeedAccount {
  login: string;
  email: string;
  password: string;
  /** A code not taken in the state; the demo member's is fixed so invite links stay the same. */
  referralCode: string;
}

/** What the story needs that takes a wait to make, made before the replay so that runs without one. */
export interface SeedAssets {
  passwordHash: string;
  /** The stored screenshot one seeded ticket carries. */
  screenshot: string;
}

/** Where the seeded files go: the sandbox's upload store, which the state itself never reads. */
export interface SeedUploads {
  save(folder: 'attachments', field: string, bytes: Buffer): Promise<string>;
}

export async function makeSeedAssets(uploads: SeedUploads, password: string): Promise<SeedAssets> {
  const [passwordHash, screenshot] = await Promise.all([
    hashPassword(password),
    uploads.save('attachments', 'attachment', SAMPLE_PNG),
  ]);
  return { passwordHash, screenshot };
}

/** Seeds the demo member and their world. */
export async function seedSandbox(state: SandboxState, uploads: SeedUploads, now: Date): Promise<void> {
  const assets = await makeSeedAssets(uploads, DEMO_CREDENTIALS.password);
  seedMemberStory(state, now, { ...DEMO_CREDENTIALS, referralCode: 'DEMO7K2Q' }, assets);
}

/**
 * Fills the state with one verified member whose history exercises every screen, and the team around
 * them. The history is replayed through the same operations as the routes, with the daily distributions
 * running in between from its first day, so balances, ledger, commissions, ranks and dividends all agree;
 * the state must hold nothing else that those distributions would pay. Synchronous: nothing else can touch
 * the state while it runs.
 */
export function seedMemberStory(
  state: SandboxState,
  now: Date,
  account: SeedAccount,
  assets: SeedAssets,
): Member {
  const random: RandomInt = seededRandom(20250315);
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const daysAgo = (days: number, hour = 12, minute = 0): Date =>
    new Date(midnight - days * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS);
  const minutesAgo = (minutes: number): Date => new Date(now.getTime() - minutes * MINUTE_MS);

  state.distributedUntil = daysAgo(HISTORY_DAYS, 0, 0);
  const events: SeedEvent[] = [];
  const on = (at: Date, run: () => void): void => {
    events.push({ at, run });
  };

  const fund = (member: Member, amount: number, at: Date): void => {
    const deposit = createGatewayDeposit(state, member, amount, 'usdttrc20', at);
    simulateGatewayPayment(state, member, deposit.id, new Date(at.getTime() + 12 * MINUTE_MS));
  };
  const stakeFrom = (
    member: Member,
    plan: Plan,
    amount: number,
    source: WalletSource,
    at: Date,
    compound = false,
  ) => stake(state, member, { plan, amount, walletSource: source, autoCompound: compound }, at);

  // The sponsor above the member.
  const upline = createMember(state, {
    name: 'Marcus Reid',
    username: 'atlas_capital',
    email: 'marcus.reid@mail.example',
    phone: null,
    passwordHash: null,
    sponsorId: null,
    createdAt: daysAgo(HISTORY_DAYS, 8),
    verified: true,
  });

  const owner = createMember(state, {
    name: 'Alex Morgan',
    username: account.login,
    email: account.email,
    phone: '+27 82 555 0142',
    passwordHash: assets.passwordHash,
    sponsorId: upline.id,
    createdAt: daysAgo(120, 10, 15),
    verified: true,
    referralCode: account.referralCode,
  });
  // A source of its own, so the rest of the story draws the same numbers as before.
  const addressRandom = seededRandom(4242);
  owner.cryptoWalletAddress = unpayableAddress('tron', addressRandom);

  const plans = { starter: findPlan(1), growth: findPlan(2), vip: findPlan(3) };
  if (plans.starter === undefined || plans.growth === undefined || plans.vip === undefined) {
    throw new Error('The plan catalogue is incomplete');
  }
  const { starter, growth, vip } = plans;
  const payoutAddress = owner.cryptoWalletAddress;

  // The member's own story, oldest first.
  on(daysAgo(119, 14, 2), () => fund(owner, 10000, daysAgo(119, 14, 2)));
  on(daysAgo(118, 9, 30), () => stakeFrom(owner, starter, 800, 'deposit_wallet', daysAgo(118, 9, 30)));
  on(daysAgo(95, 17, 20), () => {
    const expired = createGatewayDeposit(state, owner, 500, 'btc', daysAgo(95, 17, 20));
    expired.paymentStatus = 'expired';
  });
  on(daysAgo(60, 11, 20), () => stakeFrom(owner, growth, 3000, 'deposit_wallet', daysAgo(60, 11, 20)));
  on(daysAgo(58, 15, 5), () => {
    const request = {
      walletType: 'profit' as const,
      amount: 500,
      cryptoAddress: payoutAddress,
      cryptoCurrency: 'USDT-TRC20',
    };
    const withdrawal = recordWithdrawal(state, owner, request, daysAgo(58, 15, 5));
    approveWithdrawal(withdrawal);
  });
  on(daysAgo(52, 19, 40), () => {
    const request = {
      walletType: 'referral' as const,
      amount: 300,
      cryptoAddress: unpayableAddress('ethereum', addressRandom),
      cryptoCurrency: 'USDT-TRC20',
    };
    const withdrawal = recordWithdrawal(state, owner, request, daysAgo(52, 19, 40));
    rejectWithdrawal(
      state,
      withdrawal,
      'The address is on the wrong network (ERC-20 address for a TRC-20 payout).',
      daysAgo(51, 10),
    );
  });
  on(daysAgo(45, 13, 10), () => {
    const manual = createManualDeposit(
      state,
      owner,
      {
        amount: 1000,
        currency: 'USDT-TRC20',
        txHash: '822f8cb410df838a7d718c5e086c2c6071cb26dbf2f172c96ffef2d03c808733',
        proofImage: null,
      },
      daysAgo(45, 13, 10),
    );
    confirmManualDeposit(state, manual, daysAgo(44, 9, 45));
  });
  on(daysAgo(38, 16, 45), () => stakeFrom(owner, vip, 6000, 'deposit_wallet', daysAgo(38, 16, 45), true));
  on(daysAgo(30, 10, 0), () =>
    post(state, owner, {
      wallet: 'wallet',
      type: 'admin_adjustment',
      amount: 25,
      description: 'Network fee compensation for a delayed deposit',
      at: daysAgo(30, 10, 0),
    }),
  );
  on(daysAgo(6, 8, 5), () => stakeFrom(owner, starter, 400, 'profit_reinvest', daysAgo(6, 8, 5)));
  on(daysAgo(3, 13, 40), () => {
    const request = {
      walletType: 'profit' as const,
      amount: 250,
      cryptoAddress: payoutAddress,
      cryptoCurrency: 'USDT-TRC20',
    };
    recordWithdrawal(state, owner, request, daysAgo(3, 13, 40));
  });
  on(daysAgo(1, 9, 15), () =>
    createManualDeposit(
      state,
      owner,
      {
        amount: 500,
        currency: 'USDT-TRC20',
        txHash: 'd49303bd3ebe1d832fb795c8ce5ab92352246b4752f8b062cfec13e1cc95f63f',
        proofImage: null,
      },
      daysAgo(1, 9, 15),
    ),
  );
  on(daysAgo(1, 16, 30), () => fund(owner, 500, daysAgo(1, 16, 30)));
  on(minutesAgo(130), () => createGatewayDeposit(state, owner, 150, 'usdttrc20', minutesAgo(130)));

  // The team: each level joins after the one above it, funds its wallet and stakes.
  const usedNames = new Set<string>();
  const pickName = (): { name: string; username: string } => {
    for (;;) {
      const first = FIRST_NAMES[random(FIRST_NAMES.length)];
      const last = LAST_NAMES[random(LAST_NAMES.length)];
      const username = `${first}${last.replace(/\s/g, '').slice(0, 1)}${10 + random(89)}`.toLowerCase();
      if (!usedNames.has(username)) {
        usedNames.add(username);
        return { name: `${first} ${last}`, username };
      }
    }
  };
  let previousLevel: Member[] = [owner];
  const firstLevel: Member[] = [];
  for (const level of TEAM) {
    const [from, to] = level.joined;
    const joinDays = level.stakes.map(
      (_, i) => from - Math.round(((from - to) * i) / Math.max(1, level.stakes.length - 1)),
    );
    const members = level.stakes.map((amount, i) => {
      const { name, username } = pickName();
      const joinedAt = daysAgo(joinDays[i], 7 + random(12), random(60));
      const member = createMember(state, {
        name,
        username,
        email: `${username}@mail.example`,
        phone: null,
        passwordHash: null,
        sponsorId: previousLevel[random(previousLevel.length)].id,
        createdAt: joinedAt,
        verified: true,
      });
      const stakeAt = new Date(joinedAt.getTime() + (20 + random(30)) * HOUR_MS);
      on(stakeAt, () => {
        fund(member, amount, stakeAt);
        stakeFrom(
          member,
          planFor(amount),
          amount,
          'deposit_wallet',
          new Date(stakeAt.getTime() + 30 * MINUTE_MS),
        );
      });
      return member;
    });
    if (firstLevel.length === 0) firstLevel.push(...members);
    previousLevel = members;
  }
  // A newcomer who joined yesterday under a direct partner, so the latest commission is fresh.
  const newcomer = createMember(state, {
    name: 'Grace Mokoena',
    username: 'grace_m',
    email: 'grace.mokoena@mail.example',
    phone: null,
    passwordHash: null,
    sponsorId: firstLevel[0].id,
    createdAt: minutesAgo(26 * 60),
    verified: true,
  });
  on(minutesAgo(5 * 60), () => {
    fund(newcomer, 1000, minutesAgo(5 * 60));
    stakeFrom(newcomer, growth, 1000, 'deposit_wallet', minutesAgo(4 * 60 + 40));
  });

  // Milestone prizes: Bronze dispatched, Silver claimed and waiting, Gold left to claim.
  on(daysAgo(70, 12), () =>
    claimReward(
      state,
      owner,
      {
        rankId: 1,
        deliveryAddress: '14 Loop Street, Cape Town 8001',
        contactPhone: '+27 82 555 0142',
        userNotes: '',
      },
      daysAgo(70, 12),
    ),
  );
  on(daysAgo(62, 9), () => {
    const bronze = owner.achievements.find((a) => a.rankId === 1);
    if (bronze !== undefined) bronze.rewardStatus = 'approved';
  });
  on(daysAgo(40, 18, 30), () =>
    claimReward(
      state,
      owner,
      {
        rankId: 2,
        deliveryAddress: '14 Loop Street, Cape Town 8001',
        contactPhone: '+27 82 555 0142',
        userNotes: 'Weekday deliveries only, please.',
      },
      daysAgo(40, 18, 30),
    ),
  );

  // The helpdesk history.
  const { screenshot } = assets;
  on(daysAgo(40, 9, 12), () => {
    const ticket = openTicket(
      state,
      owner,
      {
        subject: 'How are level 3 commissions calculated?',
        department: 'General Inquiry',
        priority: 'low',
        message:
          'Hi, I can see commissions from my third level. What percentage applies there, and is it paid on every stake?',
        attachment: null,
      },
      daysAgo(40, 9, 12),
      false,
    );
    addStaffReply(
      state,
      ticket,
      'Hello Alex, level 3 pays 3% of every stake made by members on that level, credited to your referral wallet at the moment of the stake. Levels 1 to 6 pay 10%, 5%, 3%, 2%, 1% and 0.5%.',
      daysAgo(40, 10, 47),
    );
    replyToTicket(state, ticket, 'Perfect, thank you for the quick answer!', null, daysAgo(40, 11, 3), false);
    closeTicket(state, ticket, daysAgo(39, 8, 0));
  });
  on(daysAgo(10, 14, 25), () => {
    const ticket = openTicket(
      state,
      owner,
      {
        subject: 'Updating my payout wallet address',
        department: 'Account Verification',
        priority: 'medium',
        message:
          'I moved to a new TRC-20 wallet. Do I need to verify it before the next payout? Screenshot of the wallet attached.',
        attachment: screenshot,
      },
      daysAgo(10, 14, 25),
      false,
    );
    addStaffReply(
      state,
      ticket,
      'Thanks Alex. You can change the payout wallet yourself under Profile > Default Payout Wallet; new addresses are used from the next withdrawal on. No extra verification is needed.',
      daysAgo(10, 17, 2),
    );
    replyToTicket(
      state,
      ticket,
      'Done. Could you confirm that the new address shows on your side as well?',
      null,
      daysAgo(9, 8, 40),
      false,
    );
  });
  on(daysAgo(2, 18, 0), () => {
    const ticket = openTicket(
      state,
      owner,
      {
        subject: 'Withdrawal still pending after 24 hours',
        department: 'Billing & Finance',
        priority: 'high',
        message:
          'My payout of $250.00 from the ROI wallet has been pending since yesterday. Can you check it, please?',
        attachment: null,
      },
      daysAgo(2, 18, 0),
      false,
    );
    addStaffReply(
      state,
      ticket,
      'Hello Alex, your withdrawal is in the payout queue and passed the compliance check. Payouts of this batch are sent within the next 24 hours.',
      daysAgo(2, 19, 12),
    );
  });
  on(minutesAgo(180), () =>
    openTicket(
      state,
      owner,
      {
        subject: 'Verification e-mails arriving late',
        department: 'Technical Support',
        priority: 'urgent',
        message:
          'The confirmation code e-mails for withdrawals take several minutes to arrive. Is there an issue with the mail service?',
        attachment: null,
      },
      minutesAgo(180),
      false,
    ),
  );

  events.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const event of events) {
    advanceTo(state, event.at);
    event.run();
  }
  advanceTo(state, now);
  return owner;
}
