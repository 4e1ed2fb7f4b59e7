import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import type { InvestmentModel } from '../../../data/models/investmentModel';
import { GlassCard } from '../../widgets/GlassCard';
import { MoneyText } from '../../widgets/MoneyText';
import { ProgressTrack } from '../../widgets/ProgressTrack';
import { StatusBadge } from '../../widgets/StatusBadge';

const { colors } = AppTheme;

export type ContractCardProps = {
  contract: InvestmentModel;
};

/** One staking contract: principal, daily payout and its progress through the term. */
export function ContractCard({ contract }: ContractCardProps) {
  return (
    <GlassCard
      padding={space.roomyCard}
      margin={{ bottom: space.lg }}
      testID={`contract-card-${contract.id}`}
    >
      <View style={styles.header}>
        <Text style={styles.name}>{contract.planName}</Text>
        <StatusBadge
          text={contract.status}
          color={contract.isActive ? colors.successGreen : colors.textDim}
        />
      </View>

      {contract.isAutocompound ? (
        <View style={styles.compound}>
          <MaterialIcons name="sync-lock" size={16} color={colors.accentPurple} />
          <MoneyText style={styles.compoundText}>
            {(money) => `Auto-compounded: +${money(contract.compoundedProfit)} added to principal`}
          </MoneyText>
        </View>
      ) : null}

      <View style={styles.figures}>
        <View style={styles.figureColumn}>
          <Text style={styles.caption}>Current Principal</Text>
          <MoneyText
            style={[styles.figure, styles.principal]}
            numberOfLines={1}
            adjustsFontSizeToFit
            amount={contract.amount}
          />
        </View>
        <View style={[styles.figureColumn, styles.right]}>
          <Text style={styles.caption}>Daily Payout</Text>
          <MoneyText
            style={[styles.figure, styles.payout]}
            numberOfLines={1}
            adjustsFontSizeToFit
            amount={contract.dailyProfit}
          />
        </View>
      </View>

      <ProgressTrack
        fraction={contract.progressPercent / 100}
        label={`${contract.planName} progress`}
        height={8}
        trackColor={colors.divider}
        testID="contract-progress"
        fillTestID="contract-progress-fill"
      />

      <View style={styles.days}>
        <Text style={styles.dayText}>{`Day ${contract.daysPassed} of ${contract.durationDays}`}</Text>
        <Text style={styles.dayText}>{`${contract.daysRemaining} days remaining`}</Text>
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.base,
  },
  name: {
    flex: 1,
    color: colors.white,
    ...textStyle('title', 'bold'),
    marginRight: space.base,
  },
  compound: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: space.base,
  },
  compoundText: {
    flex: 1,
    color: colors.accentPurple,
    ...textStyle('caption', 'semibold'),
    marginLeft: space.xs,
  },
  figures: {
    flexDirection: 'row',
    marginBottom: space.lg,
  },
  figureColumn: {
    flex: 1,
    minWidth: 0,
  },
  right: {
    alignItems: 'flex-end',
    marginLeft: space.base,
  },
  caption: {
    color: colors.textMuted,
    ...textStyle('caption'),
    marginBottom: space.x2s,
  },
  figure: {
    ...textStyle('cardTitle', 'extrabold'),
  },
  principal: {
    color: colors.white,
  },
  payout: {
    color: colors.successGreen,
  },
  days: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: space.sm,
  },
  dayText: {
    color: colors.textDim,
    ...textStyle('caption'),
  },
});
