import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { radius, space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import { withOpacity } from '../../core/theme/withOpacity';
// Shared hooks and widgets are one layer (the copy hook shows a snack bar; this widget starts a tick).
import { useMountEffect } from '../hooks/useMountEffect';

const { colors } = AppTheme;

const TICK_MS = 1000;
const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

export type LiveCountdownWidgetProps = {
  /** The moment counted down to. */
  targetTime: Date;
  /** The caption beside the digits. */
  label: string;
};

function remainingUntil(target: Date): number {
  return Math.max(0, target.getTime() - Date.now());
}

/** At least two digits; hours are not wrapped into days. */
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Counts down to `targetTime` once a second on the device clock alone. It owns its timer and its
 * state, so a tick re-renders this card and nothing around it. Past the target it shows
 * 00 : 00 : 00 and keeps ticking, so a clock moved back resumes the count.
 */
export function LiveCountdownWidget({ targetTime, label }: LiveCountdownWidgetProps) {
  // Each tick reads the target the card was last given, not the one it started with.
  const target = useRef(targetTime);
  useEffect(
    function followTarget() {
      target.current = targetTime;
    },
    [targetTime],
  );
  const [remainingMs, setRemainingMs] = useState(() => remainingUntil(targetTime));

  useMountEffect(() => {
    const timer = setInterval(() => setRemainingMs(remainingUntil(target.current)), TICK_MS);
    return () => clearInterval(timer);
  });

  const hours = pad(Math.floor(remainingMs / HOUR_MS));
  const minutes = pad(Math.floor(remainingMs / MINUTE_MS) % 60);
  const seconds = pad(Math.floor(remainingMs / SECOND_MS) % 60);

  return (
    <View
      style={styles.card}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`${label} ${hours} : ${minutes} : ${seconds}`}
    >
      <MaterialCommunityIcons name="timer-outline" size={20} color={colors.primaryCyan} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.digits}>
        <DigitBox value={hours} caption="HRS" />
        <Text style={styles.separator}>:</Text>
        <DigitBox value={minutes} caption="MIN" />
        <Text style={styles.separator}>:</Text>
        <DigitBox value={seconds} caption="SEC" />
      </View>
    </View>
  );
}

function DigitBox({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxValue}>{value}</Text>
      <Text style={styles.boxCaption}>{caption}</Text>
    </View>
  );
}

const monospace = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.lg,
    borderRadius: radius.x2l,
    borderWidth: 1,
    borderColor: withOpacity(colors.primaryCyan, 0.2),
    backgroundColor: colors.surface,
  },
  label: {
    flex: 1,
    marginHorizontal: space.md,
    color: colors.textMuted,
    ...textStyle('caption', 'semibold'),
  },
  digits: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  separator: {
    marginHorizontal: space.x2s,
    color: colors.primaryCyan,
    ...textStyle('body', 'bold'),
  },
  box: {
    minWidth: 40,
    alignItems: 'center',
    paddingHorizontal: space.xs,
    paddingVertical: space.x2s,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.inputFill,
  },
  boxValue: {
    color: colors.primaryCyan,
    fontFamily: monospace,
    ...textStyle('title', 'bold'),
  },
  boxCaption: {
    color: colors.textDim,
    ...textStyle('micro', 'semibold'),
  },
});
