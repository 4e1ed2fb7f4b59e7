/*
 * Pins how the referrals reply becomes a network model with nested tiers, members and commissions.
 * Most cases go through `NetworkModel.fromJson`, which passes list elements down to the nested
 * parsers, so an error deep in a member surfaces as a failure of the whole reply. The tests
 * separate three treatments: missing or null members take defaults, wrong kinds of figures throw,
 * and members that are not read at all cannot do harm.
 */
import { NetworkModel, NetworkTier, ReferralCommissionItem } from './networkModel';

describe('NetworkModel.fromJson', () => {
  test('reads a full record in the server order', () => {
    const model = NetworkModel.fromJson({
      referral_code: 'ADA42',
      referral_link: 'https://brivel.example/r/ADA42',
      summary: {
        total_team_members: 7,
        team_invested_volume: 12500.5,
        total_commissions_earned: 830.25,
        referral_balance: 120,
      },
      levels: [
        {
          level: 2,
          name: 'Second Tier',
          commission_percent: 5,
          member_count: 9,
          members: [
            {
              id: 3,
              name: 'Bo',
              username: 'bo',
              level: 2,
              total_invested: 250,
              joined_at: '2026-03-05T10:00:00Z',
            },
            { username: 'cy', joined_at: 'last week' },
          ],
        },
        { level: 1, name: 'Directs', commission_percent: 10 },
      ],
      recent_commissions: [
        { id: 'c1', level: 2, commission_amount: 12.5, investment_amount: 250, downline_username: 'trader7' },
      ],
    });
    expect(model).toMatchObject({
      referralCode: 'ADA42',
      referralLink: 'https://brivel.example/r/ADA42',
      totalTeamMembers: 7,
      teamInvestedVolume: 12500.5,
      totalCommissionsEarned: 830.25,
      referralBalance: 120,
      recentCommissions: [{ level: 2, commissionAmount: 12.5, downlineUsername: 'trader7' }],
    });
    // Level 2 was sent ahead of level 1 and stays there; the parser does not sort tiers.
    expect(model.levels.map((l) => l.level)).toEqual([2, 1]);
    const [first] = model.levels;
    // The count of 9 is kept although the tier lists two members, so it must not be replaced by
    // the length of the list.
    expect(first).toMatchObject({ name: 'Second Tier', commissionPercent: 5, memberCount: 9 });
    // The second member has no invested amount and a date that cannot be parsed. It stays in the
    // list with 0 and no date instead of being dropped.
    expect(
      first.members.map((m) => [m.username, m.totalInvested, m.joinedAt?.instant.toISOString()]),
    ).toEqual([
      ['bo', 250, '2026-03-05T10:00:00.000Z'],
      ['cy', 0, undefined],
    ]);
  });

  // An explicit null for the summary or a list has to behave like an absent member, so the nested
  // figures still get their zeros.
  test.each([
    ['an empty object', {}],
    ['a null summary and lists', { summary: null, levels: null, recent_commissions: null }],
  ])('defaults from %s', (_label, json) =>
    expect(NetworkModel.fromJson(json)).toMatchObject({
      referralCode: '',
      referralLink: '',
      totalTeamMembers: 0,
      teamInvestedVolume: 0,
      totalCommissionsEarned: 0,
      referralBalance: 0,
      levels: [],
      recentCommissions: [],
    }),
  );

  test('empty tier and commission objects take their defaults', () => {
    // The level defaults to 1 while the member count defaults to 0, so the two counts cannot share
    // one default.
    expect(NetworkTier.fromJson({})).toMatchObject({
      level: 1,
      name: 'Tier',
      commissionPercent: 0,
      memberCount: 0,
      members: [],
    });
    expect(ReferralCommissionItem.fromJson({})).toMatchObject({
      level: 1,
      commissionAmount: 0,
      downlineUsername: 'Member',
      createdAt: undefined,
    });
  });

  test('counts are truncated toward zero, texts take the text form', () => {
    const model = NetworkModel.fromJson({
      referral_code: 4711,
      summary: { total_team_members: 7.9 },
      levels: [{ level: -2.5 }],
    });
    expect(model.referralCode).toBe('4711');
    expect(model.totalTeamMembers).toBe(7);
    // Truncation takes -2.5 to -2, where rounding down would give -3. The negative level also
    // shows that counts are not clamped at zero.
    expect(model.levels[0].level).toBe(-2);
  });

  // The two "unkept" cases work because the parsers read those members for their kind and throw
  // the result away. Removing such a read as useless would make these cases fail. The null payload
  // throws too: null is forgiven for a member, not for the record itself.
  test.each([
    ['a money figure sent as text', { summary: { team_invested_volume: '100.00' } }],
    ['a count sent as text', { summary: { total_team_members: '7' } }],
    ['a summary that is not an object', { summary: [1] }],
    ['levels that are not a list', { levels: { level: 1 } }],
    ['a level that is not an object', { levels: ['L1'] }],
    ['a member list element that is not an object', { levels: [{ members: [3] }] }],
    ["a member's unkept level sent as text", { levels: [{ members: [{ username: 'a', level: '1' }] }] }],
    [
      "a commission's unkept investment amount sent as text",
      { recent_commissions: [{ investment_amount: '5' }] },
    ],
    ['a null payload', null],
  ])('%s fails the parse', (_label, json) => expect(() => NetworkModel.fromJson(json)).toThrow(TypeError));

  test('unkept identifiers and names of a member never fail the parse', () => {
    // The member parser never reads `id` or `name`, so letters or an object there go unnoticed.
    // The level is read, but null counts as missing and raises no error.
    const json = { levels: [{ members: [{ id: 'x9', name: { first: 'Bo' }, level: null }] }] };
    expect(NetworkModel.fromJson(json).levels[0].members).toHaveLength(1);
  });
});
