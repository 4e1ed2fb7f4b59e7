import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textRoles, textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { deferredComponent } from '../../widgets/deferredComponent';
import type * as HostDialogModule from '../../widgets/HostDialog';
import { Screen } from '../../widgets/Screen';
import { Spinner } from '../../widgets/Spinner';
import { useSplashScreen } from './useSplashScreen';

const { colors } = AppTheme;

/**
 * The server dialog, with the text field it brings, is evaluated when first opened: the first frame
 * needs only the brand, and the sign-in screen brings the field while its brand shows.
 */
const ServerDialog = deferredComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require loads the dialog on first use
  () => (require('../../widgets/HostDialog') as typeof HostDialogModule).HostDialog,
);

/** The first screen of every run: the brand while the stored session is checked. */
export function SplashScreen({ navigation, route }: RootScreenProps<'Splash'>) {
  const { fade, scale, serverDialogOpen, showServerSettings, closeServerSettings, saveServerSettings } =
    useSplashScreen(navigation, route.params?.next);

  return (
    <Screen style={styles.screen}>
      <Animated.View style={[styles.column, { opacity: fade, transform: [{ scale }] }]}>
        <View style={styles.logoGlow}>
          <Image source={require('../../../../assets/images/logo_badge.png')} style={styles.logo} />
        </View>
        <Text style={styles.brand}>BRIVEL</Text>
        <Text style={styles.tagline}>Automated Crypto Arbitrage & Staking</Text>
        <Spinner accessibilityLabel="Loading" color={colors.primaryCyan} size={28} style={styles.spinner} />
      </Animated.View>
      <IconButton
        icon="cog-outline"
        iconColor={colors.textDim}
        onPress={showServerSettings}
        accessibilityLabel="Server Settings"
        style={styles.settings}
      />
      {serverDialogOpen ? (
        <ServerDialog
          title="API Base URL"
          description="Configure platform host URL for development or production."
          descriptionSize={textRoles.label}
          fieldName="API Base URL"
          placeholder={ApiConstants.defaultBaseUrl}
          saveLabel="Save & Reconnect"
          emptyEntry="useDefault"
          onClose={closeServerSettings}
          onSave={saveServerSettings}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    alignItems: 'center',
  },
  logoGlow: {
    width: 108,
    height: 108,
    borderRadius: 54,
    boxShadow: `0px 0px 36px 2px ${withOpacity(colors.primaryCyan, 0.35)}`,
  },
  logo: {
    width: 108,
    height: 108,
    borderRadius: 54,
  },
  brand: {
    marginTop: space.x3l,
    color: colors.white,
    ...textStyle('brand', 'extrabold'),
    letterSpacing: 3,
  },
  tagline: {
    marginTop: space.sm,
    color: colors.textMuted,
    ...textStyle('label'),
    letterSpacing: 0.5,
  },
  spinner: {
    marginTop: space.x7l,
  },
  settings: {
    position: 'absolute',
    top: 48,
    right: 16,
    margin: 0,
  },
});
