import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { View as ViewType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { argbToColor, dashboardBadgeColor } from '../../../core/format/colors';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import { setHiddenBalances, useHiddenBalances } from '../../hooks/useHiddenBalances';
import { useWebTitle } from '../../hooks/useWebTitle';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { MoneyText } from '../../widgets/MoneyText';

const { colors } = AppTheme;

/** The hero's own top-to-bottom fill, darker than a card. */
const HERO_FILL = ['#161F30', '#111724'] as const;

export type BalanceHeroProps = {
  totalBalance: number;
  rankName: string;
  rankBadgeColor: string;
};

/** Total asset value with the member's rank pill in the rank's colour. */
export function BalanceHero({ totalBalance, rankName, rankBadgeColor }: BalanceHeroProps) {
  const rankColor = argbToColor(dashboardBadgeColor(rankBadgeColor));
  return (
    <View style={styles.frame}>
      <LinearGradient colors={HERO_FILL} style={styles.fill}>
        <View style={styles.topRow}>
          <View style={styles.caption}>
            <Image
              source={require('../../../../assets/images/logo_icon.png')}
              style={styles.logo}
              resizeMode="contain"
            />
            <Text style={styles.captionText}>TOTAL ASSET VALUE</Text>
          </View>
          <View
            style={[
              styles.rankPill,
              { backgroundColor: withOpacity(rankColor, 0.18), borderColor: withOpacity(rankColor, 0.6) },
            ]}
            accessibilityLabel={`Rank ${rankName}`}
          >
            <MaterialCommunityIcons name="medal" size={14} color={rankColor} />
            <Text style={[styles.rankText, { color: rankColor }]} numberOfLines={2}>
              {rankName}
            </Text>
          </View>
        </View>
        <View style={styles.totalRow}>
          <MoneyText style={styles.total} caption="Total asset value" amount={totalBalance} />
          <PrivacyEye />
        </View>
        <View style={styles.secured}>
          <MaterialCommunityIcons name="check-decagram" size={16} color={colors.successGreen} />
          <Text style={styles.securedText}>Secured Staking Protocol (1.6% - 2.1% Daily)</Text>
        </View>
      </LinearGradient>
    </View>
  );
}

/** Hides or shows every amount of the app; named by what a tap will do. */
function PrivacyEye() {
  const hidden = useHiddenBalances();
  const action = hidden ? 'Show balances' : 'Hide balances';
  const tooltip = useWebTitle<ViewType>(action);
  return (
    <IconButton
      ref={tooltip}
      icon={({ size, color }) => (
        <DecorativeIcon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={size} color={color} />
      )}
      iconColor={colors.textMuted}
      size={22}
      onPress={() => setHiddenBalances(!hidden)}
      accessibilityLabel={action}
      style={styles.eye}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: radius.x3l,
    borderWidth: 1,
    borderColor: withOpacity(colors.primaryCyan, 0.2),
    overflow: 'hidden',
    boxShadow: `0px 8px 24px ${withOpacity(colors.primaryCyan, 0.08)}`,
  },
  fill: {
    padding: space.x2l,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  logo: {
    width: 16,
    height: 16,
    marginRight: space.sm,
  },
  captionText: {
    flexShrink: 1,
    color: colors.textMuted,
    ...textStyle('caption', 'bold'),
    letterSpacing: 1.2,
  },
  rankPill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    maxWidth: '55%',
    gap: space.x2s,
    paddingHorizontal: space.md,
    paddingVertical: space.x2s,
    borderRadius: radius.x3l,
    borderWidth: 1,
  },
  rankText: {
    flexShrink: 1,
    ...textStyle('caption', 'bold'),
  },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.lg,
  },
  total: {
    flex: 1,
    color: colors.white,
    ...textStyle('display', 'black'),
  },
  eye: {
    margin: 0,
  },
  secured: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.md,
    gap: space.xs,
  },
  securedText: {
    flexShrink: 1,
    color: colors.successGreen,
    ...textStyle('caption', 'semibold'),
  },
});
