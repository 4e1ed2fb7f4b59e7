import { DashboardModel, WithdrawalEligibility } from '../../data/models/dashboardModel';
import { DepositModel } from '../../data/models/depositModel';
import { InvestmentModel } from '../../data/models/investmentModel';
import {
  NetworkMember,
  NetworkModel,
  NetworkTier,
  ReferralCommissionItem,
} from '../../data/models/networkModel';
import { PlanModel } from '../../data/models/planModel';
import { RankTier, SalaryModel, SalaryPayoutItem } from '../../data/models/salaryModel';
import { SupportMessageModel, SupportTicketModel } from '../../data/models/supportModel';
import { TransactionModel } from '../../data/models/transactionModel';
import { UserModel } from '../../data/models/userModel';
import { WithdrawalModel } from '../../data/models/withdrawalModel';

/**
 * The records a screen's cache holds, by a tag that survives minification (class names do not).
 * A saved value naming any other tag is refused whole.
 */
const MODELS = {
  dashboard: DashboardModel,
  eligibility: WithdrawalEligibility,
  deposit: DepositModel,
  investment: InvestmentModel,
  member: NetworkMember,
  network: NetworkModel,
  tier: NetworkTier,
  commission: ReferralCommissionItem,
  plan: PlanModel,
  rank: RankTier,
  salary: SalaryModel,
  payout: SalaryPayoutItem,
  message: SupportMessageModel,
  ticket: SupportTicketModel,
  transaction: TransactionModel,
  user: UserModel,
  withdrawal: WithdrawalModel,
} as const;

type Tag = keyof typeof MODELS;

const TAG_OF = new Map<object, Tag>(
  (Object.entries(MODELS) as [Tag, { prototype: object }][]).map(([tag, model]) => [model.prototype, tag]),
);

/** JSON has no dates, no class instances and no non-finite numbers: each gets a marked form. */
type Encoded =
  | null
  | boolean
  | string
  | number
  | Encoded[]
  | { $d: number }
  | { $n: 'NaN' | 'Infinity' | '-Infinity' }
  | { $m: Tag; f: Record<string, Encoded> }
  | { $o: Record<string, Encoded> };

function encodeFields(value: object): Record<string, Encoded> {
  const fields: Record<string, Encoded> = {};
  for (const [key, field] of Object.entries(value)) {
    if (field !== undefined) fields[key] = encodeSavedValue(field);
  }
  return fields;
}

/** A cached value in a form JSON keeps whole: the records' classes, dates and numbers come back as they were. */
export function encodeSavedValue(value: unknown): Encoded {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : { $n: String(value) as 'NaN' | 'Infinity' | '-Infinity' };
    case 'object':
      break;
    default:
      throw new TypeError(`A ${typeof value} cannot be saved`);
  }
  if (Array.isArray(value)) return value.map(encodeSavedValue);
  if (value instanceof Date) return { $d: value.getTime() };
  const prototype = Object.getPrototypeOf(value) as object | null;
  if (prototype === Object.prototype || prototype === null) return { $o: encodeFields(value) };
  const tag = TAG_OF.get(prototype);
  if (tag === undefined) throw new TypeError('An unknown record cannot be saved');
  return { $m: tag, f: encodeFields(value) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeFields(fields: unknown, into: Record<string, unknown>): void {
  if (!isRecord(fields)) throw new TypeError('Saved fields are not an object');
  for (const [key, field] of Object.entries(fields)) into[key] = decodeSavedValue(field);
}

/** The inverse of `encodeSavedValue`; throws on anything it did not write. */
export function decodeSavedValue(value: unknown): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return Object.freeze(value.map(decodeSavedValue));
  if (!isRecord(value)) throw new TypeError('Unreadable saved value');
  const keys = Object.keys(value);
  if (keys.length === 1 && typeof value.$d === 'number') return new Date(value.$d);
  if (keys.length === 1 && (value.$n === 'NaN' || value.$n === 'Infinity' || value.$n === '-Infinity')) {
    return Number(value.$n);
  }
  if (keys.length === 1 && '$o' in value) {
    const object: Record<string, unknown> = {};
    decodeFields(value.$o, object);
    return object;
  }
  if (
    keys.length === 2 &&
    typeof value.$m === 'string' &&
    Object.prototype.hasOwnProperty.call(MODELS, value.$m)
  ) {
    const record = Object.create(MODELS[value.$m as Tag].prototype) as Record<string, unknown>;
    decodeFields(value.f, record);
    return Object.freeze(record);
  }
  throw new TypeError('Unreadable saved value');
}
