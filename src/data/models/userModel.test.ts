/*
 * Pins how the member record is read from JSON: defaults, identifiers, email verification, the
 * rank name and the values that fail the parse. The cases call `UserModel.fromJson` directly and
 * share just the constant below, which they do not change.
 */
import { UserModel } from './userModel';

const base = { id: 42, name: 'Ada', username: 'ada', email: 'ada@x.io' };

describe('UserModel.fromJson', () => {
  test('reads a full record', () => {
    const user = UserModel.fromJson({
      ...base,
      phone: '+27 82',
      crypto_wallet_address: 'TXabc',
      crypto_currency: 'BTC',
      is_email_verified: true,
      rank: { name: 'Gold', badge_color: '#FFD700' },
      wallet_balance: 10.5,
      role: 'user',
    });
    // `wallet_balance` and `role` have no field in the model; the balance is still checked to be a
    // number.
    expect(user).toMatchObject({
      id: 42,
      name: 'Ada',
      phone: '+27 82',
      cryptoWalletAddress: 'TXabc',
      cryptoCurrency: 'BTC',
      isEmailVerified: true,
      rankName: 'Gold',
    });
  });

  test('missing members take their defaults', () => {
    expect(UserModel.fromJson({})).toMatchObject({
      id: 0,
      name: '',
      username: '',
      email: '',
      phone: undefined,
      cryptoWalletAddress: undefined,
      cryptoCurrency: 'USDT-TRC20',
      isEmailVerified: false,
      rankName: undefined,
    });
    expect(UserModel.fromJson({ crypto_currency: null, phone: null }).cryptoCurrency).toBe('USDT-TRC20');
  });

  // Text may be decimal, negative or hexadecimal (0x1F is 16 + 15 = 31); fractions and other words
  // give 0.
  test.each([
    ['17', 17],
    ['abc', 0],
    [undefined, 0],
    [12.5, 0],
    ['0x1F', 31],
    ['-3', -3],
  ])('id %p reads as %p', (id, expected) => expect(UserModel.fromJson({ id }).id).toBe(expected));

  // Either sign is enough: the boolean true, or a verification date that is not null. The date
  // therefore outweighs an explicit false, while 1 and "true" do not count.
  test.each([
    [{ is_email_verified: 1, email_verified_at: null }, false],
    [{ is_email_verified: true, email_verified_at: null }, true],
    [{ is_email_verified: false, email_verified_at: '2026-01-01' }, true],
    [{ is_email_verified: 'true' }, false],
  ])('verification %j → %p', (json, expected) =>
    expect(UserModel.fromJson(json).isEmailVerified).toBe(expected),
  );

  // A rank object without a name hides "Silver" instead of falling back to it. A rank sent as
  // plain text is ignored, so "Silver" wins over "Gold" there.
  test.each([
    [{ rank: { badge_color: '#fff' }, rank_name: 'Silver' }, undefined],
    [{ rank: 'Gold', rank_name: 'Silver' }, 'Silver'],
    [{ rank: null, rank_name: 7 }, '7'],
    [{ rank: { name: null } }, undefined],
  ])('rank %j → %p', (json, expected) => expect(UserModel.fromJson(json).rankName).toBe(expected));

  test('texts take the text form of any value', () => {
    expect(UserModel.fromJson({ username: 123, name: true }).username).toBe('123');
    expect(UserModel.fromJson({ name: true }).name).toBe('true');
  });

  // A balance sent as text fails the whole record, although the model keeps no balance.
  test.each([
    ['a money member sent as text', { wallet_balance: '10.00' }],
    ['a record that is not an object', []],
    ['null', null],
  ])('%s fails the parse', (_label, json) => expect(() => UserModel.fromJson(json)).toThrow(TypeError));

  test('money members may be null', () => {
    // Null passes as a missing amount, so just a present value of the wrong kind throws.
    expect(() => UserModel.fromJson({ total_invested: null, profit_balance: 3 })).not.toThrow();
  });
});
