import { unparse } from 'papaparse';

import type { TransactionModel } from '../../../data/models/transactionModel';
import { STATEMENT_HEADER, statementRow } from './statementRows';

/**
 * The statement as CSV text: the header row, then one row per entry in the order given, each line
 * ended by CR LF. Quoting
 * (commas, quotes, line breaks, edge blanks) is the CSV writer's; formula escaping and number
 * forms are the rows' own, so the writer's formula option stays off (it would escape "-5.00").
 */
export function statementCsv(entries: readonly TransactionModel[]): string {
  const text = unparse(
    { fields: [...STATEMENT_HEADER], data: entries.map(statementRow) },
    { newline: '\r\n', quotes: false, escapeFormulae: false, header: true },
  );
  // Every line ends with its line break, the last one too (the writer ends only a lone header so).
  return text.endsWith('\r\n') ? text : `${text}\r\n`;
}
