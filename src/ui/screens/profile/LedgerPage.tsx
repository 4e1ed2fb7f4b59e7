import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { AppRefreshControl } from '../../widgets/AppRefreshControl';
import { FilterChip } from '../../widgets/FilterChip';
import { LoadStateView } from '../../widgets/LoadStateView';
import { Screen } from '../../widgets/Screen';
import { LedgerEntryCard } from './LedgerEntryCard';

const { colors } = AppTheme;

/** The chips, left to right, and the key each one asks the server for. */
export const LEDGER_FILTERS = [
  { label: 'All', key: 'all' },
  { label: 'Deposits', key: 'deposit' },
  { label: 'Withdrawals', key: 'withdraw' },
  { label: 'Staking', key: 'investment' },
  { label: 'ROI Dividends', key: 'roi' },
  { label: 'Referrals', key: 'referral_commission' },
  { label: 'Salary', key: 'salary' },
] as const;

export type LedgerPageProps = {
  transactions: readonly TransactionModel[];
  filter: string;
  isLoading: boolean;
  onFilter: (key: string) => void;
  /** Above the entries, scrolling with them (and above the empty view when there are none). */
  header?: ReactElement;
};

type Row = { key: string; entry: TransactionModel };

/**
 * Keys that stay the same for the same list and are unique even when the server repeats or omits a
 * transaction number: the number itself, with the occurrence count from the second time on.
 */
function keyedRows(transactions: readonly TransactionModel[]): Row[] {
  const seen = new Map<string, number>();
  return transactions.map((entry) => {
    const count = seen.get(entry.trxId) ?? 0;
    seen.set(entry.trxId, count + 1);
    return { key: count === 0 ? entry.trxId : `${entry.trxId}#${count}`, entry };
  });
}

const keyOf = (row: Row) => row.key;

/** "Ledger": the filter chips over the member's transactions in the server's order. */
export function LedgerPage({ transactions, filter, isLoading, onFilter, header }: LedgerPageProps) {
  const rows = useMemo(() => keyedRows(transactions), [transactions]);
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => <LedgerEntryCard entry={item.entry} testID={`ledger-entry-${item.key}`} />,
    [],
  );
  const refresh = useCallback(() => onFilter(filter), [filter, onFilter]);

  let body;
  if (rows.length > 0) {
    body = (
      <FlatList
        // Its rows take no focus, so the list does: keyboards can still scroll it.
        focusable
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={9}
        refreshControl={<AppRefreshControl onRefresh={refresh} />}
      />
    );
  } else {
    body = (
      <>
        {header ? <View style={styles.emptyHeader}>{header}</View> : null}
        <View style={styles.centred}>
          <MaterialCommunityIcons name="receipt" size={56} color={withOpacity(colors.textDim, 0.4)} />
          <Text style={styles.empty}>No transactions found</Text>
        </View>
      </>
    );
  }

  return (
    <Screen>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipBar}
        contentContainerStyle={styles.chips}
      >
        {LEDGER_FILTERS.map(({ label, key }) => (
          <FilterChip key={key} label={label} selected={key === filter} onPress={() => onFilter(key)} />
        ))}
      </ScrollView>
      <LoadStateView loading={isLoading} spinnerSize={32}>
        {() => body}
      </LoadStateView>
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  // Never squeezed by a long list below it (web scroll views shrink by default).
  chipBar: {
    flexGrow: 0,
    flexShrink: 0,
  },
  chips: {
    paddingHorizontal: space.xl,
    paddingVertical: space.base,
  },
  list: {
    paddingHorizontal: space.xl,
    paddingBottom: space.x3l,
  },
  emptyHeader: {
    paddingHorizontal: space.xl,
  },
  gap: {
    height: 10,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.x3l,
  },
  empty: {
    marginTop: space.base,
    color: colors.textMuted,
    ...textStyle('rowTitle', 'bold'),
  },
});
