import { makePlan } from '../../../test/makePlan';
import { projectReturns } from './stakeTerms';

// Daily: amount × daily rate; total: amount × the plan's total rate, which need not be daily rate × duration.
const matching = makePlan({
  minDeposit: 100,
  dailyReturnPercent: 1.6,
  totalReturnPercent: 144,
  durationDays: 90,
});
const differing = makePlan({
  minDeposit: 200,
  dailyReturnPercent: 1.5,
  totalReturnPercent: 110,
  durationDays: 60,
});

test.each([
  ['a plan whose total is daily × duration', matching, '1000', 16, 1440],
  ['a plan whose total is not', differing, '1000', 15, 1100],
  ['its minimum for an unreadable amount', differing, 'lots', 3, 220],
])('projects %s', (_name, plan, text, daily, total) => {
  const projection = projectReturns(plan, text);
  expect(projection.daily).toBeCloseTo(daily, 10);
  expect(projection.total).toBeCloseTo(total, 10);
});
