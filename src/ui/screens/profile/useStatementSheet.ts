import { useCallback, useMemo, useState } from 'react';

import { shareTextFile } from '../../../core/platform/shareTextFile';
import { AppTheme } from '../../../core/theme/appTheme';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { statementCsv } from './statementCsv';
import type { StatementPeriodKey } from './statementPeriod';
import { entriesInPeriod, periodRange, statementDays, statementFileName } from './statementPeriod';

export const NO_TRANSACTIONS_IN_PERIOD = 'No transactions in this period';

/**
 * One opening of the statement sheet: the period, the two dates when chosen, and the one export
 * in flight at a time. The entries are the ledger the tab holds, under its filter.
 */
export function useStatementSheet(transactions: readonly TransactionModel[], onClose: () => void) {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { busy, run } = useBusyFlag();
  const [period, setPeriod] = useState<StatementPeriodKey>('thisMonth');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // Shown from the press on, until the choice changes.
  const [problem, setProblem] = useState<string | undefined>(undefined);

  const choose = useCallback((key: StatementPeriodKey) => {
    setPeriod(key);
    setProblem(undefined);
  }, []);
  const editFrom = useCallback((text: string) => {
    setFrom(text);
    setProblem(undefined);
  }, []);
  const editTo = useCallback((text: string) => {
    setTo(text);
    setProblem(undefined);
  }, []);

  const exportCsv = useCallback(async () => {
    const now = new Date();
    const choice = periodRange(period, now, { from, to });
    if (!choice.ok) {
      setProblem(choice.message);
      return;
    }
    const entries = entriesInPeriod(transactions, choice.range);
    if (entries.length === 0) {
      setProblem(NO_TRANSACTIONS_IN_PERIOD);
      return;
    }
    await run(async () => {
      const name = statementFileName(statementDays(entries, choice.range, now));
      const shared = await shareTextFile({ name, text: statementCsv(entries), mimeType: 'text/csv' });
      if (!isMounted()) return;
      if (shared) {
        onClose();
        snackBar.show({ message: `Statement saved as ${name}`, color: AppTheme.colors.successGreen });
      } else {
        snackBar.show({ message: 'Could not export the statement', color: AppTheme.colors.errorRed });
      }
    });
  }, [from, isMounted, onClose, period, run, snackBar, to, transactions]);

  const inPeriod = useMemo(() => {
    const choice = periodRange(period, new Date(), { from, to });
    return choice.ok ? entriesInPeriod(transactions, choice.range).length : undefined;
  }, [from, period, to, transactions]);

  return { period, choose, from, setFrom: editFrom, to, setTo: editTo, problem, inPeriod, busy, exportCsv };
}
