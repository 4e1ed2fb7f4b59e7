import {
  asObject,
  isJsonObject,
  type JsonObject,
  readId,
  readMoney,
  readOptionalText,
  readText,
} from '../../core/json/jsonReaders';

/** The server's money members on the user record: unused here, but they must be numbers. */
const MONEY_MEMBERS = [
  'wallet_balance',
  'profit_balance',
  'referral_balance',
  'total_invested',
  'total_withdrawn',
];

/** The signed-in member's record. */
export class UserModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string,
    readonly email: string,
    readonly phone: string | undefined,
    readonly cryptoWalletAddress: string | undefined,
    readonly cryptoCurrency: string,
    readonly isEmailVerified: boolean,
    readonly rankName: string | undefined,
  ) {}

  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'user record');
    for (const key of MONEY_MEMBERS) readMoney(json, key);
    return new UserModel(
      readId(json, 'id'),
      readText(json, 'name'),
      readText(json, 'username'),
      readText(json, 'email'),
      readOptionalText(json, 'phone'),
      readOptionalText(json, 'crypto_wallet_address'),
      readText(json, 'crypto_currency', 'USDT-TRC20'),
      json.is_email_verified === true || json.email_verified_at != null,
      UserModel.readRankName(json),
    );
  }

  /** "rank" as an object wins; "rank_name" is read only when "rank" is not an object. */
  private static readRankName(json: JsonObject): string | undefined {
    const rank = json.rank;
    return isJsonObject(rank) ? readOptionalText(rank, 'name') : readOptionalText(json, 'rank_name');
  }
}
