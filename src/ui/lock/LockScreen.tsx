import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PIN_LENGTH } from '../../core/security/pinRules';
import { AppTheme } from '../../core/theme/appTheme';
import { space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import { Screen } from '../widgets/Screen';
import { Spinner } from '../widgets/Spinner';
import { PinPad } from './PinPad';
import { useLockScreen } from './useLockScreen';

const { colors } = AppTheme;

/**
 * The lock over the app, or the PIN asked before money leaves. Drawn over the mounted screens by
 * the root layer, which hides everything beneath it from touch, keyboard and screen readers.
 */
export function LockScreen() {
  const screen = useLockScreen();
  const insets = useSafeAreaInsets();
  const checking = screen.mode === 'check';
  return (
    <Screen
      style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 }]}
      accessibilityViewIsModal
      accessibilityLabel={checking ? 'Confirm it’s you' : 'Brivel is locked'}
      role="dialog"
      aria-modal
    >
      <Image
        source={require('../../../assets/images/logo_badge.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title} role="heading">
        {checking ? 'Confirm it’s you' : 'Brivel is locked'}
      </Text>
      <Text style={styles.subtitle}>
        {checking ? 'Enter your PIN to send this request' : 'Enter your PIN to continue'}
      </Text>
      <View
        style={styles.dots}
        role="status"
        accessibilityLabel={`PIN, ${screen.typed} of ${PIN_LENGTH} digits entered`}
        accessibilityLiveRegion="polite"
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <View key={i} style={[styles.dot, i < screen.typed && styles.dotFilled]} />
        ))}
      </View>
      <View style={styles.messageRow}>
        {screen.checking ? (
          <Spinner size={18} color={colors.primaryCyan} accessibilityLabel="Checking PIN" />
        ) : screen.warning ? (
          <Text style={styles.warning} accessibilityLiveRegion="assertive" role="alert">
            {screen.warning}
          </Text>
        ) : null}
      </View>
      <PinPad
        onDigit={screen.addDigit}
        onDelete={screen.removeDigit}
        biometricLabel={screen.biometricLabel}
        onBiometrics={() => void screen.unlockWithBiometrics()}
        disabled={screen.checking}
      />
      <View style={styles.footer}>
        {checking ? (
          <Button mode="text" textColor={colors.textDim} onPress={screen.cancel}>
            Cancel
          </Button>
        ) : (
          <Button mode="text" textColor={colors.primaryCyan} onPress={() => void screen.forgotPin()}>
            Forgot PIN? Sign in with your password
          </Button>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    marginBottom: 18,
  },
  title: {
    color: colors.white,
    ...textStyle('screenTitle', 'extrabold'),
  },
  subtitle: {
    marginTop: space.xs,
    color: colors.textMuted,
    ...textStyle('body'),
  },
  dots: {
    flexDirection: 'row',
    gap: space.lg,
    marginTop: 26,
  },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: colors.primaryCyan,
  },
  dotFilled: {
    backgroundColor: colors.primaryCyan,
  },
  messageRow: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.x3l,
  },
  warning: {
    color: colors.errorRed,
    ...textStyle('body', 'semibold'),
    textAlign: 'center',
  },
  footer: {
    marginTop: 18,
  },
});
