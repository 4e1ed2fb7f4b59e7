import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { BottomSheet } from '../../widgets/BottomSheet';
import { FilterChip } from '../../widgets/FilterChip';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import { LEDGER_FILTERS } from './LedgerPage';
import { STATEMENT_PERIODS } from './statementPeriod';
import { useStatementSheet } from './useStatementSheet';

const { colors } = AppTheme;

export type StatementSheetProps = {
  /** The ledger as the tab holds it, under `filter`. */
  transactions: readonly TransactionModel[];
  filter: string;
  onClose: () => void;
};

/** "Export Statement": a period of the ledger on display as a CSV file. Mounted only while open. */
export function StatementSheet({ transactions, filter, onClose }: StatementSheetProps) {
  const sheet = useStatementSheet(transactions, onClose);
  const filterLabel = LEDGER_FILTERS.find((chip) => chip.key === filter)?.label ?? filter;
  const count = sheet.inPeriod;

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title="Export Statement"
      actions={
        <GradientButton
          label="Export CSV"
          icon="file-download-outline"
          busy={sheet.busy}
          onPress={sheet.exportCsv}
        />
      }
    >
      <Text style={styles.caption}>Period</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {STATEMENT_PERIODS.map(({ key, label }) => (
          <FilterChip
            key={key}
            label={label}
            selected={key === sheet.period}
            onPress={() => sheet.choose(key)}
          />
        ))}
      </ScrollView>
      {sheet.period === 'dates' ? (
        <View style={styles.dates}>
          <FormTextField
            label="From (YYYY-MM-DD)"
            value={sheet.from}
            onChangeText={sheet.setFrom}
            autoCapitalize="none"
            autoCorrect={false}
            inputMode="numeric"
            containerStyle={styles.date}
          />
          <FormTextField
            label="To (YYYY-MM-DD)"
            value={sheet.to}
            onChangeText={sheet.setTo}
            autoCapitalize="none"
            autoCorrect={false}
            inputMode="numeric"
            containerStyle={styles.date}
          />
        </View>
      ) : null}
      <View style={styles.facts}>
        <Text style={styles.fact}>{`Filter: ${filterLabel}`}</Text>
        {count === undefined ? null : (
          <Text style={styles.fact}>
            {count === 1 ? '1 transaction in this period' : `${count} transactions in this period`}
          </Text>
        )}
        <Text style={styles.hint}>
          Dates and times in UTC; amounts in US dollars, debits negative. Only the entries the ledger shows
          under this filter are exported.
        </Text>
      </View>
      {sheet.problem ? (
        <Text style={styles.problem} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {sheet.problem}
        </Text>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  caption: {
    color: colors.textMuted,
    ...textStyle('caption', 'semibold'),
    marginBottom: space.sm,
  },
  chips: {
    paddingBottom: space.base,
  },
  dates: {
    flexDirection: 'row',
    gap: space.sm,
    marginBottom: space.sm,
  },
  date: {
    flex: 1,
  },
  facts: {
    gap: space.xs,
  },
  fact: {
    color: colors.white,
    ...textStyle('label'),
  },
  hint: {
    color: colors.textDim,
    ...textStyle('caption'),
  },
  problem: {
    marginTop: space.base,
    color: colors.warningAmber,
    ...textStyle('body', 'semibold'),
  },
});
