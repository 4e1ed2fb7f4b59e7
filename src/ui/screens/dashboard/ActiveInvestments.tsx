import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { InvestmentModel } from '../../../data/models/investmentModel';
import { shellTabIndex } from '../../navigation/shellTabKeys';
import { GlassCard } from '../../widgets/GlassCard';
import { GradientButton } from '../../widgets/GradientButton';
import { MoneyText } from '../../widgets/MoneyText';
import { ProgressTrack } from '../../widgets/ProgressTrack';
import { SectionHeader } from './SectionHeader';

const { colors } = AppTheme;

const SHOWN = 3;

export type ActiveInvestmentsProps = {
  investments: readonly InvestmentModel[];
  onSwitchTab: (index: number) => void;
};

/** The first three running contracts in the server's order, or a card inviting a first stake. */
export function ActiveInvestments({ investments, onSwitchTab }: ActiveInvestmentsProps) {
  const openStaking = () => onSwitchTab(shellTabIndex('staking'));
  return (
    <View style={styles.section}>
      <SectionHeader title="Active Staking Contracts" action="View All" onAction={openStaking} />
      {investments.length === 0 ? (
        <GlassCard padding={space.x2l} style={styles.emptyCard}>
          <View style={styles.empty}>
            <MaterialCommunityIcons name="timer-sand" size={32} color={colors.textDim} />
            <Text style={styles.emptyText}>No active staking contracts yet.</Text>
            <GradientButton label="Start Staking Today" onPress={openStaking} height={42} />
          </View>
        </GlassCard>
      ) : (
        investments
          .slice(0, SHOWN)
          .map((investment, index) => <ContractCard key={index} investment={investment} />)
      )}
    </View>
  );
}

function ContractCard({ investment }: { investment: InvestmentModel }) {
  const { planName, isAutocompound, amount, dailyProfit, progressPercent } = investment;
  return (
    <GlassCard padding={space.xl}>
      <View style={styles.titleRow}>
        <Text style={styles.planName}>{planName}</Text>
        {isAutocompound ? (
          <View style={styles.autoPill}>
            <Text style={styles.autoText}>AUTO-COMPOUND</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.spreadRow}>
        <MoneyText style={styles.principal}>{(money) => `Principal: ${money(amount)}`}</MoneyText>
        <MoneyText style={styles.dailyYield}>{(money) => `Daily Yield: ${money(dailyProfit)}`}</MoneyText>
      </View>
      <ProgressTrack
        fraction={progressPercent / 100}
        label={`${planName} progress`}
        height={6}
        style={styles.track}
      />
      <View style={styles.spreadRow}>
        <Text style={styles.days}>{`Day ${investment.daysPassed} of ${investment.durationDays}`}</Text>
        <Text style={styles.days}>{`${investment.daysRemaining} days left`}</Text>
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: space.md,
  },
  emptyCard: {
    alignSelf: 'stretch',
  },
  empty: {
    alignItems: 'center',
    gap: space.base,
  },
  emptyText: {
    color: colors.textMuted,
    ...textStyle('label'),
    textAlign: 'center',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  planName: {
    flexShrink: 1,
    color: colors.white,
    ...textStyle('rowTitle', 'bold'),
  },
  autoPill: {
    paddingHorizontal: space.sm,
    paddingVertical: space.x3s,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: withOpacity(colors.accentPurple, 0.5),
    backgroundColor: withOpacity(colors.accentPurple, 0.2),
  },
  autoText: {
    color: colors.accentPurple,
    ...textStyle('fine', 'bold'),
  },
  spreadRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: space.base,
    rowGap: space.x4s,
    marginTop: space.md,
  },
  principal: {
    color: colors.textMuted,
    ...textStyle('caption'),
  },
  dailyYield: {
    color: colors.successGreen,
    ...textStyle('caption', 'bold'),
  },
  track: {
    marginTop: space.base,
  },
  days: {
    color: colors.textDim,
    ...textStyle('small'),
  },
});
