import type { TextProps } from 'react-native';
import { Text } from 'react-native';

import { createCurrencyFormatter } from '../../core/format/money';
import { MASKED_AMOUNT, useHiddenBalances } from '../hooks/useHiddenBalances';
import { FitText } from './FitText';

export { MASKED_AMOUNT };

/** What a screen reader says for a masked amount. */
export const HIDDEN_AMOUNT_LABEL = 'Hidden';

/** Writes one amount of the line: in the currency format, or masked. */
export type MoneyWriter = (amount: number) => string;

type MoneyContent =
  /** One amount on its own. */
  | { amount: number; children?: never }
  /** The line holding the amounts, each written with `money`. */
  | { amount?: never; children: (money: MoneyWriter) => string };

export type MoneyTextProps = Omit<TextProps, 'children' | 'accessibilityLabel'> &
  MoneyContent & {
    /** Read before the line by screen readers ("Deposit Wallet"), in either state. */
    caption?: string;
    /** One line that shrinks to its width instead of wrapping. */
    fit?: boolean;
  };

const masked: MoneyWriter = () => MASKED_AMOUNT;
const spokenMasked: MoneyWriter = () => HIDDEN_AMOUNT_LABEL;

/**
 * An amount of the member's own money, masked while balances are hidden. The mask is set in the
 * same style, so the line keeps its height and a one-line card stays one line.
 */
export function MoneyText({ caption, fit = false, amount, children, ...props }: MoneyTextProps) {
  const hidden = useHiddenBalances();
  const line = children ?? ((money: MoneyWriter) => money(amount as number));
  const text = line(hidden ? masked : createCurrencyFormatter());
  const spoken = hidden ? line(spokenMasked) : undefined;
  const label = caption !== undefined ? `${caption} ${spoken ?? text}` : spoken;
  const TextView = fit ? FitText : Text;
  return (
    <TextView {...props} accessibilityLabel={label}>
      {text}
    </TextView>
  );
}
