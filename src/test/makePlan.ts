/*
 * Builds a plan for tests by merging overrides into defaults and parsing them with
 * `PlanModel.fromJson`.
 */
import { PlanModel } from '../data/models/planModel';

/**
 * `features` is redeclared as a plain string array, the form in which it enters the JSON.
 */
type PlanFields = Omit<PlanModel, 'features'> & { features: string[] };

/** A plan as the server would send it; each field can be overridden. */
export function makePlan(fields: Partial<PlanFields> = {}): PlanModel {
  // The default total is 1.6 percent over 90 days, 144; overriding one of the three leaves the
  // others unchanged.
  const plan: PlanFields = {
    id: 1,
    name: 'Core Arbitrage',
    minDeposit: 100,
    maxDeposit: 5000,
    durationDays: 90,
    dailyReturnPercent: 1.6,
    totalReturnPercent: 144,
    supportsAutocompound: false,
    features: ['Daily distributions'],
    ...fields,
  };
  return PlanModel.fromJson({
    id: plan.id,
    name: plan.name,
    min_deposit: plan.minDeposit,
    max_deposit: plan.maxDeposit,
    duration_days: plan.durationDays,
    daily_return_percent: plan.dailyReturnPercent,
    total_return_percent: plan.totalReturnPercent,
    supports_autocompound: plan.supportsAutocompound,
    features: plan.features,
  });
}
