import { useEffect, useRef } from 'react';
import type { View as ViewType } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import { withOpacity } from '../../core/theme/withOpacity';
import { useMountEffect } from '../hooks/useMountEffect';
import { DecorativeIcon } from '../widgets/DecorativeIcon';

const { colors } = AppTheme;
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export type PinPadProps = {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** The system's name for the phone's biometrics, when they may be offered. */
  biometricLabel?: string;
  onBiometrics?: () => void;
  disabled?: boolean;
};

/**
 * Ten digit keys, delete and (where offered) biometrics. On the web the number keys, the number
 * pad and Backspace type as well, and focus starts on the first key, so the pad works without a
 * pointer; every key is also reachable with Tab.
 */
export function PinPad({ onDigit, onDelete, biometricLabel, onBiometrics, disabled = false }: PinPadProps) {
  const firstKey = useRef<ViewType>(null);

  useMountEffect(function focusTheFirstKey() {
    if (Platform.OS === 'web') (firstKey.current as unknown as HTMLElement | null)?.focus?.();
  });

  useEffect(
    function typeWithTheKeyboard() {
      if (Platform.OS !== 'web' || typeof document === 'undefined' || disabled) return;
      const onKey = (event: KeyboardEvent) => {
        if (event.altKey || event.ctrlKey || event.metaKey) return;
        if (/^[0-9]$/.test(event.key)) {
          event.preventDefault();
          onDigit(event.key);
        } else if (event.key === 'Backspace') {
          event.preventDefault();
          onDelete();
        }
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    },
    [disabled, onDelete, onDigit],
  );

  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((digit) => (
            <Key
              key={digit}
              keyRef={digit === '1' ? firstKey : undefined}
              label={digit}
              onPress={() => onDigit(digit)}
              disabled={disabled}
            >
              <Text style={styles.digit}>{digit}</Text>
            </Key>
          ))}
        </View>
      ))}
      <View style={styles.row}>
        {biometricLabel && onBiometrics ? (
          <Key label={`Unlock with ${biometricLabel}`} onPress={onBiometrics} disabled={disabled}>
            <DecorativeIcon
              name={
                biometricLabel === 'Face ID' || biometricLabel === 'face unlock'
                  ? 'face-recognition'
                  : 'fingerprint'
              }
              size={28}
              color={colors.primaryCyan}
            />
          </Key>
        ) : (
          <View style={styles.key} />
        )}
        <Key label="0" onPress={() => onDigit('0')} disabled={disabled}>
          <Text style={styles.digit}>0</Text>
        </Key>
        <Key label="Delete" onPress={onDelete} disabled={disabled}>
          <DecorativeIcon name="backspace-outline" size={26} color={colors.textMuted} />
        </Key>
      </View>
    </View>
  );
}

type KeyProps = {
  label: string;
  onPress: () => void;
  disabled: boolean;
  keyRef?: React.Ref<ViewType>;
  children: React.ReactNode;
};

function Key({ label, onPress, disabled, keyRef, children }: KeyProps) {
  return (
    <Pressable
      ref={keyRef}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.key, styles.keyFace, pressed && styles.keyPressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pad: {
    gap: space.lg,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 22,
  },
  key: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyFace: {
    backgroundColor: colors.cardFill,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  keyPressed: {
    backgroundColor: withOpacity(colors.primaryCyan, 0.18),
  },
  digit: {
    color: colors.white,
    ...textStyle('pinDigit', 'semibold'),
  },
});
