import { isJsonObject, type JsonObject, readFlag, readObject, textForm } from '../../core/json/jsonReaders';
import { DepositModel } from './depositModel';

/** The deposits reply: the member's deposits and what the new-deposit sheet offers. */
export interface DepositsOverview {
  readonly deposits: readonly DepositModel[];
  /** Gateway currency codes such as "usdttrc20", in server order. */
  readonly availableCurrencies: readonly string[];
  /** Manual deposit addresses; the tab reads `usdt`, `btc` and `eth`. */
  readonly manualWallets: JsonObject;
  /** The gateway runs in sandbox mode. */
  readonly isTestMode: boolean;
}

function readArray(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

/**
 * Data that is not an object gives an empty overview. A list member of another kind, or a
 * deposit that is not an object or has a non-numeric amount, fails the whole reply.
 */
export function parseDepositsOverview(data: unknown): DepositsOverview {
  if (!isJsonObject(data)) {
    return { deposits: [], availableCurrencies: [], manualWallets: {}, isTestMode: false };
  }
  return {
    deposits: readArray(data, 'deposits').map(DepositModel.fromJson),
    availableCurrencies: readArray(data, 'available_currencies').map(textForm),
    manualWallets: readObject(data, 'manual_wallets') ?? {},
    isTestMode: readFlag(data, 'is_test_mode'),
  };
}
