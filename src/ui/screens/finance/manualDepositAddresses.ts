import { config } from '../../../config';
import type { JsonObject } from '../../../core/json/jsonReaders';
import { textForm } from '../../../core/json/jsonReaders';

export type DepositAddress = { readonly label: string; readonly address: string };

const ROWS = [
  { label: 'USDT (TRC-20)', member: 'usdt', fallback: config.depositAddresses.usdt },
  { label: 'BTC (Bitcoin)', member: 'btc', fallback: config.depositAddresses.btc },
  { label: 'ETH (ERC-20)', member: 'eth', fallback: config.depositAddresses.eth },
] as const;

/** The three manual deposit addresses in display order; a member the server leaves out gets the built-in one. */
export function manualDepositAddresses(wallets: JsonObject): DepositAddress[] {
  return ROWS.map(({ label, member, fallback }) => {
    const value = wallets[member];
    return { label, address: value == null ? fallback : textForm(value) };
  });
}
