import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { lockDelayLabel } from '../../../core/security/lockTiming';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { UserModel } from '../../../data/models/userModel';
import { useAppLockState } from '../../lock/useAppLockState';
import { AddressText } from '../../widgets/AddressText';
import { AppRefreshControl } from '../../widgets/AppRefreshControl';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { GlassCard } from '../../widgets/GlassCard';
import type { IconName } from '../../widgets/iconName';
import { LoadStateView } from '../../widgets/LoadStateView';
import { Screen } from '../../widgets/Screen';
import { StatusBadge } from '../../widgets/StatusBadge';
import { HideBalancesRow } from './HideBalancesRow';

const { colors } = AppTheme;

export type ProfileAccountPageProps = {
  user: UserModel | undefined;
  refreshing: boolean;
  onReload: () => void;
  onEditProfile: () => void;
  onChangePassword: () => void;
  onServerConfig: () => void;
  onAppLock: () => void;
  onCopyWallet: () => void;
  onLogout: () => void;
};

/** "Profile & Security": who the member is, the payout wallet and the account actions. */
export function ProfileAccountPage(props: ProfileAccountPageProps) {
  const { user, onReload } = props;
  return (
    <LoadStateView loading={false} error={user ? null : 'Could not load profile'} onRetry={onReload}>
      {() => (user ? <AccountDetails {...props} user={user} /> : null)}
    </LoadStateView>
  );
}

function AccountDetails(props: ProfileAccountPageProps & { user: UserModel }) {
  const { user, refreshing, onReload } = props;
  const { settings: lock } = useAppLockState();

  const actions: readonly ActionRowProps[] = [
    {
      icon: 'pencil-outline',
      color: colors.primaryCyan,
      title: 'Edit Personal Information',
      subtitle: 'Name, contact phone number',
      onPress: props.onEditProfile,
    },
    {
      icon: 'lock-reset',
      color: colors.warningAmber,
      title: 'Change Password',
      subtitle: 'Update account login password',
      onPress: props.onChangePassword,
    },
    {
      icon: 'server',
      color: colors.successGreen,
      title: 'API Server Endpoint',
      subtitle: ApiConstants.activeBaseUrl,
      onPress: props.onServerConfig,
    },
    {
      icon: 'shield-lock-outline',
      color: colors.accentPurple,
      title: 'App Lock',
      subtitle: lock ? `On · ${lockDelayLabel(lock.delayMs)}` : 'Off',
      onPress: props.onAppLock,
    },
  ];

  return (
    <Screen>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={onReload} />}
      >
        <IdentityCard user={user} />
        <WalletCard user={user} onEdit={props.onEditProfile} onCopy={props.onCopyWallet} />
        <GlassCard padding={0} margin={{ bottom: space.x2l }}>
          {actions.map((action, index) => (
            <Fragment key={action.title}>
              {index > 0 ? <View style={styles.rowLine} /> : null}
              <ActionRow {...action} />
            </Fragment>
          ))}
          <View style={styles.rowLine} />
          <HideBalancesRow />
        </GlassCard>
        <Button
          mode="outlined"
          icon={({ size }) => <DecorativeIcon name="logout" size={size} color={colors.errorRed} />}
          textColor={colors.errorRed}
          onPress={props.onLogout}
          style={styles.logout}
          contentStyle={styles.logoutContent}
          labelStyle={styles.logoutLabel}
        >
          Log Out of Brivel
        </Button>
        <Image
          source={require('../../../../assets/images/logo.png')}
          style={styles.footerLogo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.footer}>Brivel v1.0.0 • Institutional Crypto Staking</Text>
      </ScrollView>
    </Screen>
  );
}

function IdentityCard({ user }: { user: UserModel }) {
  // By code point, so a name opening with an emoji or astral letter keeps it whole.
  const initial = user.name ? Array.from(user.name)[0].toUpperCase() : 'U';
  return (
    <GlassCard padding={space.roomyCard} margin={{ bottom: space.xl }} color={colors.raisedSurface}>
      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initial}</Text>
        </View>
        <View style={styles.identityBody}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {user.name}
            </Text>
            <MaterialCommunityIcons
              name={user.isEmailVerified ? 'check-decagram' : 'alert'}
              size={18}
              color={user.isEmailVerified ? colors.successGreen : colors.warningAmber}
              accessibilityLabel={user.isEmailVerified ? 'E-mail verified' : 'E-mail not verified'}
            />
          </View>
          <Text style={styles.username} numberOfLines={1}>{`@${user.username}`}</Text>
          <Text style={styles.email} numberOfLines={1}>
            {user.email}
          </Text>
          {user.rankName !== undefined ? (
            <StatusBadge text={user.rankName} color={colors.warningAmber} style={styles.rank} />
          ) : null}
        </View>
      </View>
    </GlassCard>
  );
}

