/**
 * The records of the platform's replies as JSON Schema, shared by the routes through `$ref` ("User#").
 * They hold the members the app reads, with the kinds its parsers accept: money and counts as JSON
 * numbers, identifiers as integers, flags as booleans, dates as ISO-8601 texts. Members the app reads
 * only as a fallback for another (or as optional) are listed but not required; servers may add members.
 */

type Schema = Record<string, unknown>;

export const text = { type: 'string' } as const;
/**
 * Null is allowed as a value, but that does not make the key optional: a field of this kind must
 * still be present unless its record lists it as optional.
 */
export const optionalText = { type: ['string', 'null'] } as const;
/**
 * Also used for percentages such as `daily_return_percent`. It sets no range and no number of
 * decimals.
 */
export const money = { type: 'number' } as const;
export const optionalMoney = { type: ['number', 'null'] } as const;
/**
 * A whole number, so 2.5 does not fit. No minimum is set, so the schema itself does not rule out a
 * negative count.
 */
export const count = { type: 'integer' } as const;
export const identifier = { type: 'integer' } as const;
export const flag = { type: 'boolean' } as const;
/**
 * Null passes, since `format` applies to strings alone. A required field such as `created_at` may
 * therefore be null but not missing.
 */
export const dateTime = { type: ['string', 'null'], format: 'date-time' } as const;

/**
 * `ref('Rank')` gives `{ $ref: 'Rank#' }`, which resolves against the `$id` set by `component`.
 * The target must be in `MODEL_SCHEMAS` and registered before a route that uses it is compiled, or
 * the reference cannot be resolved.
 */
export function ref(id: string): Schema {
  return { $ref: `${id}#` };
}

export function listOf(items: Schema): Schema {
  return { type: 'array', items };
}

/** An object whose members are all required except `optional`. */
export function record(properties: Record<string, Schema>, optional: readonly string[] = []): Schema {
  // With properties `a` and `b` and `['b']` as optional, `required` becomes `['a']`. A name in
  // `optional` that matches no property is ignored without an error, so a misspelling leaves the
  // intended field required.
  return {
    type: 'object',
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    properties,
  };
}

/**
 * The `id` becomes the `$id` that `ref` points to, so renaming one means changing every `ref` to
 * it. `schema` is spread last and would override a description of its own.
 */
function component(id: string, description: string, schema: Schema): Schema {
  return { $id: id, description, ...schema };
}

/**
 * `badge_color` spreads `text` into a new object, so the description stays off the shared
 * constant. The colour format is described but not enforced by a pattern.
 */
const rank = component(
  'Rank',
  'A leadership rank as the member record and the dashboard carry it.',
  record({ name: text, badge_color: { ...text, description: '"#" and six hexadecimal digits' } }),
);

/**
 * `rank` may be a Rank object, null or absent, and a reader has to handle all three.
 * `email_verified_at` can be left out, while the flag `is_email_verified` cannot.
 */
const user = component(
  'User',
  "The signed-in member's record.",
  record(
    {
      id: identifier,
      name: text,
      username: text,
      email: text,
      phone: optionalText,
      crypto_wallet_address: optionalText,
      crypto_currency: text,
      is_email_verified: flag,
      email_verified_at: dateTime,
      wallet_balance: money,
      profit_balance: money,
      referral_balance: money,
      total_invested: money,
      total_withdrawn: money,
      rank: { oneOf: [ref('Rank'), { type: 'null' }] },
      rank_name: optionalText,
    },
    ['phone', 'crypto_wallet_address', 'email_verified_at', 'rank', 'rank_name'],
  ),
);

/**
 * All six fields are required. `type` is open text, so a new kind of entry needs no schema change.
 * For a stake, `post_balance` is the balance of the wallet that was debited, after the debit.
 */
const transaction = component(
  'Transaction',
  'One ledger entry.',
  record({
    trx_id: text,
    type: text,
    amount: money,
    post_balance: money,
    description: text,
    created_at: dateTime,
  }),
);

/**
 * `features` may be left out, but null does not fit when it is present, because `listOf` accepts
 * arrays only; an empty array is fine.
 */
const plan = component(
  'Plan',
  'A staking plan.',
  record(
    {
      id: identifier,
      name: text,
      min_deposit: money,
      max_deposit: money,
      duration_days: count,
      daily_return_percent: money,
      total_return_percent: money,
      supports_autocompound: flag,
      features: listOf(text),
    },
    ['features'],
  ),
);

