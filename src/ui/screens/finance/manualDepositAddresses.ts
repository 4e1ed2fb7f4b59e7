import { config } from '../../../config';
import type { JsonObject } from '../../../core/json/jsonReaders';
import { textForm } from '../../../core/json/jsonReaders';

/** `address` is absent when neither the server nor the operator's build names one. */
export type DepositAddress = { readonly label: string; readonly address?: string };

const ROWS = [
  { label: 'USDT (TRC-20)', member: 'usdt', fallback: config.depositAddresses.usdt },
  { label: 'BTC (Bitcoin)', member: 'btc', fallback: config.depositAddresses.btc },
  { label: 'ETH (ERC-20)', member: 'eth', fallback: config.depositAddresses.eth },
] as const;

/**
 * The three manual deposit addresses in display order; a member the server leaves out gets the
 * operator's configured one. A blank text is no address, whichever side sent it.
 */
export function manualDepositAddresses(wallets: JsonObject): DepositAddress[] {
  return ROWS.map(({ label, member, fallback }) => {
    const value = wallets[member];
    const address = (value == null ? fallback : textForm(value))?.trim();
    return address ? { label, address } : { label };
  });
}