function WalletCard({ user, onEdit, onCopy }: { user: UserModel; onEdit: () => void; onCopy: () => void }) {
  const address = user.cryptoWalletAddress;
  return (
    <GlassCard padding={space.xl} margin={{ bottom: space.xl }}>
      <View style={styles.walletHeader}>
        <MaterialCommunityIcons name="wallet-outline" size={20} color={colors.primaryCyan} />
        <Text style={styles.walletTitle}>Default Payout Wallet</Text>
        <Button mode="text" compact textColor={colors.primaryCyan} onPress={onEdit}>
          Edit
        </Button>
      </View>
      <View style={styles.walletBox}>
        <View style={styles.networkPill}>
          <Text style={styles.networkText} numberOfLines={1}>
            {user.cryptoCurrency}
          </Text>
        </View>
        {address ? (
          <>
            <AddressText style={styles.address} testID="payout-wallet-address">
              {address}
            </AddressText>
            <IconButton
              icon="content-copy"
              size={18}
              iconColor={colors.primaryCyan}
              onPress={onCopy}
              accessibilityLabel="Copy wallet address"
              style={styles.copy}
            />
          </>
        ) : (
          <Text style={styles.noAddress} numberOfLines={1}>
            No receiving address linked yet
          </Text>
        )}
      </View>
    </GlassCard>
  );
}

type ActionRowProps = {
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
  onPress: () => void;
};

function ActionRow({ icon, color, title, subtitle, onPress }: ActionRowProps) {
  // Named by what it shows, title then subtitle, so a spoken name matches the visible one.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <DecorativeIcon name={icon} size={22} color={color} />
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <DecorativeIcon name="chevron-right" size={22} color={colors.textDim} />
    </Pressable>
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
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primaryCyan, 0.2),
  },
  avatarText: {
    color: colors.primaryCyan,
    ...textStyle('brand', 'bold'),
  },
  identityBody: {
    flex: 1,
    marginLeft: space.xl,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
  name: {
    flexShrink: 1,
    color: colors.white,
    ...textStyle('cardTitle', 'bold'),
  },
  username: {
    marginTop: space.x4s,
    color: colors.primaryCyan,
    ...textStyle('label'),
  },
  email: {
    marginTop: space.x4s,
    color: colors.textDim,
    ...textStyle('caption'),
  },
  rank: {
    marginTop: space.sm,
  },
  walletHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: space.md,
  },
  walletTitle: {
    flex: 1,
    marginLeft: space.sm,
    color: colors.white,
    ...textStyle('rowTitle', 'bold'),
  },
  walletBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: space.md,
    paddingRight: space.x2s,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.inputFill,
  },
  networkPill: {
    maxWidth: 110,
    paddingHorizontal: space.sm,
    paddingVertical: space.x3s,
    borderRadius: radius.sm,
    backgroundColor: withOpacity(colors.primaryCyan, 0.15),
  },
  networkText: {
    color: colors.primaryCyan,
    ...textStyle('small', 'bold'),
  },
  address: {
    flex: 1,
    marginLeft: space.md,
    paddingVertical: space.sm,
    color: colors.white,
    ...textStyle('label'),
    lineHeight: 18,
  },
  noAddress: {
    flex: 1,
    marginLeft: space.md,
    paddingVertical: space.base,
    color: colors.textDim,
    ...textStyle('label'),
  },
  copy: {
    margin: 0,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  rowPressed: {
    backgroundColor: withOpacity(colors.white, 0.04),
  },
  rowBody: {
    flex: 1,
    marginHorizontal: space.lg,
  },
  rowTitle: {
    color: colors.white,
    ...textStyle('rowTitle', 'semibold'),
  },
  rowSubtitle: {
    marginTop: space.x4s,
    color: colors.textDim,
    ...textStyle('caption'),
  },
  rowLine: {
    height: 1,
    backgroundColor: colors.outline,
  },
  logout: {
    borderRadius: radius.lg,
    borderColor: withOpacity(colors.errorRed, 0.5),
  },
  logoutContent: {
    height: 48,
  },
  logoutLabel: {
    ...textStyle('rowTitle', 'bold'),
  },
  footerLogo: {
    alignSelf: 'center',
    height: 38,
    width: 160,
    marginTop: space.x4l,
  },
  footer: {
    marginTop: space.md,
    textAlign: 'center',
    color: colors.textDim,
    ...textStyle('small'),
  },
});