/**
 * Each field is checked alone: nothing here ties `days_passed` and `days_remaining` to
 * `duration_days`. `autocompound_locked_until` may be null or missing, so `is_withdrawal_locked`
 * is the field that is sure to be there.
 */
const investment = component(
  'Investment',
  "One of the member's staking contracts.",
  record(
    {
      id: identifier,
      plan_name: text,
      amount: money,
      initial_amount: money,
      compounded_profit: money,
      daily_profit: money,
      total_returned: money,
      total_profit_earned: money,
      duration_days: count,
      days_passed: count,
      days_remaining: count,
      progress_percent: money,
      is_autocompound: flag,
      autocompound_locked_until: dateTime,
      is_withdrawal_locked: flag,
      status: text,
      created_at: dateTime,
    },
    ['total_profit_earned', 'autocompound_locked_until'],
  ),
);

/**
 * The two remaining times are required and not nullable, so a reply that allows withdrawal still
 * has to carry numbers. A lock with 29 whole days left has `remaining_days` 29.
 */
const eligibility = component(
  'WithdrawalEligibility',
  "Whether the member may withdraw now, and the lock's remaining time when not.",
  record(
    {
      allowed: flag,
      reason: optionalText,
      lock_type: optionalText,
      remaining_days: count,
      remaining_hours: count,
    },
    ['reason', 'lock_type'],
  ),
);

/**
 * The optional list reaches the top level alone: it excuses `earliest_next_roi`, while the nested
 * `balances`, `metrics` and `referral` records require all their own fields. Here `rank` must be
 * present, though it may be null, unlike in User where it can be missing.
 */
const dashboard = component(
  'Dashboard',
  "The member's dashboard summary.",
  record(
    {
      balances: record({
        total_balance: money,
        wallet_balance: money,
        profit_balance: money,
        referral_balance: money,
      }),
      metrics: record({
        total_invested: money,
        total_withdrawn: money,
        active_investments_count: count,
        direct_referrals_count: count,
      }),
      earliest_next_roi: dateTime,
      rank: { oneOf: [ref('Rank'), { type: 'null' }] },
      withdrawal_eligibility: ref('WithdrawalEligibility'),
      referral: record({ referral_code: text, referral_link: text }),
      active_investments: listOf(ref('Investment')),
      recent_transactions: listOf(ref('Transaction')),
    },
    ['earliest_next_roi'],
  ),
);

/**
 * One schema serves both kinds of deposit, so details that may not apply, such as `payment_id` or
 * `proof_image_url`, can be null or absent. Currency, amounts and status are required for both.
 */
const deposit = component(
  'Deposit',
  'A deposit: a gateway invoice or a registered manual transfer.',
  record(
    {
      id: identifier,
      trx_id: text,
      amount: money,
      pay_address: optionalText,
      pay_currency: text,
      pay_amount: money,
      payment_status: text,
      is_test_mode: flag,
      payment_method: optionalText,
      payment_id: optionalText,
      proof_image_url: optionalText,
      created_at: dateTime,
    },
    ['pay_address', 'payment_method', 'payment_id', 'proof_image_url'],
  ),
);

/**
 * `fee` and `final_amount` must both be sent, but the schema does not check that they add up to
 * `amount`.
 */
const withdrawal = component(
  'Withdrawal',
  'A payout request.',
  record(
    {
      id: identifier,
      trx_id: optionalText,
      wallet_type: optionalText,
      amount: money,
      fee: money,
      final_amount: money,
      crypto_address: optionalText,
      crypto_currency: text,
      status: text,
      rejection_reason: optionalText,
      created_at: dateTime,
    },
    ['trx_id', 'wallet_type', 'crypto_address', 'rejection_reason'],
  ),
);

/**
 * A plain record without an `$id`, so it is embedded directly in Network and cannot be reached
 * through `ref`.
 */
const networkMember = record({
  id: identifier,
  name: text,
  username: text,
  level: count,
  total_invested: money,
  joined_at: dateTime,
});

/**
 * No field is optional, so a member without a team still needs the summary figures and both lists,
 * which may be empty. The number of levels is not enforced, nor is `member_count` compared with
 * the length of `members`.
 */
