/*
 * Pins how server JSON becomes the salary dashboard, its rank tiers and its payouts. Each case
 * passes a value to a static `fromJson` and checks the resulting fields or the TypeError. The
 * tests build their own models and share no state, so their order does not matter. Most of the
 * rows cover fallbacks and wrong kinds of value, where a small change in the parser would show
 * first.
 */
import { RankTier, SalaryModel, SalaryPayoutItem } from './salaryModel';

describe('SalaryModel.fromJson', () => {
  test('an empty object gives an unranked member with no next rank', () => {
    const model = SalaryModel.fromJson({});
    // The match is partial: levels 2 to 5 are not listed, so their zero defaults go unchecked
    // here.
    expect(model).toMatchObject({
      currentRankName: 'Unranked',
      currentRankLevel: 0,
      currentBadgeColor: '#CD7F32',
      currentSalaryRate: 0,
      monthlyDividendRate: 0,
      level1Sales: 0,
      level6Sales: 0,
      totalTeamSales: 0,
      level1Count: 0,
      nextRankName: undefined,
      nextMinDirectReferrals: undefined,
      nextSalaryAmount: undefined,
      nextMonthlyDividend: undefined,
      nextRewardName: undefined,
      nextRewardValue: undefined,
      progressPercent: 0,
      remainingSales: 0,
      nextSalaryFormatted: '1st & 15th',
      tiers: [],
      recentPayouts: [],
    });
    // The six colour digits gain a full alpha byte in front: CD7F32 becomes ffcd7f32.
    expect(model.currentBadgeArgb).toBe(0xffcd7f32);
  });

  test('reads a full record', () => {
    const model = SalaryModel.fromJson({
      current_rank: { id: 3, name: 'Gold', level: 3, badge_color: '#FFD700' },
      current_salary_rate: 250,
      monthly_dividend_rate: 500,
      personal_sales: 1000,
      level_1_sales: 4000,
      level_3_sales: 1520.75,
      total_team_sales: 5520.75,
      downline_sales: 5520.75,
      downline_members_count: 12,
      level_1_count: 4,
      next_rank: {
        name: 'Platinum',
        min_team_sales: 10000,
        min_direct_referrals: 5,
        salary_amount: 400,
        monthly_dividend: 800,
        reward_name: 'Laptop',
        reward_value: 1500,
      },
      progress_percent: 55.2,
      remaining_sales: 4479.25,
      next_salary_date: '2026-04-01T00:00:00Z',
      next_salary_formatted: 'Apr 01, 2026',
      recent_payouts: [
        {
          id: 1,
          rank_name: 'Gold',
          amount: 250,
          cycle_date: 'Mar 15, 2026',
          trx_id: 'TRX9',
          status: 'paid',
          paid_at: 'x',
        },
      ],
    });
    // Members such as `personal_sales`, `downline_sales` and `min_team_sales` are sent above but
    // have no field in the model, so there is nothing to compare for them.
    expect(model).toMatchObject({
      currentRankName: 'Gold',
      currentRankLevel: 3,
      currentSalaryRate: 250,
      monthlyDividendRate: 500,
      level1Sales: 4000,
      level3Sales: 1520.75,
      totalTeamSales: 5520.75,
      level1Count: 4,
      nextRankName: 'Platinum',
      nextMinDirectReferrals: 5,
      nextSalaryAmount: 400,
      nextMonthlyDividend: 800,
      nextRewardName: 'Laptop',
      nextRewardValue: 1500,
      progressPercent: 55.2,
      remainingSales: 4479.25,
      nextSalaryFormatted: 'Apr 01, 2026',
      recentPayouts: [{ rankName: 'Gold', amount: 250, cycleDate: 'Mar 15, 2026', trxId: 'TRX9' }],
    });
    expect(model.currentBadgeArgb).toBe(0xffffd700);
  });

  // Without a server figure the monthly rate is twice the rate per payout, 50 * 2 = 100. Null
  // counts as missing, and a figure that is sent wins, so 120 is not replaced by 100.
  test.each([
    ['no monthly rate', { current_salary_rate: 50 }, 100],
    ['a null monthly rate', { current_salary_rate: 50, monthly_dividend_rate: null }, 100],
    ['the server monthly rate', { current_salary_rate: 50, monthly_dividend_rate: 120 }, 120],
  ])('monthly dividend rate with %s', (_label, json, expected) =>
    expect(SalaryModel.fromJson(json).monthlyDividendRate).toBe(expected),
  );

  // The next rank doubles its salary in the same way, 200 * 2 = 400, unless a monthly figure is
  // sent. With neither figure both stay undefined instead of turning into 0 or NaN, and a monthly
  // 90 alone is not halved to make up a salary.
  test.each([
    ['salary without monthly', { name: 'Gold', salary_amount: 200 }, [200, 400]],
    ['salary and monthly', { name: 'Gold', salary_amount: 200, monthly_dividend: 450 }, [200, 450]],
    ['a name alone', { name: 'Gold' }, [undefined, undefined]],
    ['monthly without salary', { name: 'Gold', monthly_dividend: 90 }, [undefined, 90]],
  ])('next rank with %s', (_label, next_rank, [salary, monthly]) => {
    // The shorthand makes the parameter name the JSON key, so renaming the parameter would leave
    // the parser without a next rank.
    const model = SalaryModel.fromJson({ next_rank });
    expect(model.nextRankName).toBe('Gold');
    expect([model.nextSalaryAmount, model.nextMonthlyDividend]).toEqual([salary, monthly]);
  });

  test('a next rank without a name is no next rank', () => {
    // The rest of the object is still read, so `nextRewardName` would be "Car" here. Code that
    // asks whether a next rank exists has to look at `nextRankName`.
    expect(SalaryModel.fromJson({ next_rank: { reward_name: 'Car' } }).nextRankName).toBeUndefined();
  });

  // Numbers sent as text are refused even for members the model drops, because the parser still
  // reads them for their kind. One bad tier or payout fails the whole dashboard, not just its own
  // element. The call sits inside an arrow function so that `expect` can catch the throw.
  test.each([
    ['level sales sent as text', { level_3_sales: '1520.75' }],
    ['an unkept personal sales figure sent as text', { personal_sales: '10' }],
    ['an unkept downline member count sent as text', { downline_members_count: '3' }],
    ["the next rank's unkept minimum sales sent as text", { next_rank: { name: 'X', min_team_sales: '1' } }],
    ['a current rank that is not an object', { current_rank: 'Gold' }],
    ['a next rank that is not an object', { next_rank: [] }],
    ['a progress sent as text', { progress_percent: '50' }],
    ['a rank tier with an unkept first payout sent as text', { tiers: [{ payout_1st: '100' }] }],
    ['a rank tier with an unkept progress sent as text', { tiers: [{ tier_progress: '10%' }] }],
    ['a payout element that is not an object', { recent_payouts: ['TRX1'] }],
    ['a null payload', null],
  ])('%s fails the parse', (_label, json) => expect(() => SalaryModel.fromJson(json)).toThrow(TypeError));
});

