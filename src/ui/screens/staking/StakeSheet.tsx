import { StyleSheet, Text, View } from 'react-native';
import { Switch, TextInput } from 'react-native-paper';

import { formatPlainNumber } from '../../../core/format/numbers';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { PlanModel } from '../../../data/models/planModel';
import type { InvestmentRepository } from '../../../data/repositories/investmentRepository';
import { BottomSheet } from '../../widgets/BottomSheet';
import { DropdownField } from '../../widgets/DropdownField';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import { FUNDING_WALLETS } from './stakeTerms';
import { useStakeSheet } from './useStakeSheet';

const { colors } = AppTheme;

export type StakeSheetProps = {
  plan: PlanModel;
  repository: InvestmentRepository;
  format: (amount: number) => string;
  onClose: () => void;
  onStaked: (message: string) => void;
};

/** The stake form for one plan; mounted only while open. */
export function StakeSheet({ plan, repository, format, onClose, onStaked }: StakeSheetProps) {
  const sheet = useStakeSheet(plan, repository, onStaked);

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={`Stake in ${plan.name}`}
      color={colors.raisedSurface}
      testID="stake-sheet"
      actions={
        <GradientButton
          label="Confirm & Activate Staking"
          onPress={() => void sheet.confirm()}
          busy={sheet.busy}
        />
      }
    >
      <View style={styles.projection}>
        <View style={styles.projectionColumn}>
          <Text style={styles.caption}>Daily Return</Text>
          <Text style={[styles.figure, styles.daily]} numberOfLines={1} adjustsFontSizeToFit>
            {format(sheet.projection.daily)}
          </Text>
          <Text style={styles.rate}>{`${formatPlainNumber(plan.dailyReturnPercent)}% / day`}</Text>
        </View>
        <View style={[styles.projectionColumn, styles.projectionRight]}>
          <Text style={styles.caption}>Total Return</Text>
          <Text style={[styles.figure, styles.total]} numberOfLines={1} adjustsFontSizeToFit>
            {format(sheet.projection.total)}
          </Text>
          <Text style={styles.rate}>
            {`${formatPlainNumber(plan.totalReturnPercent)}% in ${plan.durationDays}d`}
          </Text>
        </View>
      </View>

      <FormTextField
        label="Investment Amount (USD)"
        value={sheet.amountText}
        onChangeText={sheet.setAmountText}
        left={<TextInput.Affix text="$ " textStyle={styles.prefix} />}
        helperText={`Min: ${format(plan.minDeposit)}  •  Max: ${format(plan.maxDeposit)}`}
        keyboardType="decimal-pad"
        inputMode="decimal"
        returnKeyType="done"
      />

      <DropdownField
        label="Funding Wallet"
        options={FUNDING_WALLETS}
        value={sheet.walletSource}
        onSelect={sheet.setWalletSource}
        containerStyle={styles.wallet}
      />

      {plan.supportsAutocompound ? (
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={styles.switchTitle}>Enable Auto-Compounding</Text>
            <Text style={styles.switchSubtitle}>
              Reinvest daily yields directly into working principal. Locks withdrawals for 30 days.
            </Text>
          </View>
          <Switch
            value={sheet.autoCompound}
            onValueChange={sheet.setAutoCompound}
            color={colors.accentPurple}
            accessibilityLabel="Enable Auto-Compounding"
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  projection: {
    flexDirection: 'row',
    padding: space.xl,
    marginBottom: space.x2l,
    borderRadius: radius.x2l,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.inputFill,
  },
  projectionColumn: {
    flex: 1,
    minWidth: 0,
  },
  projectionRight: {
    alignItems: 'flex-end',
    marginLeft: space.base,
  },
  caption: {
    color: colors.textMuted,
    ...textStyle('caption'),
  },
  figure: {
    ...textStyle('heading', 'extrabold'),
    marginVertical: space.x2s,
  },
  daily: {
    color: colors.successGreen,
  },
  total: {
    color: colors.primaryCyan,
  },
  rate: {
    color: colors.textDim,
    ...textStyle('small'),
  },
  prefix: {
    color: colors.textMuted,
  },
  wallet: {
    marginTop: space.xl,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.xl,
    padding: space.base,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(colors.accentPurple, 0.4),
    backgroundColor: withOpacity(colors.accentPurple, 0.08),
  },
  switchText: {
    flex: 1,
    marginRight: space.base,
  },
  switchTitle: {
    color: colors.white,
    ...textStyle('body', 'bold'),
  },
  switchSubtitle: {
    color: colors.textMuted,
    ...textStyle('caption'),
    marginTop: space.x4s,
  },
});
