import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { LOCK_DELAYS } from '../../../core/security/lockTiming';
import { PIN_LENGTH } from '../../../core/security/pinRules';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { BottomSheet } from '../../widgets/BottomSheet';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import { useAppLockSheet } from './useAppLockSheet';

const { colors } = AppTheme;

const pinFieldProps = {
  secure: true,
  keyboardType: 'number-pad',
  maxLength: PIN_LENGTH,
  autoComplete: 'off',
  leftIcon: 'dialpad',
} as const;

/** Turning the app lock on and off, and its choices. Mounted only while open. */
export function AppLockSheet({ onClose }: { onClose: () => void }) {
  const sheet = useAppLockSheet(onClose);
  return (
    <BottomSheet visible onClose={onClose} title="App Lock">
      <Text style={styles.intro}>
        {sheet.isOn
          ? 'App Lock is on: Brivel asks for your PIN when it opens, after the time below in the background, and before money leaves.'
          : 'Ask for a PIN when Brivel opens, after a while in the background, and before money leaves.'}
      </Text>
      {sheet.isOn ? null : (
        <>
          <FormTextField
            label="Set a 6-digit PIN"
            value={sheet.pin}
            onChangeText={sheet.setPin}
            error={sheet.pinError}
            containerStyle={styles.field}
            {...pinFieldProps}
          />
          <FormTextField
            label="Enter the PIN again"
            value={sheet.repeat}
            onChangeText={sheet.setRepeat}
            error={sheet.repeatError}
            containerStyle={styles.field}
            {...pinFieldProps}
          />
        </>
      )}
      {sheet.biometricLabel ? (
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{`Unlock with ${sheet.biometricLabel}`}</Text>
          <Switch
            value={sheet.biometrics}
            onValueChange={sheet.setBiometrics}
            color={colors.primaryCyan}
            accessibilityLabel={`Unlock with ${sheet.biometricLabel}`}
          />
        </View>
      ) : null}
      <Text style={styles.heading} role="heading">
        Lock after
      </Text>
      <View role="radiogroup" aria-label="Lock after">
        {LOCK_DELAYS.map((delay) => (
          <DelayOption
            key={delay.ms}
            label={delay.label}
            selected={sheet.delayMs === delay.ms}
            onSelect={() => sheet.setDelayMs(delay.ms)}
          />
        ))}
      </View>
      {sheet.isOn ? (
        <>
          <FormTextField
            label="Enter your PIN to turn it off"
            value={sheet.offPin}
            onChangeText={sheet.setOffPin}
            error={sheet.offError}
            containerStyle={styles.offField}
            {...pinFieldProps}
          />
          <Button
            mode="outlined"
            textColor={colors.errorRed}
            onPress={() => void sheet.turnOff()}
            loading={sheet.busy}
            disabled={sheet.busy}
            style={styles.offButton}
          >
            Turn Off App Lock
          </Button>
        </>
      ) : (
        <GradientButton
          label="Turn On App Lock"
          icon="shield-lock-outline"
          onPress={() => void sheet.turnOn()}
          busy={sheet.busy}
          style={styles.onButton}
        />
      )}
    </BottomSheet>
  );
}

function DelayOption({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <Pressable
      onPress={onSelect}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      style={({ pressed }) => [styles.radio, pressed && styles.radioPressed]}
    >
      <DecorativeIcon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? colors.primaryCyan : colors.textDim}
      />
      <Text style={styles.radioLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  intro: {
    marginBottom: space.lg,
    color: colors.textMuted,
    ...textStyle('label'),
    lineHeight: 19,
  },
  field: {
    marginBottom: space.base,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.xs,
  },
  switchLabel: {
    flex: 1,
    color: colors.white,
    ...textStyle('rowTitle'),
  },
  heading: {
    marginTop: space.md,
    color: colors.white,
    ...textStyle('rowTitle', 'bold'),
  },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.base,
    paddingVertical: space.md,
  },
  radioPressed: {
    opacity: 0.7,
  },
  radioLabel: {
    color: colors.white,
    ...textStyle('body'),
  },
  offField: {
    marginTop: space.lg,
    marginBottom: space.md,
  },
  offButton: {
    borderRadius: radius.lg,
    borderColor: colors.errorRed,
  },
  onButton: {
    marginTop: space.xl,
  },
});
