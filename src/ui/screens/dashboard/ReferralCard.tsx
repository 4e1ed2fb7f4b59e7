import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { GlassCard } from '../../widgets/GlassCard';
import { StatusBadge } from '../../widgets/StatusBadge';

const { colors } = AppTheme;

export type ReferralCardProps = {
  referralCode: string;
  /** What the copy button copies: the link, not the code on display. */
  referralLink: string;
  onCopy: (text: string) => void;
};

export function ReferralCard({ referralCode, referralLink, onCopy }: ReferralCardProps) {
  return (
    <GlassCard padding={space.xl}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="star" size={18} color={colors.warningAmber} />
        <Text style={styles.caption}>YOUR AFFILIATE REFERRAL CODE</Text>
        <StatusBadge text="6 Tiers MLM" color={colors.warningAmber} />
      </View>
      <View style={styles.codeBox}>
        <Text style={styles.code} selectable>
          {referralCode}
        </Text>
        <IconButton
          icon={({ size, color }) => <DecorativeIcon name="content-copy" size={size} color={color} />}
          iconColor={colors.primaryCyan}
          size={20}
          onPress={() => onCopy(referralLink)}
          accessibilityLabel="Copy Link"
          style={styles.copy}
        />
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  caption: {
    flex: 1,
    color: colors.textMuted,
    ...textStyle('caption', 'bold'),
  },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.base,
    paddingLeft: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.inputFill,
  },
  code: {
    flex: 1,
    // Lets a long code wrap inside the box instead of running under the button.
    minWidth: 0,
    paddingVertical: space.base,
    color: colors.primaryCyan,
    ...textStyle('title', 'bold'),
    letterSpacing: 2,
  },
  copy: {
    margin: space.x2s,
  },
});
