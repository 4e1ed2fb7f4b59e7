/*
 * Stacks a title row with an Export button above the earnings chart. It holds no state: the list,
 * filter and formatter go straight to EarningsChartCard, and a press on Export goes to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { EarningsChartCard } from './EarningsChartCard';
import type { FormatMoney } from './earningsTexts';

const { colors } = AppTheme;

export type LedgerHeaderProps = {
  /**
   * Pass the same array while nothing has changed, since the chart recounts whenever the reference
   * differs.
   */
  transactions: readonly TransactionModel[];
  /**
   * Reaches the chart only; the title and the Export button look the same under any filter.
   */
  filter: string;
  formatMoney: FormatMoney;
  /**
   * Receives neither the list nor the filter, so the caller decides what the statement contains.
   */
  onExport: () => void;
};

/** Above the ledger's entries: its title row with the statement export, and the earnings chart. */
export function LedgerHeader({ transactions, filter, formatMoney, onExport }: LedgerHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Transaction History
        </Text>
        <Button
          mode="text"
          icon="file-download-outline"
          compact
          textColor={colors.primaryCyan}
          onPress={onExport}
        >
          Export
        </Button>
      </View>
      <EarningsChartCard transactions={transactions} filter={filter} formatMoney={formatMoney} />
    </View>
  );
}

/**
 * The bottom margin of 10 equals the height of LedgerPage's row separator. FlatList puts no
 * separator between its header and the first row, so this margin supplies that space.
 */
const styles = StyleSheet.create({
  header: {
    gap: space.sm,
    marginBottom: 10,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    color: colors.white,
    ...textStyle('title', 'bold'),
  },
});
