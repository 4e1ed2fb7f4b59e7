import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { formatDate } from '../../../core/format/dates';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { NetworkModel, ReferralCommissionItem } from '../../../data/models/networkModel';
import { AppRefreshControl } from '../../widgets/AppRefreshControl';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { DividedCard } from '../../widgets/DividedCard';
import { FitText } from '../../widgets/FitText';
import { GlassCard } from '../../widgets/GlassCard';
import { MoneyText } from '../../widgets/MoneyText';
import { Screen } from '../../widgets/Screen';
import { NetworkTierCard } from './NetworkTierCard';

const { colors } = AppTheme;

type Props = {
  network: NetworkModel | undefined;
  onRefresh: () => void;
  onCopy: (text: string) => void;
};

/** The "Affiliate Team" page: invite link, team figures, the downline levels and recent commissions. */
export function AffiliateTeamPage({ network, onRefresh, onCopy }: Props) {
  if (!network) return <Screen />;
  return (
    <Screen>
      <ScrollView
        testID="affiliate-team-page"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<AppRefreshControl onRefresh={onRefresh} />}
      >
        <GlassCard padding={space.xl} borderColor={withOpacity(colors.primaryCyan, 0.3)}>
          {/* A code too long to share the line with the title goes under it, whole. */}
          <View style={styles.inviteHeader}>
            <View style={styles.inviteTitleGroup}>
              <DecorativeIcon name="link-variant" size={18} color={colors.primaryCyan} />
              <Text style={styles.inviteTitle}>Your Referral Invite Link</Text>
            </View>
            <View style={styles.codePill}>
              <Text style={styles.codeText}>{`Code: ${network.referralCode}`}</Text>
            </View>
          </View>
          <View style={styles.linkBox}>
            <Text style={styles.link} numberOfLines={1} ellipsizeMode="tail">
              {network.referralLink}
            </Text>
            <IconButton
              icon="content-copy"
              size={18}
              iconColor={colors.primaryCyan}
              onPress={() => onCopy(network.referralLink)}
              accessibilityLabel="Copy Link"
              style={styles.copyButton}
            />
          </View>
        </GlassCard>

        <View style={styles.figureRow}>
          <FigureCard caption="Total Downlines" count={network.totalTeamMembers} color={colors.white} />
          <FigureCard caption="Team Volume" amount={network.teamInvestedVolume} color={colors.warningAmber} />
        </View>
        <View style={styles.figureRow}>
          <FigureCard
            caption="Commissions Paid"
            amount={network.totalCommissionsEarned}
            color={colors.successGreen}
          />
          <FigureCard caption="Referral Wallet" amount={network.referralBalance} color={colors.primaryCyan} />
        </View>

        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>6-Tier Affiliate Team Structure</Text>
          <Text style={styles.sectionNote}>{`${network.levels.length} Active Levels`}</Text>
        </View>
        {network.levels.length === 0 ? (
          <GlassCard padding={space.x2l}>
            <Text style={styles.emptyText}>
              No team tiers yet. Share your invite link to build your team!
            </Text>
          </GlassCard>
        ) : (
          network.levels.map((tier, index) => <NetworkTierCard key={index} tier={tier} />)
        )}

        {network.recentCommissions.length > 0 ? (
          <>
            <Text style={[styles.sectionTitle, styles.commissionsHeader]}>Recent Referral Payouts</Text>
            <DividedCard
              items={network.recentCommissions}
              renderItem={(item) => <CommissionRow item={item} />}
            />
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/** A figure under its caption: a count, or an amount that masks while balances are hidden. */
function FigureCard({
  caption,
  color,
  ...figure
}: { caption: string; color: string } & ({ count: number } | { amount: number })) {
  const style = [styles.figureValue, { color }];
  return (
    <GlassCard padding={space.lg} style={styles.figureCard}>
      <Text style={styles.figureCaption} numberOfLines={1}>
        {caption}
      </Text>
      {'amount' in figure ? (
        <MoneyText fit style={style} amount={figure.amount} />
      ) : (
        <FitText style={style}>{String(figure.count)}</FitText>
      )}
    </GlassCard>
  );
}

function CommissionRow({ item }: { item: ReferralCommissionItem }) {
  return (
    <View style={styles.commissionRow}>
      <View style={styles.commissionBadge}>
        <DecorativeIcon name="arrow-down" size={16} color={colors.successGreen} />
      </View>
      <View style={styles.commissionBody}>
        <Text style={styles.commissionText} numberOfLines={2}>
          {`Level ${item.level} commission from @${item.downlineUsername}`}
        </Text>
        {item.createdAt ? <Text style={styles.commissionDate}>{formatDate(item.createdAt)}</Text> : null}
      </View>
      <MoneyText style={styles.commissionAmount}>{(money) => `+${money(item.commissionAmount)}`}</MoneyText>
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
  inviteHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  inviteTitleGroup: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  inviteTitle: {
    flexShrink: 1,
    color: colors.white,
    ...textStyle('rowTitle', 'bold'),
    marginLeft: space.sm,
  },
  codePill: {
    maxWidth: '100%',
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.x2s,
    backgroundColor: withOpacity(colors.primaryCyan, 0.15),
  },
  codeText: {
    color: colors.primaryCyan,
    ...textStyle('small', 'bold'),
  },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.base,
    paddingLeft: space.base,
    borderRadius: radius.md,
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  link: {
    flex: 1,
    color: colors.textMuted,
    ...textStyle('caption'),
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  },
  copyButton: {
    margin: space.x4s,
  },
  figureRow: {
    flexDirection: 'row',
    gap: space.base,
    marginTop: space.base,
  },
  figureCard: {
    flex: 1,
  },
  figureCaption: {
    color: colors.textDim,
    ...textStyle('small'),
    marginBottom: space.xs,
  },
  figureValue: {
    ...textStyle('figure', 'bold'),
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.x3l,
    marginBottom: space.base,
  },
  sectionTitle: {
    flexShrink: 1,
    color: colors.white,
    ...textStyle('title', 'bold'),
  },
  sectionNote: {
    color: colors.primaryCyan,
    ...textStyle('caption', 'semibold'),
    marginLeft: space.sm,
  },
  emptyText: {
    color: colors.textMuted,
    ...textStyle('label'),
    textAlign: 'center',
  },
  commissionsHeader: {
    marginTop: space.base,
    marginBottom: space.base,
  },
  commissionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
  },
  commissionBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.successGreen, 0.15),
  },
  commissionBody: {
    flex: 1,
    marginHorizontal: space.md,
  },
  commissionText: {
    color: colors.white,
    ...textStyle('label', 'semibold'),
  },
  commissionDate: {
    color: colors.textDim,
    ...textStyle('small'),
    marginTop: space.x4s,
  },
  commissionAmount: {
    color: colors.successGreen,
    ...textStyle('label', 'bold'),
  },
});
