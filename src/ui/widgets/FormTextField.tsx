import type { ComponentProps, ReactNode } from 'react';
import { useId, useState } from 'react';
import type { NativeSyntheticEvent, StyleProp, TargetedEvent, ViewStyle } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppTheme } from '../../core/theme/appTheme';
import { space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import type { IconName } from './iconName';

const { colors } = AppTheme;
const isWeb = Platform.OS === 'web';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type FormTextFieldProps = Omit<
  PaperTextInputProps,
  'label' | 'value' | 'onChangeText' | 'error' | 'mode' | 'secureTextEntry' | 'theme'
> & {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Validation message shown under the field in `errorRed`; the border turns red. */
  error?: string;
  /** A hint line under the field while there is no error. */
  helperText?: string;
  leftIcon?: IconName;
  /** Hides the text and adds the eye toggle; a secret is never capitalised or corrected. */
  secure?: boolean;
  /** Controlled visibility, so one toggle can drive two fields; uncontrolled when absent. */
  secureVisible?: boolean;
  onToggleSecure?: () => void;
  /** When false, the field takes the controlled visibility but shows no toggle of its own. */
  showSecureToggle?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * The app's text field: `inputFill`, radius 12, 1-px `outline` border that turns 1.5-px `primaryCyan`
 * on focus and 1-px `errorRed` on a validation error.
 */
export function FormTextField({
  label,
  value,
  onChangeText,
  error,
  helperText,
  leftIcon,
  secure = false,
  secureVisible,
  onToggleSecure,
  showSecureToggle = true,
  containerStyle,
  accessibilityLabel,
  left,
  right,
  style,
  onFocus,
  onBlur,
  placeholderTextColor = colors.textDim,
  keyboardAppearance = 'dark',
  autoCapitalize,
  autoCorrect,
  ...rest
}: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [ownVisible, setOwnVisible] = useState(false);
  const visible = secureVisible ?? ownVisible;
  const toggle = onToggleSecure ?? (() => setOwnVisible((v) => !v));

  let rightAdornment: ReactNode = right;
  if (secure && showSecureToggle) {
    rightAdornment = (
      <TextInput.Icon
        icon={visible ? 'eye' : 'eye-off'}
        color={colors.textDim}
        onPress={toggle}
        forceTextInputFocus={false}
        accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      />
    );
  }

  const leftAdornment: ReactNode = leftIcon ? (
    <TextInput.Icon
      icon={leftIcon}
      color={colors.textDim}
      // Decoration only: not a button for screen readers, and no stop for the keyboard's Tab.
      accessible={false}
      accessibilityRole="none"
      importantForAccessibility="no"
      // Pressable sets its own tab stop and reads no `focusable`.
      tabIndex={-1}
    />
  ) : (
    left
  );

  const hasError = Boolean(error);
  const errorId = useId();

  return (
    <View style={containerStyle}>
      <TextInput
        {...rest}
        autoCapitalize={secure ? 'none' : autoCapitalize}
        autoCorrect={secure ? false : autoCorrect}
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={accessibilityLabel ?? label}
        // The message belongs to the field: read with it on phones, described by it on the web.
        accessibilityHint={isWeb ? undefined : (error ?? rest.accessibilityHint)}
        aria-describedby={hasError ? errorId : undefined}
        aria-invalid={hasError}
        error={hasError}
        secureTextEntry={secure && !visible}
        left={leftAdornment}
        right={rightAdornment}
        outlineColor={colors.outline}
        activeOutlineColor={colors.primaryCyan}
        outlineStyle={focused && !hasError ? styles.outlineFocused : styles.outlineIdle}
        textColor={colors.white}
        selectionColor={colors.primaryCyan}
        cursorColor={colors.primaryCyan}
        placeholderTextColor={placeholderTextColor}
        keyboardAppearance={keyboardAppearance}
        style={[styles.input, style]}
        onFocus={(e: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {hasError ? (
        <HelperText
          type="error"
          visible
          style={styles.error}
          nativeID={errorId}
          // Announced when it appears, without moving the focus.
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {error}
        </HelperText>
      ) : helperText ? (
        <HelperText type="info" visible style={styles.helper}>
          {helperText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: colors.inputFill,
    ...textStyle('body'),
  },
  outlineIdle: {
    borderWidth: 1,
  },
  outlineFocused: {
    borderWidth: 1.5,
  },
  error: {
    color: colors.errorRed,
    paddingHorizontal: space.x2s,
  },
  helper: {
    color: colors.textDim,
    paddingHorizontal: space.x2s,
  },
});