describe('RankTier.fromJson', () => {
  test('an empty object takes every default', () => {
    const tier = RankTier.fromJson({});
    // A tier without a level starts at 1, unlike the dashboard's current rank, which falls back to
    // 0. The directs text is built from the missing count, hence "0 Active Directs".
    expect(tier).toMatchObject({
      id: 0,
      name: '',
      level: 1,
      minTeamSales: 0,
      directsText: '0 Active Directs',
      salaryAmount: 0,
      monthlyDividend: 0,
      rewardName: '',
      rewardValue: 0,
      badgeColor: '#CD7F32',
      isAchieved: false,
      isCurrent: false,
      rewardStatus: 'locked',
    });
    expect(tier.badgeArgb).toBe(0xffcd7f32);
  });

  // The count fills the sentence when the server sends no wording or null; wording that is sent
  // replaces it whole, and the 5 no longer appears.
  test.each([
    [{ min_direct_referrals: 5 }, '5 Active Directs'],
    [{ min_direct_referrals: 5, directs_text: null }, '5 Active Directs'],
    [{ min_direct_referrals: 5, directs_text: 'Five personal referrals' }, 'Five personal referrals'],
  ])('directs text from %j', (json, expected) => expect(RankTier.fromJson(json).directsText).toBe(expected));

  // Tiers follow the doubling rule too: 150 * 2 = 300, while a sent 320 is kept.
  test.each([
    [{ salary_amount: 150 }, 300],
    [{ salary_amount: 150, monthly_dividend: null }, 300],
    [{ salary_amount: 150, monthly_dividend: 320 }, 320],
  ])('monthly dividend from %j', (json, expected) =>
    expect(RankTier.fromJson(json).monthlyDividend).toBe(expected),
  );

  // Either key is enough, so a false `is_qualified` does not cancel a true `is_achieved`. The
  // value must be the boolean true; 1, "true" and "yes" count as false without failing the parse.
  test.each([
    [{ is_qualified: true }, true],
    [{ is_achieved: true }, true],
    [{ is_qualified: false, is_achieved: true }, true],
    [{ is_achieved: 'true' }, false],
    [{ is_achieved: 1 }, false],
    [{ is_qualified: 'yes', is_achieved: false }, false],
  ])('achieved from %j', (json, expected) => expect(RankTier.fromJson(json).isAchieved).toBe(expected));

  // Whole numbers are accepted as numbers or as text, hexadecimal included: 0x1A is 16 + 10 = 26.
  // A fraction is not rounded but becomes 0, and an unusable identifier does not throw.
  test.each([
    [12, 12],
    ['12', 12],
    ['0x1A', 26],
    [12.5, 0],
    ['12.5', 0],
    [undefined, 0],
  ])('id %p reads as %p', (id, expected) => expect(RankTier.fromJson({ id }).id).toBe(expected));

  test('unkept texts and identifiers never fail the parse', () => {
    // The parser does not read these two keys, so their kinds cannot matter, unlike `payout_1st`,
    // which is dropped but still checked.
    expect(() => RankTier.fromJson({ reward_id: 'abc', description: { long: true } })).not.toThrow();
  });

  test('reward status is kept as sent', () => {
    // The capital letter survives, so this value does not equal the lower-case "unclaimed" that
    // has a meaning.
    expect(RankTier.fromJson({ reward_status: 'Unclaimed' }).rewardStatus).toBe('Unclaimed');
  });

  // Eight digits carry their own alpha first, so 80 is kept, while six digits become opaque. Text
  // that is no hex colour gives the fallback 0xff00f2fe, which differs from the bronze default
  // used when the member is missing.
  test.each([
    ['#FFD700', 0xffffd700],
    ['#CD7F32', 0xffcd7f32],
    ['#80CD7F32', 0x80cd7f32],
    ['gold', 0xff00f2fe],
    ['', 0xff00f2fe],
    ['#GGGGGG', 0xff00f2fe],
  ])('badge colour %p is %p', (badge_color, argb) =>
    expect(RankTier.fromJson({ badge_color }).badgeArgb).toBe(argb),
  );
});

test('an empty payout object takes its defaults', () => {
  expect(SalaryPayoutItem.fromJson({})).toMatchObject({ rankName: '', amount: 0, cycleDate: '', trxId: '' });
});
