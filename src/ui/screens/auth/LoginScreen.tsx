import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import { Screen } from '../../widgets/Screen';
import { useLoginScreen } from './useLoginScreen';

const { colors } = AppTheme;

/** Sign-in with a username or e-mail address and a password. */
export function LoginScreen({ navigation, route }: RootScreenProps<'Login'>) {
  const insets = useSafeAreaInsets();
  const { identifier, setIdentifier, password, setPassword, errors, busy, handleLogin, openRegister } =
    useLoginScreen(navigation, route.params?.next);

  return (
    <Screen avoidKeyboard>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logoGlow}>
          <Image source={require('../../../../assets/images/logo_badge.png')} style={styles.logo} />
        </View>
        <Text style={styles.title}>Welcome Back</Text>
        <Text style={styles.subtitle}>Log in to access your staking yields & balances</Text>
        <FormTextField
          label="Username or Email"
          leftIcon="account-outline"
          value={identifier}
          onChangeText={setIdentifier}
          error={errors.identifier}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          containerStyle={styles.field}
        />
        <FormTextField
          label="Password"
          leftIcon="lock-outline"
          secure
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          autoComplete="current-password"
          containerStyle={styles.field}
        />
        <GradientButton label="Sign In" busy={busy} onPress={handleLogin} style={styles.button} />
        <Text style={styles.footer}>
          {"Don't have an account? "}
          <Text style={styles.link} onPress={openRegister} accessibilityRole="link">
            Register
          </Text>
        </Text>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space.x3l,
  },
  logoGlow: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    boxShadow: `0px 4px 24px ${withOpacity(colors.primaryCyan, 0.3)}`,
  },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 40,
  },
  title: {
    marginTop: space.x3l,
    color: colors.white,
    ...textStyle('largeTitle', 'bold'),
    textAlign: 'center',
  },
  subtitle: {
    marginTop: space.sm,
    marginBottom: space.x5l,
    color: colors.textMuted,
    ...textStyle('label'),
    textAlign: 'center',
  },
  field: {
    marginBottom: space.xl,
  },
  button: {
    marginTop: space.sm,
  },
  footer: {
    marginTop: space.x3l,
    color: colors.textMuted,
    ...textStyle('body'),
    textAlign: 'center',
  },
  link: {
    color: colors.primaryCyan,
    ...textStyle('body', 'bold'),
  },
});
