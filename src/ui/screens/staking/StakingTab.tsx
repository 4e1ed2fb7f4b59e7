import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { createCurrencyFormatter } from '../../../core/format/money';
import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { useSubTabAddress } from '../../navigation/useSubTabAddress';
import { AppRefreshControl } from '../../widgets/AppRefreshControl';
import { LoadStateView } from '../../widgets/LoadStateView';
import type { SubTab } from '../../widgets/SubTabPager';
import { TabFrame } from '../../widgets/TabFrame';
import { ContractCard } from './ContractCard';
import { PlanCard } from './PlanCard';
import { StakeSheet } from './StakeSheet';
import { PLANS_PAGE, useStakingTab } from './useStakingTab';

const { colors } = AppTheme;

/**
 * The order matters: pageIndex points into this array, and the hook's showPlans jumps to index 0,
 * so 'plans' has to stay first. The keys are what renderList and renderPage compare against.
 */
const TABS: readonly SubTab[] = [
  { key: 'plans', title: 'Available Plans' },
  { key: 'contracts', title: 'My Contracts' },
];

/** The second tab of the shell: the plans on offer, the stake sheet and the member's contracts. */
export function StakingTab() {
  const tab = useStakingTab();
  const [format] = useState(createCurrencyFormatter);
  const { loading, errorText, plans, contracts, pageIndex, reload, openStakeSheet } = tab;
  const selectPage = useSubTabAddress(TABS, pageIndex, tab.setPageIndex);
  // Page and address together, as a tap on the sub-tab bar: a reload then stays on the plans.
  const showPlans = useCallback(() => selectPage(PLANS_PAGE), [selectPage]);

  const renderList = useCallback(
    (key: string) => {
      if (key === 'plans') {
        return (
          <ScrollView
            contentContainerStyle={styles.list}
            refreshControl={<AppRefreshControl onRefresh={reload} />}
          >
            <Text style={styles.heading}>Institutional Arbitrage Plans</Text>
            <Text style={styles.subheading}>Automated 90-day staking cycles with daily distributions</Text>
            {plans.map((plan, index) => (
              <PlanCard key={`${plan.id}-${index}`} plan={plan} format={format} onStake={openStakeSheet} />
            ))}
          </ScrollView>
        );
      }
      if (contracts.length === 0) {
        return (
          <View style={styles.centre}>
            <MaterialIcons name="inventory" size={56} color={colors.textDim} />
            <Text style={styles.empty}>No staking contracts found</Text>
            <Button mode="outlined" onPress={showPlans} {...AppTheme.outlinedButton}>
              Explore Available Plans
            </Button>
          </View>
        );
      }
      return (
        <ScrollView
          // Nothing in it takes focus, so the list itself does: keyboards can still scroll it.
          focusable
          contentContainerStyle={styles.list}
          refreshControl={<AppRefreshControl onRefresh={reload} />}
        >
          {contracts.map((contract, index) => (
            <ContractCard key={`${contract.id}-${index}`} contract={contract} />
          ))}
        </ScrollView>
      );
    },
    [contracts, format, openStakeSheet, plans, reload, showPlans],
  );

  const renderPage = useCallback(
    (key: string) => {
      // Loading and error replace both pages; only the selected one draws them.
      const shown = TABS[pageIndex]?.key === key;
      if (!shown && (loading || errorText !== null)) return <View />;
      return (
        <LoadStateView loading={loading} error={errorText} onRetry={reload}>
          {() => renderList(key)}
        </LoadStateView>
      );
    },
    [errorText, loading, pageIndex, reload, renderList],
  );

  return (
    <TabFrame
      title="Staking & Yields"
      refresh={{ onPress: reload, busy: loading }}
      tabs={TABS}
      index={pageIndex}
      onIndexChange={selectPage}
      renderPage={renderPage}
    >
      {tab.sheetPlan ? (
        <StakeSheet
          plan={tab.sheetPlan}
          repository={tab.repository}
          format={format}
          onClose={tab.closeStakeSheet}
          onStaked={tab.onStaked}
        />
      ) : null}
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.x3l,
  },
  list: {
    padding: space.xl,
    paddingBottom: space.x5l,
  },
  heading: {
    color: colors.white,
    ...textStyle('heading', 'extrabold'),
  },
  subheading: {
    color: colors.textMuted,
    ...textStyle('label'),
    marginTop: space.x2s,
    marginBottom: space.x2l,
  },
  empty: {
    color: colors.textMuted,
    ...textStyle('rowTitle'),
    marginTop: space.base,
    marginBottom: space.x2l,
    textAlign: 'center',
  },
});
