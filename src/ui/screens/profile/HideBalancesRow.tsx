/*
 * Shows one settings row whose switch reads and writes the app-wide hidden-balances flag. The row
 * keeps no copy: the hook supplies the value, the switch hands its new value to the shared setter,
 * and the hook's next value redraws both icon and switch.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { setHiddenBalances, useHiddenBalances } from '../../hooks/useHiddenBalances';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { MASKED_AMOUNT } from '../../widgets/MoneyText';

const { colors } = AppTheme;

/** The account actions' switch for the app-wide masking of amounts (the dashboard's eye is its twin). */
export function HideBalancesRow() {
  const hidden = useHiddenBalances();
  // Only the switch reacts to touch, not the whole row. The subtitle is built from MASKED_AMOUNT,
  // so the text follows the mask if that constant changes.
  return (
    <View style={styles.row}>
      <DecorativeIcon
        name={hidden ? 'eye-off-outline' : 'eye-outline'}
        size={22}
        color={colors.primaryCyan}
      />
      <View style={styles.body}>
        <Text style={styles.title}>Hide Balances</Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {`Amounts show as ${MASKED_AMOUNT} on every tab`}
        </Text>
      </View>
      <Switch
        value={hidden}
        onValueChange={setHiddenBalances}
        color={colors.primaryCyan}
        accessibilityLabel="Hide Balances"
      />
    </View>
  );
}

/**
 * Paddings and body margins equal those of the action rows in ProfileAccountPage, so the icons and
 * titles line up in the card they share; change both together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  body: {
    flex: 1,
    marginHorizontal: space.lg,
  },
  title: {
    color: colors.white,
    ...textStyle('rowTitle', 'semibold'),
  },
  subtitle: {
    marginTop: space.x4s,
    color: colors.textDim,
    ...textStyle('caption'),
  },
});
