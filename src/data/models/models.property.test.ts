/*
 * Throws generated JSON at the record parsers and checks that each outcome is either a TypeError
 * or a value free of bad numbers and dates. `beforeAll` fills `replies` from a sandbox server, and
 * each entry of `PARSERS` picks its valid sample out of them. `outcome` runs a parser and hands
 * its result to `badValue`, which walks fields and getters and returns a description of the first
 * problem, or undefined. The helpers `paths`, `replaced` and `read` let the last property alter a
 * sample one member at a time.
 */
import * as fc from 'fast-check';

import { openSandbox, type TestSandbox } from '../../../server/testing/sandboxClient';
import { DashboardModel, WithdrawalEligibility } from './dashboardModel';
import { DepositModel } from './depositModel';
import { parseDepositsOverview } from './depositsOverview';
import { InvestmentModel } from './investmentModel';
import { NetworkMember, NetworkModel, NetworkTier, ReferralCommissionItem } from './networkModel';
import { PlanModel } from './planModel';
import { RankTier, SalaryModel, SalaryPayoutItem } from './salaryModel';
import { SupportMessageModel, SupportTicketModel } from './supportModel';
import { TransactionModel } from './transactionModel';
import { UserModel } from './userModel';
import { WithdrawalModel } from './withdrawalModel';
import { parseWithdrawalsOverview } from './withdrawalsOverview';

/**
 * Every record parser, on any JSON at all and on real records of the sandbox with one member
 * swapped for a value of another kind: it either parses or throws the readers' TypeError, and
 * what it parses holds no NaN, no infinity and no invalid date (nor a getter that throws).
 */

type Data = Record<string, any>;

/**
 * `sample` is a function because the table is built before `beforeAll` has fetched anything; it
 * may only be called inside a test.
 */
interface Parser {
  name: string;
  parse: (json: unknown) => unknown;
  /** A valid record of this kind, taken from the sandbox's replies. */
  sample: (replies: Data) => unknown;
  /** Members kept as the server's JSON, unchanged; the screens read them with the json readers. */
  raw?: string[];
}

/**
 * Most static methods are passed detached from their class, so they must name the class and not
 * rely on `this`. The investment wrapper leaves out `now`, so its lock is judged against the real
 * clock.
 */
const PARSERS: Parser[] = [
  { name: 'UserModel', parse: UserModel.fromJson, sample: (r) => r.profile },
  { name: 'DashboardModel', parse: (j) => DashboardModel.fromJson(j), sample: (r) => r.dashboard },
  {
    name: 'WithdrawalEligibility',
    parse: WithdrawalEligibility.fromJson,
    // Samples taken from inside a larger reply need the sandbox to hold such a record; an empty
    // list would give undefined for its first element.
    sample: (r) => r.dashboard.withdrawal_eligibility,
  },
  { name: 'TransactionModel', parse: TransactionModel.fromJson, sample: (r) => r.transactions[0] },
  { name: 'PlanModel', parse: PlanModel.fromJson, sample: (r) => r.plans[0] },
  { name: 'InvestmentModel', parse: (j) => InvestmentModel.fromJson(j), sample: (r) => r.investments[0] },
  { name: 'DepositModel', parse: DepositModel.fromJson, sample: (r) => r.deposits.deposits[0] },
  {
    name: 'deposits overview',
    parse: parseDepositsOverview,
    sample: (r) => r.deposits,
    raw: ['manualWallets'],
  },
  { name: 'WithdrawalModel', parse: WithdrawalModel.fromJson, sample: (r) => r.withdrawals.withdrawals[0] },
  {
    name: 'withdrawals overview',
    parse: parseWithdrawalsOverview,
    sample: (r) => r.withdrawals,
    raw: ['config', 'balances'],
  },
  { name: 'NetworkModel', parse: NetworkModel.fromJson, sample: (r) => r.referrals },
  { name: 'NetworkTier', parse: NetworkTier.fromJson, sample: (r) => r.referrals.levels[0] },
  { name: 'NetworkMember', parse: NetworkMember.fromJson, sample: (r) => r.referrals.levels[0].members[0] },
  {
    name: 'ReferralCommissionItem',
    parse: ReferralCommissionItem.fromJson,
    sample: (r) => r.referrals.recent_commissions[0],
  },
  { name: 'SalaryModel', parse: SalaryModel.fromJson, sample: (r) => r.salary },
  { name: 'RankTier', parse: RankTier.fromJson, sample: (r) => r.salary.tiers[0] },
  { name: 'SalaryPayoutItem', parse: SalaryPayoutItem.fromJson, sample: (r) => r.salary.recent_payouts[0] },
  { name: 'SupportTicketModel', parse: SupportTicketModel.fromJson, sample: (r) => r.ticket },
  { name: 'SupportMessageModel', parse: SupportMessageModel.fromJson, sample: (r) => r.ticket.messages[0] },
];

