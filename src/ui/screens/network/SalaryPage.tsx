import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToColor } from '../../../core/format/colors';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { RankTier, SalaryModel, SalaryPayoutItem } from '../../../data/models/salaryModel';
import { AppRefreshControl } from '../../widgets/AppRefreshControl';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { DividedCard } from '../../widgets/DividedCard';
import { GlassCard } from '../../widgets/GlassCard';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MoneyText } from '../../widgets/MoneyText';
import { ProgressTrack } from '../../widgets/ProgressTrack';
import { Screen } from '../../widgets/Screen';
import { StatusBadge } from '../../widgets/StatusBadge';
import { RankTierCard } from './RankTierCard';

const { colors } = AppTheme;

type Props = {
  salary: SalaryModel | undefined;
  formatMoney: (amount: number) => string;
  onRefresh: () => void;
  onClaim: (tier: RankTier) => void;
};

/** The "Dividends & Ranks" page: current rank, progress to the next, team sales, the ladder, payouts. */
export function SalaryPage({ salary, formatMoney, onRefresh, onClaim }: Props) {
  if (!salary) {
    return (
      <Screen>
        <LoadStateView
          loading={false}
          empty={{
            message: 'Dividend and ranking information not available',
            action: { label: 'Refresh', onPress: onRefresh },
          }}
        />
      </Screen>
    );
  }
  return (
    <Screen>
      <ScrollView
        testID="salary-page"
        // Keyboard users can still scroll the page when no prize button is left to focus.
        focusable
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<AppRefreshControl onRefresh={onRefresh} />}
      >
        <RankCard salary={salary} formatMoney={formatMoney} />
        <SalesCard salary={salary} />
        <Text style={styles.sectionTitle}>Leadership Ranks & Rewards Matrix</Text>
        {salary.tiers.map((tier, index) => (
          <RankTierCard key={index} tier={tier} formatMoney={formatMoney} onClaim={onClaim} />
        ))}
        {salary.recentPayouts.length > 0 ? (
          <>
            <Text style={[styles.sectionTitle, styles.historyTitle]}>Leadership Dividend History</Text>
            <DividedCard
              items={salary.recentPayouts}
              renderItem={(payout) => <PayoutRow payout={payout} />}
            />
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

type SectionProps = { salary: SalaryModel; formatMoney: Props['formatMoney'] };

function RankCard({ salary, formatMoney }: SectionProps) {
  const color = argbToColor(salary.currentBadgeArgb);
  return (
    <GlassCard
      padding={space.roomyCard}
      borderColor={withOpacity(color, 0.5)}
      borderWidth={1.5}
      testID="current-rank-card"
    >
      <View style={styles.rankRow}>
        <View
          style={[
            styles.shield,
            {
              backgroundColor: withOpacity(color, 0.2),
              boxShadow: `0px 0px 10px ${withOpacity(color, 0.3)}`,
            },
          ]}
        >
          <DecorativeIcon name="shield-star" size={28} color={color} />
        </View>
        <View style={styles.rankBody}>
          <View style={styles.rankNameLine}>
            <Text style={styles.rankName} numberOfLines={1}>
              {salary.currentRankName}
            </Text>
            <StatusBadge text={`Tier ${salary.currentRankLevel}`} color={color} style={styles.tierBadge} />
          </View>
          {salary.currentSalaryRate > 0 ? (
            <Text style={styles.dividendLine}>
              {`Dividend: ${formatMoney(salary.currentSalaryRate)} bi-monthly (${formatMoney(salary.monthlyDividendRate)}/mo)`}
            </Text>
          ) : (
            <Text style={styles.noDividend}>No active dividend salary</Text>
          )}
        </View>
      </View>
      <View style={styles.cycleBox}>
        <DecorativeIcon name="calendar-sync" size={16} color={colors.successGreen} />
        <Text style={styles.cycleText}>
          {`Next cycle: ${salary.nextSalaryFormatted} • Paid 1st & 15th directly to Profit Wallet`}
        </Text>
      </View>
      <View style={styles.rule} />
      {salary.nextRankName === undefined ? (
        <Text style={styles.topRank}>🏆 You have achieved the highest leadership rank (CROWN)!</Text>
      ) : (
        <Progress salary={salary} nextRankName={salary.nextRankName} formatMoney={formatMoney} />
      )}
    </GlassCard>
  );
}

function Progress({ salary, nextRankName, formatMoney }: SectionProps & { nextRankName: string }) {
  const required = salary.nextMinDirectReferrals ?? 0;
  const directsColor = salary.level1Count < required ? colors.warningAmber : colors.successGreen;
  return (
    <>
      <View style={styles.spread}>
        <Text style={styles.target} numberOfLines={1}>{`Target Rank: ${nextRankName}`}</Text>
        <Text style={styles.percent}>{`${salary.progressPercent.toFixed(1)}%`}</Text>
      </View>
      <ProgressTrack
        height={10}
        fraction={salary.progressPercent / 100}
        color={colors.primaryCyan}
        label="Rank progress"
        style={styles.track}
      />
      <View style={styles.spread}>
        <MoneyText style={styles.teamSales}>
          {(money) => `Team Sales: ${money(salary.totalTeamSales)}`}
        </MoneyText>
        <MoneyText style={styles.need}>{(money) => `Need: ${money(salary.remainingSales)} more`}</MoneyText>
      </View>
      {required > 0 ? (
        <>
          <View style={[styles.spread, styles.directsLine]}>
            <Text style={styles.directsLabel}>Active Direct Referrals Required</Text>
            <Text style={[styles.directsCount, { color: directsColor }]}>
              {`${salary.level1Count} / ${required} Directs`}
            </Text>
          </View>
          <ProgressTrack
            height={6}
            fraction={salary.level1Count / required}
            color={directsColor}
            label="Directs progress"
            style={styles.track}
          />
        </>
      ) : null}
      {salary.nextRewardName ? (
        <View style={styles.rewardBox}>
          <View style={styles.rewardHeader}>
            <DecorativeIcon name="star" size={16} color={colors.warningAmber} />
            <Text style={styles.rewardTitle}>{`Rewards on Reaching ${nextRankName}:`}</Text>
          </View>
          <Text style={styles.rewardLine}>
            {`• Bi-Monthly Dividend: ${formatMoney(salary.nextSalaryAmount ?? 0)} / payout (${formatMoney(salary.nextMonthlyDividend ?? 0)} / month)`}
          </Text>
          <Text style={styles.rewardLine}>
            {`• Milestone Prize: ${salary.nextRewardName} (${formatMoney(salary.nextRewardValue ?? 0)})`}
          </Text>
        </View>
      ) : null}
    </>
  );
}

function SalesCard({ salary }: { salary: SalaryModel }) {
  const rows: [string, number, string][] = [
    ['Level 1 (Directs)', salary.level1Sales, `${salary.level1Count} directs`],
    ['Level 2', salary.level2Sales, ''],
    ['Level 3', salary.level3Sales, ''],
    ['Level 4', salary.level4Sales, ''],
    ['Level 5', salary.level5Sales, ''],
    ['Level 6', salary.level6Sales, ''],
  ];
  return (
    <GlassCard padding={space.xl} margin={{ top: space.xl, bottom: space.x3l }}>
      <View style={styles.spread}>
        <View style={styles.salesTitleLine}>
          <DecorativeIcon name="file-tree" size={18} color={colors.primaryCyan} />
          <Text style={styles.salesTitle} numberOfLines={1}>
            6-Tier Team Sales Volume
          </Text>
        </View>
        <View style={styles.totalPill}>
          <MoneyText style={styles.totalText}>
            {(money) => `Total: ${money(salary.totalTeamSales)}`}
          </MoneyText>
        </View>
      </View>
      <Text style={styles.salesNote}>
        Sales volume across all 6 downline tiers qualifies you for rank upgrades and bi-monthly dividends
        (excluding personal investment):
      </Text>
      {rows.map(([label, amount, note]) => (
        <SalesTableRow key={label} label={label} note={note} amount={amount} />
      ))}
    </GlassCard>
  );
}

/** `_buildSalesTableRow`: label, amount and note cells in the ratio 2.5 : 3 : 2.5. */
function SalesTableRow({ label, note, amount }: { label: string; note: string; amount: number }) {
  return (
    <View style={styles.tableRow}>
      <Text style={[styles.cell, styles.cellSide, styles.cellLabel]}>{label}</Text>
      <MoneyText style={[styles.cell, styles.cellMiddle, styles.cellAmount]} amount={amount} />
      <Text style={[styles.cell, styles.cellSide, styles.cellNote]}>{note}</Text>
    </View>
  );
}

function PayoutRow({ payout }: { payout: SalaryPayoutItem }) {
  return (
    <View style={styles.payoutRow}>
      <View style={styles.coinBadge}>
        <DecorativeIcon name="hand-coin" size={16} color={colors.warningAmber} />
      </View>
      <View style={styles.payoutBody}>
        <Text style={styles.payoutTitle} numberOfLines={1}>{`${payout.rankName} Dividend Payout`}</Text>
        <Text style={styles.payoutMeta} numberOfLines={2}>
          {`Cycle: ${payout.cycleDate} • Trx: ${payout.trxId}`}
        </Text>
      </View>
      <MoneyText style={styles.payoutAmount}>{(money) => `+${money(payout.amount)}`}</MoneyText>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  content: {
    padding: space.xl,
    paddingBottom: space.x5l,
  },
  rankRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  shield: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankBody: {
    flex: 1,
    marginLeft: space.lg,
  },
  rankNameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space.sm,
  },
  rankName: {
    flexShrink: 1,
    color: colors.white,
    ...textStyle('heading', 'bold'),
  },
  tierBadge: {
    paddingHorizontal: space.sm,
    paddingVertical: space.x4s,
  },
  dividendLine: {
    color: colors.warningAmber,
    ...textStyle('label', 'semibold'),
    marginTop: space.xs,
  },
  noDividend: {
    color: colors.textDim,
    ...textStyle('label'),
    marginTop: space.xs,
  },
  cycleBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.lg,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: withOpacity(colors.successGreen, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(colors.successGreen, 0.3),
  },
  cycleText: {
    flex: 1,
    color: colors.successGreen,
    ...textStyle('caption', 'semibold'),
  },
  rule: {
    height: 1,
    backgroundColor: colors.outline,
    marginVertical: space.xl,
  },
  topRank: {
    color: colors.warningAmber,
    ...textStyle('body', 'bold'),
  },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  target: {
    flexShrink: 1,
    color: colors.white,
    ...textStyle('body', 'bold'),
  },
  percent: {
    color: colors.primaryCyan,
    ...textStyle('body', 'bold'),
  },
  track: {
    marginVertical: space.sm,
  },
  teamSales: {
    flexShrink: 1,
    color: colors.textDim,
    ...textStyle('caption'),
  },
  need: {
    flexShrink: 1,
    color: colors.warningAmber,
    ...textStyle('caption', 'semibold'),
    textAlign: 'right',
  },
  directsLine: {
    marginTop: space.lg,
  },
  directsLabel: {
    flexShrink: 1,
    color: colors.textMuted,
    ...textStyle('caption'),
  },
  directsCount: {
    ...textStyle('caption', 'bold'),
  },
  rewardBox: {
    marginTop: space.lg,
    padding: space.base,
    borderRadius: radius.md,
    backgroundColor: withOpacity(colors.warningAmber, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(colors.warningAmber, 0.3),
  },
  rewardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    marginBottom: space.xs,
  },
  rewardTitle: {
    flexShrink: 1,
    color: colors.warningAmber,
    ...textStyle('label', 'bold'),
  },
  rewardLine: {
    color: colors.white,
    ...textStyle('caption'),
    lineHeight: 18,
  },
  salesTitleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    gap: space.xs,
  },
  salesTitle: {
    flexShrink: 1,
    color: colors.white,
    ...textStyle('body', 'bold'),
  },
  totalPill: {
    borderRadius: radius.lg,
    paddingHorizontal: space.sm,
    paddingVertical: space.x3s,
    backgroundColor: withOpacity(colors.primaryCyan, 0.15),
  },
  totalText: {
    color: colors.primaryCyan,
    ...textStyle('small', 'bold'),
  },
  salesNote: {
    color: colors.textDim,
    ...textStyle('small'),
    lineHeight: 16,
    marginTop: space.md,
    marginBottom: space.sm,
  },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  cell: {
    paddingVertical: space.x2s,
  },
  cellSide: {
    flex: 2.5,
  },
  cellMiddle: {
    flex: 3,
  },
  cellLabel: {
    color: colors.textMuted,
    ...textStyle('caption'),
  },
  cellAmount: {
    color: colors.white,
    ...textStyle('label', 'semibold'),
  },
  cellNote: {
    color: colors.textDim,
    ...textStyle('small'),
    textAlign: 'right',
  },
  sectionTitle: {
    color: colors.white,
    ...textStyle('title', 'bold'),
    marginBottom: space.base,
  },
  historyTitle: {
    marginTop: space.base,
  },
  payoutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
  },
  coinBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.warningAmber, 0.15),
  },
  payoutBody: {
    flex: 1,
    marginHorizontal: space.md,
  },
  payoutTitle: {
    color: colors.white,
    ...textStyle('label', 'semibold'),
  },
  payoutMeta: {
    color: colors.textDim,
    ...textStyle('small'),
    marginTop: space.x4s,
  },
  payoutAmount: {
    color: colors.successGreen,
    ...textStyle('label', 'bold'),
  },
});
