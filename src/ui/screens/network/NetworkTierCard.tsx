import { Fragment, memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatDate } from '../../../core/format/dates';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { NetworkMember, NetworkTier } from '../../../data/models/networkModel';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { GlassCard } from '../../widgets/GlassCard';
import { MoneyText } from '../../widgets/MoneyText';

const { colors } = AppTheme;

type Props = { tier: NetworkTier };

/**
 * Members drawn per step: a level can hold tens of thousands, and drawing them all at once stalls the
 * tab for seconds, so a level opens with its first rows and "Show more" adds the next ones.
 */
export const MEMBERS_PER_STEP = 50;

/** One downline level: a row that opens to list the level's members. Starts collapsed. */
export function NetworkTierCard({ tier }: Props) {
  const [expanded, setExpanded] = useState(false);
  const [shownCount, setShownCount] = useState(MEMBERS_PER_STEP);
  const total = tier.members.length;
  const shown = tier.members.slice(0, shownCount);
  return (
    <GlassCard padding={0} margin={{ bottom: space.base }}>
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        aria-expanded={expanded}
        style={styles.header}
      >
        <View style={styles.levelBadge}>
          <Text style={styles.levelText}>{`L${tier.level}`}</Text>
        </View>
        <View style={styles.headerBody}>
          <Text style={styles.title} numberOfLines={1}>
            {tier.name}
          </Text>
          <Text style={styles.subtitle}>{`Commission: ${tier.commissionPercent.toFixed(1)}%`}</Text>
        </View>
        <View style={styles.countPill}>
          <Text style={styles.countText}>{`${tier.memberCount} members`}</Text>
        </View>
        <DecorativeIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={colors.textMuted} />
      </Pressable>
      {expanded ? (
        <View style={styles.members}>
          {tier.members.length === 0 ? (
            <Text style={styles.empty}>No members registered in this level yet.</Text>
          ) : (
            shown.map((member, index) => (
              <Fragment key={index}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <MemberRow member={member} />
              </Fragment>
            ))
          )}
          {total > shown.length ? (
            <View style={styles.more}>
              <Text style={styles.moreCount}>{`${shown.length} of ${total} shown`}</Text>
              <Button
                mode="text"
                textColor={colors.primaryCyan}
                onPress={() => setShownCount((count) => count + MEMBERS_PER_STEP)}
              >
                Show more
              </Button>
            </View>
          ) : null}
        </View>
      ) : null}
    </GlassCard>
  );
}

// Rows already drawn stay as they are when "Show more" adds the next ones.
const MemberRow = memo(function MemberRow({ member }: { member: NetworkMember }) {
  return (
    <View style={styles.memberRow}>
      <View style={styles.avatar}>
        <DecorativeIcon name="account" size={16} color={colors.primaryCyan} />
      </View>
      <View style={styles.memberBody}>
        <Text style={styles.username} numberOfLines={1}>
          {member.username}
        </Text>
        {member.joinedAt ? (
          <Text style={styles.joined}>{`Joined ${formatDate(member.joinedAt)}`}</Text>
        ) : null}
      </View>
      <MoneyText style={styles.invested} amount={member.totalInvested} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.base,
  },
  levelBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primaryCyan, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(colors.primaryCyan, 0.4),
  },
  levelText: {
    color: colors.primaryCyan,
    ...textStyle('label', 'bold'),
  },
  headerBody: {
    flex: 1,
    marginHorizontal: space.base,
  },
  title: {
    color: colors.white,
    ...textStyle('rowTitle', 'bold'),
  },
  subtitle: {
    color: colors.successGreen,
    ...textStyle('caption'),
    marginTop: space.x4s,
  },
  countPill: {
    borderRadius: radius.lg,
    paddingHorizontal: space.sm,
    paddingVertical: space.x3s,
    marginRight: space.x2s,
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  countText: {
    color: colors.textMuted,
    ...textStyle('small', 'semibold'),
  },
  members: {
    paddingHorizontal: space.xl,
    paddingVertical: space.x2s,
  },
  empty: {
    color: colors.textDim,
    ...textStyle('label'),
    paddingVertical: space.base,
  },
  separator: {
    height: 1,
    backgroundColor: colors.outline,
  },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
  },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primaryCyan, 0.12),
  },
  memberBody: {
    flex: 1,
    marginHorizontal: space.md,
  },
  username: {
    color: colors.white,
    ...textStyle('body', 'semibold'),
  },
  joined: {
    color: colors.textDim,
    ...textStyle('small'),
    marginTop: space.x4s,
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.outline,
    paddingTop: space.x2s,
  },
  moreCount: {
    color: colors.textDim,
    ...textStyle('caption'),
  },
  invested: {
    color: colors.warningAmber,
    ...textStyle('label', 'bold'),
  },
});