/**
 * Applies to each of the two properties, so one parser sees 400 generated inputs per test run.
 */
const RUNS = 200;

/** Values a decoded reply can hold, JSON.parse's own extremes included ("1e999" reads as Infinity). */
const wireValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    Infinity,
    -Infinity,
    -0,
    1e308,
    -1e308,
    5e-324,
    Number.MAX_SAFE_INTEGER + 2,
    '9'.repeat(400),
    '-0x1F',
    ' 12 ',
    '1e400',
    '+275760-09-13T00:00:00-10:00',
    '-271821-04-20T00:00:00+10:00',
    '+275760-09-13T00:00:00',
    '2025-02-30T25:61:61Z',
    '2025-03-01 10:15:00',
    '#FFD700',
    '0xFFFFFFFFFFFFFFFFFF',
    '',
  ),
);

/**
 * `typeof` answers 'object' for null and for arrays, so both have to be told apart before it is
 * asked.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Every member path of a record, nested ones included. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // Anything that is not an object ends the recursion. For example, `{ a: [5] }` yields the paths
  // `a` and `a.0`, and the 5 adds none of its own.
  if (typeof value !== 'object' || value === null) return [];
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.entries(value);
  return entries.flatMap(([key, child]) => [[...prefix, key], ...paths(child, [...prefix, key])]);
}

/**
 * Copies only the objects and arrays along the path and shares the other branches. The sample
 * itself is never changed, which matters because the same one is used for all runs of a property.
 */
function replaced(record: unknown, path: (string | number)[], value: unknown): unknown {
  // The end of the path is reached: the new value takes the place of the whole node.
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  const copy: any = Array.isArray(record) ? [...record] : { ...(record as object) };
  copy[head] = replaced(copy[head], rest, value);
  return copy;
}

function read(record: any, path: (string | number)[]): unknown {
  // The optional access lets a path that leads through null or a missing member end in undefined
  // instead of throwing.
  return path.reduce((node, key) => node?.[key], record);
}