const network = component(
  'Network',
  "The member's six-level affiliate team.",
  record({
    referral_code: text,
    referral_link: text,
    summary: record({
      total_team_members: count,
      team_invested_volume: money,
      total_commissions_earned: money,
      referral_balance: money,
    }),
    levels: listOf(
      record({
        level: count,
        name: text,
        commission_percent: money,
        member_count: count,
        members: listOf(networkMember),
      }),
    ),
    recent_commissions: listOf(
      record({
        id: identifier,
        level: count,
        commission_amount: money,
        investment_amount: money,
        downline_username: text,
        created_at: dateTime,
      }),
    ),
  }),
);

/**
 * Embedded in Salary without an `$id`, like the network member. The values of `reward_status`
 * stand only in its description, so another text would still pass.
 */
const rankTier = record(
  {
    id: identifier,
    name: text,
    level: count,
    min_team_sales: money,
    min_direct_referrals: count,
    directs_text: text,
    salary_amount: money,
    monthly_dividend: money,
    payout_1st: money,
    payout_15th: money,
    tier_progress: money,
    reward_name: text,
    reward_value: money,
    badge_color: text,
    is_qualified: flag,
    is_achieved: flag,
    is_current: flag,
    reward_status: { ...text, description: '"unclaimed", "claimed", "approved", or "locked"' },
  },
  ['min_direct_referrals', 'directs_text', 'monthly_dividend', 'is_achieved'],
);

/**
 * Both ranks may be null or left out. `current_rank` is spelled out here because it also carries
 * `level`, which the shared Rank does not list. `next_rank` has its own optional list: its name
 * and two thresholds are required whenever the object is given, its rewards are not.
 */
const salary = component(
  'Salary',
  'The leadership dividend dashboard: current and next rank, team sales, the rank ladder, payouts.',
  record(
    {
      current_rank: {
        oneOf: [record({ name: text, level: count, badge_color: text }), { type: 'null' }],
      },
      current_salary_rate: money,
      monthly_dividend_rate: money,
      personal_sales: money,
      level_1_sales: money,
      level_2_sales: money,
      level_3_sales: money,
      level_4_sales: money,
      level_5_sales: money,
      level_6_sales: money,
      total_team_sales: money,
      downline_sales: money,
      downline_members_count: count,
      level_1_count: count,
      next_rank: {
        oneOf: [
          record(
            {
              name: text,
              min_team_sales: money,
              min_direct_referrals: count,
              salary_amount: optionalMoney,
              monthly_dividend: optionalMoney,
              reward_name: optionalText,
              reward_value: optionalMoney,
            },
            ['salary_amount', 'monthly_dividend', 'reward_name', 'reward_value'],
          ),
          { type: 'null' },
        ],
      },
      progress_percent: money,
      remaining_sales: money,
      next_salary_formatted: text,
      tiers: listOf(rankTier),
      recent_payouts: listOf(
        record({ id: identifier, rank_name: text, amount: money, cycle_date: text, trx_id: text }),
      ),
    },
    ['current_rank', 'next_rank'],
  ),
);

/**
 * `attachment` is a path relative to the server's root, such as `attachments/` and a file name,
 * and fetching it takes the member's bearer token.
 */
const supportMessage = component(
  'SupportMessage',
  'One message of a ticket conversation.',
  record(
    {
      id: identifier,
      is_admin_reply: flag,
      message: text,
      attachment: optionalText,
      created_at: dateTime,
    },
    ['attachment'],
  ),
);

/**
 * `messages` may be absent, so a reader must not take a missing list for an empty conversation.
 * `is_closed` is sent separately from `status`, which is open text.
 */
const supportTicket = component(
  'SupportTicket',
  'A helpdesk ticket; the detail, a new ticket and a closed one carry their messages.',
  record(
    {
      id: identifier,
      ticket_id: text,
      subject: text,
      department: text,
      priority: text,
      status: text,
      status_label: text,
      is_closed: flag,
      last_reply_formatted: optionalText,
      created_at: dateTime,
      messages: listOf(ref('SupportMessage')),
    },
    ['last_reply_formatted', 'messages'],
  ),
);

/** Every shared record, for `app.addSchema`. */
export const MODEL_SCHEMAS: readonly Schema[] = [
  rank,
  user,
  transaction,
  plan,
  investment,
  eligibility,
  dashboard,
  deposit,
  withdrawal,
  network,
  salary,
  supportMessage,
  supportTicket,
];
