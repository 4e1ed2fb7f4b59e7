import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle, weight } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import { Screen } from '../../widgets/Screen';
import { useVerifyEmailScreen } from './useVerifyEmailScreen';

const { colors } = AppTheme;

function resendLabel(cooldown: number, sending: boolean): string {
  if (cooldown > 0) return `Resend Code in ${cooldown}s`;
  return sending ? 'Sending...' : 'Resend Code';
}

/** Confirms the member's e-mail address with the six-digit code the server mailed. */
export function VerifyEmailScreen({ navigation, route }: RootScreenProps<'VerifyEmail'>) {
  const insets = useSafeAreaInsets();
  const { code, setCode, verifying, sending, cooldown, handleVerify, handleResend } =
    useVerifyEmailScreen(navigation);
  const coolingDown = cooldown > 0;

  return (
    <Screen avoidKeyboard>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.badge}>
          <MaterialIcons name="mark-email-read" size={36} color={colors.primaryCyan} />
        </View>
        <Text style={styles.title}>Verify Your Email</Text>
        <Text style={styles.subtitle}>
          {`We have sent a 6-digit confirmation code to:\n${route.params.email}`}
        </Text>
        <FormTextField
          value={code}
          onChangeText={setCode}
          accessibilityLabel="Verification code"
          placeholder="------"
          keyboardType="number-pad"
          maxLength={6}
          autoComplete="one-time-code"
          style={styles.codeInput}
          contentStyle={styles.codeText}
          containerStyle={styles.field}
        />
        <GradientButton label="Verify & Continue" busy={verifying} onPress={handleVerify} />
        <Button
          mode="text"
          onPress={handleResend}
          disabled={coolingDown}
          textColor={coolingDown ? colors.textDim : colors.primaryCyan}
          labelStyle={styles.resendLabel}
          style={styles.resend}
        >
          {resendLabel(cooldown, sending)}
        </Button>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space.x3l,
    paddingTop: space.x6l,
    alignItems: 'stretch',
  },
  badge: {
    alignSelf: 'center',
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primaryCyan, 0.15),
  },
  title: {
    marginTop: space.x3l,
    color: colors.white,
    ...textStyle('screenTitle', 'bold'),
    textAlign: 'center',
  },
  subtitle: {
    marginTop: space.md,
    color: colors.textMuted,
    ...textStyle('label'),
    lineHeight: 13 * 1.4,
    textAlign: 'center',
  },
  field: {
    marginTop: space.x5l,
    marginBottom: space.x3l,
  },
  codeInput: {
    ...textStyle('brand', 'bold'),
    textAlign: 'center',
  },
  codeText: {
    letterSpacing: 10,
  },
  resend: {
    marginTop: space.xl,
    alignSelf: 'center',
  },
  // Weight only: the size is the button's own.
  resendLabel: {
    fontWeight: weight.semibold,
  },
});
