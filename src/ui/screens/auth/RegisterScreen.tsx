import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import type { IconName } from '../../widgets/iconName';
import { Screen } from '../../widgets/Screen';
import type { RegisterField } from './registrationRules';
import { useRegisterScreen } from './useRegisterScreen';

const { colors } = AppTheme;

type PlainField = {
  field: Exclude<RegisterField, 'password' | 'confirmation'>;
  label: string;
  icon: IconName;
  keyboardType?: ComponentProps<typeof FormTextField>['keyboardType'];
  autoCapitalize?: 'none' | 'words';
};

const PLAIN_FIELDS: readonly PlainField[] = [
  { field: 'name', label: 'Full Legal Name', icon: 'card-account-details-outline', autoCapitalize: 'words' },
  { field: 'username', label: 'Username', icon: 'at', autoCapitalize: 'none' },
  {
    field: 'email',
    label: 'Email Address',
    icon: 'email-outline',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    field: 'phone',
    label: 'Mobile Phone (e.g. +27 82 123 4567)',
    icon: 'phone-outline',
    keyboardType: 'phone-pad',
  },
  {
    field: 'referralCode',
    label: 'Sponsor Referral Code (Optional)',
    icon: 'account-group-outline',
    autoCapitalize: 'none',
  },
];

/** A new member account; pushed above the sign-in screen. */
export function RegisterScreen({ navigation, route }: RootScreenProps<'Register'>) {
  const insets = useSafeAreaInsets();
  const { form, setField, passwordsVisible, togglePasswords, errors, busy, handleRegister, goBackToLogin } =
    useRegisterScreen(navigation, route.params?.ref);

  return (
    <Screen avoidKeyboard>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logoGlow}>
          <Image source={require('../../../../assets/images/logo_badge.png')} style={styles.logo} />
        </View>
        <Text style={styles.title}>Join Brivel</Text>
        <Text style={styles.subtitle}>Start earning verified daily automated crypto yield</Text>
        {PLAIN_FIELDS.map(({ field, label, icon, keyboardType, autoCapitalize }) => (
          <FormTextField
            key={field}
            label={label}
            leftIcon={icon}
            value={form[field]}
            onChangeText={(text) => setField(field, text)}
            error={errors[field]}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            containerStyle={styles.field}
          />
        ))}
        <FormTextField
          label="Password (min 8 chars)"
          leftIcon="lock-outline"
          secure
          secureVisible={passwordsVisible}
          onToggleSecure={togglePasswords}
          value={form.password}
          onChangeText={(text) => setField('password', text)}
          error={errors.password}
          autoComplete="new-password"
          containerStyle={styles.field}
        />
        <FormTextField
          label="Confirm Password"
          leftIcon="lock-reset"
          secure
          secureVisible={passwordsVisible}
          showSecureToggle={false}
          value={form.confirmation}
          onChangeText={(text) => setField('confirmation', text)}
          error={errors.confirmation}
          autoComplete="new-password"
          containerStyle={styles.field}
        />
        <GradientButton label="Create Account" busy={busy} onPress={handleRegister} style={styles.button} />
        <Pressable onPress={goBackToLogin} accessibilityRole="link" style={styles.footer}>
          <Text style={styles.footerText}>
            {'Already registered? '}
            <Text style={styles.link}>Sign In</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space.x3l,
    paddingTop: space.x3l,
  },
  logoGlow: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    boxShadow: `0px 0px 20px ${withOpacity(colors.primaryCyan, 0.25)}`,
  },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 36,
  },
  title: {
    marginTop: space.xl,
    color: colors.white,
    ...textStyle('screenTitle', 'bold'),
    textAlign: 'center',
  },
  subtitle: {
    marginTop: space.xs,
    marginBottom: space.x4l,
    color: colors.textMuted,
    ...textStyle('label'),
    textAlign: 'center',
  },
  field: {
    marginBottom: space.lg,
  },
  button: {
    marginTop: space.md,
  },
  footer: {
    marginTop: space.x2l,
    alignSelf: 'center',
    paddingVertical: space.x2s,
  },
  footerText: {
    color: colors.textMuted,
    ...textStyle('body'),
    textAlign: 'center',
  },
  link: {
    color: colors.primaryCyan,
    ...textStyle('body', 'bold'),
  },
});
