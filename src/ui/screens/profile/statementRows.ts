import { toCents } from '../../../core/format/money';
import type { TransactionModel } from '../../../data/models/transactionModel';

/** The statement's columns, one row per ledger entry under this header. */
export const STATEMENT_HEADER = [
  'Date (UTC)',
  'Type',
  'Label',
  'Transaction ID',
  'Amount',
  'Balance After',
  'Currency',
] as const;

/** Every amount of the platform is in US dollars. */
const CURRENCY = 'USD';

// What spreadsheets read as the start of a formula (or strip before one, tab and carriage return).
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A text cell a spreadsheet shows as text: one that could start a formula gets a leading
 * apostrophe, which spreadsheets read as "this is text" and do not display.
 */
export function textCell(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/**
 * An amount as a plain number: a dot, exactly two decimals, no grouping, a minus sign when negative
 * ("-1234.50"). Written from whole cents, so no binary fraction or exponent shows.
 */
export function moneyCell(amount: number): string {
  const cents = toCents(amount);
  if (!Number.isFinite(cents)) return '';
  const whole = Math.abs(cents);
  const text = `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}

/** ISO 8601 in UTC to the second ("2026-03-01T09:00:00Z"); empty without a date. */
function dateCell(entry: TransactionModel): string {
  return entry.createdAt ? entry.createdAt.instant.toISOString().replace(/\.\d{3}Z$/, 'Z') : '';
}

/**
 * One entry's cells. The amount carries the sign the ledger shows: credits as sent, everything else
 * negated. Only the texts that come from the server are escaped; the number cells stay numbers.
 */
export function statementRow(entry: TransactionModel): string[] {
  return [
    dateCell(entry),
    textCell(entry.type),
    textCell(entry.typeLabel),
    textCell(entry.trxId),
    moneyCell(entry.isPositive ? entry.amount : -entry.amount),
    moneyCell(entry.postBalance),
    CURRENCY,
  ];
}