/** Where a parsed value holds a number that is not finite or a date that is not valid, if anywhere. */
function badValue(value: unknown, where = 'record', seen = new Set<unknown>()): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${where} = ${value}`;
  // Dates need their own check before the general walk: a Date has no enumerable fields, so an
  // invalid one would otherwise pass unnoticed.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? `${where} is an invalid date` : undefined;
  // Remembering visited objects stops the walk from looping on a cycle and from checking a shared
  // object twice.
  if (typeof value !== 'object' || value === null || seen.has(value)) return undefined;
  seen.add(value);
  for (const [key, child] of Object.entries(value)) {
    const bad = badValue(child, `${where}.${key}`, seen);
    if (bad) return bad;
  }
  // Derived getters (labels, colours, flags) are part of the record too.
  for (
    let proto = Object.getPrototypeOf(value);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    // Getters sit on the prototype, where `Object.entries(value)` does not see them. The loop
    // climbs the chain and stops before `Object.prototype`, so its built-in accessors are not
    // called.
    for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      // Methods have no `get` and are skipped, not called; the constructor falls out the same way.
      if (descriptor.get === undefined) continue;
      // The getter must run with the instance as `this`, since the prototype has no field values.
      // If it throws, the error is not caught here or in `outcome`, and so fails the test.
      const bad = badValue(descriptor.get.call(value), `${where}.${key}`, seen);
      if (bad) return bad;
    }
  }
  return undefined;
}

/** Parses or fails with the readers' TypeError; returns what is wrong with the outcome, if anything. */
function outcome(parser: Parser, json: unknown): string | undefined {
  let parsed: unknown;
  try {
    parsed = parser.parse(json);
  } catch (error) {
    // Only the parse itself is inside the try. A RangeError or any other kind of error counts as a
    // problem even though the input was bad.
    return error instanceof TypeError ? undefined : `threw ${String(error)}`;
  }
  if (parser.raw === undefined) return badValue(parsed);
  // The overviews are plain maps: drop the raw members, keep the parsed ones.
  const typed = { ...(parsed as object) } as Record<string, unknown>;
  // Raw members may lawfully hold an Infinity that came in with the JSON, so they are left out of
  // the check. Deleting from the shallow copy keeps the parsed object intact.
  for (const key of parser.raw) delete typed[key];
  return badValue(typed);
}

let box: TestSandbox;
let replies: Data;

beforeAll(async () => {
  // A fixed clock keeps the sandbox's idea of the present the same from one test run to the next.
  box = await openSandbox({ now: () => new Date('2025-03-10T12:00:00Z') });
  const token = await box.signIn();
  const get = async (path: string) => (await box.call('GET', path, { token })).body.data;
  const names = [
    'profile',
    'dashboard',
    'transactions',
    'plans',
    'investments',
    'deposits',
    'withdrawals',
    'referrals',
    'salary',
  ];
  // Paired with `names` by position, so both lists must keep the same order and length.
  // `Promise.all` returns results in the order of the urls, whichever reply arrives first.
  const urls = [
    '/api/v1/user/profile',
    '/api/v1/user/dashboard',
    '/api/v1/user/transactions',
    '/api/v1/plans',
    '/api/v1/user/investments',
    '/api/v1/user/deposits',
    '/api/v1/user/withdrawals',
    '/api/v1/user/referrals',
    '/api/v1/user/salary',
  ];
  const data = await Promise.all(urls.map(get));
  replies = Object.fromEntries(names.map((name, i) => [name, data[i]]));
  // The list has to come first because it supplies the id; the single ticket is then fetched for
  // the messages that the message sample needs.
  const tickets = await get('/api/v1/user/support/tickets');
  replies.ticket = await get(`/api/v1/user/support/tickets/${tickets.tickets[0].id}`);
});

afterAll(() => box.close());

describe.each(PARSERS)('$name', (parser) => {
  test('the sandbox record parses cleanly', () => {
    const sample = parser.sample(replies);
    // Catches a sample that is undefined before the parser is blamed for it.
    expect(sample).toEqual(expect.any(Object));
    // `outcome` accepts a TypeError as a proper result, so without this line a parser that refuses
    // its own valid record would pass.
    expect(() => parser.parse(sample)).not.toThrow();
    expect(outcome(parser, sample)).toBeUndefined();
  });

  test('any JSON value parses or fails with a TypeError, never into NaN, infinity or an invalid date', () => {
    fc.assert(
      fc.property(wireValue, (json) => {
        expect(outcome(parser, json)).toBeUndefined();
      }),
      { numRuns: RUNS },
    );
  });

  test('a record with one member of another kind parses or fails with a TypeError, and parses cleanly', () => {
    const sample = parser.sample(replies);
    const memberPaths = paths(sample);
    fc.assert(
      fc.property(fc.constantFrom(...memberPaths), wireValue, (path, value) => {
        // Discards swaps that change nothing of interest, such as a boolean for a boolean or a
        // list for a list. Numbers and texts are kept even when the kind matches, because their
        // extremes, such as 1e308 or an impossible date, are worth trying in a member of the same
        // kind.
        fc.pre(
          kindOf(value) !== kindOf(read(sample, path)) ||
            typeof value === 'number' ||
            typeof value === 'string',
        );
        // Path and value appear on both sides only so that a failure prints which member was
        // swapped and for what; `problem` alone decides the result.
        expect({
          path: path.join('.'),
          value,
          problem: outcome(parser, replaced(sample, path, value)),
        }).toEqual({
          path: path.join('.'),
          value,
          problem: undefined,
        });
      }),
      { numRuns: RUNS },
    );
  });
});
