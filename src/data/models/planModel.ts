/*
 * Turns a server plan record into a read-only `PlanModel`. `fromJson` checks that the value is an
 * object, reads the members one by one and freezes the feature list.
 */
import {
  asObject,
  type JsonObject,
  readCount,
  readId,
  readMoney,
  readText,
  textForm,
} from '../../core/json/jsonReaders';

/** One staking plan the platform offers. */
export class PlanModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly minDeposit: number,
    readonly maxDeposit: number,
    readonly durationDays: number,
    readonly dailyReturnPercent: number,
    readonly totalReturnPercent: number,
    readonly supportsAutocompound: boolean,
    readonly features: readonly string[],
  ) {}

  static fromJson(value: unknown): PlanModel {
    const json = asObject(value, 'plan');
    // The fallbacks fit together: 1.6 percent over 90 days makes 144. Each applies on its own, so
    // a record with 30 days and no total still gets 144.
    return new PlanModel(
      readId(json, 'id', { ignoreBlanks: true }),
      readText(json, 'name', 'Plan'),
      readMoney(json, 'min_deposit', 25),
      readMoney(json, 'max_deposit', 100000),
      readCount(json, 'duration_days', 90),
      readMoney(json, 'daily_return_percent', 1.6),
      readMoney(json, 'total_return_percent', 144),
      json.supports_autocompound === true,
      Object.freeze(PlanModel.readFeatures(json)),
    );
  }

  /** Texts in server order; any element is taken in its text form. */
  private static readFeatures(json: JsonObject): string[] {
    const value = json.features;
    if (value == null) return [];
    // Absent or null features mean an empty list, while another non-list value fails the whole
    // plan.
    if (!Array.isArray(value)) throw new TypeError('"features" must be a list');
    return value.map(textForm);
  }
}
