import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch, TextInput } from 'react-native-paper';

import { formatPlainNumber } from '../../../core/format/numbers';
import { AppTheme } from '../../../core/theme/appTheme';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { PlanModel } from '../../../data/models/planModel';
import type { InvestmentRepository } from '../../../data/repositories/investmentRepository';
import { BottomSheet } from '../../widgets/BottomSheet';
import { GradientButton } from '../../widgets/commonWidgets';
import { FormTextField } from '../../widgets/FormTextField';
import { FUNDING_WALLETS, walletLabel } from './stakeTerms';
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
  const [menuOpen, setMenuOpen] = useState(false);

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={`Stake in ${plan.name}`}
      color={colors.raisedSurface}
      testID="stake-sheet"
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

      <Text style={styles.heading}>Funding Wallet</Text>
      <Pressable
        onPress={() => setMenuOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel="Funding Wallet"
        accessibilityValue={{ text: walletLabel(sheet.walletSource) }}
        accessibilityState={{ expanded: menuOpen }}
        style={[styles.dropdown, menuOpen && styles.dropdownOpen]}
      >
        <Text style={styles.dropdownText} numberOfLines={1}>
          {walletLabel(sheet.walletSource)}
        </Text>
        <MaterialCommunityIcons
          name={menuOpen ? 'menu-up' : 'menu-down'}
          size={22}
          color={colors.textMuted}
        />
      </Pressable>
      {/* Drawn in the sheet's own flow: an overlay menu would sit beneath the sheet's modal. */}
      {menuOpen ? (
        <View style={styles.menu} accessibilityRole="menu">
          {FUNDING_WALLETS.map((wallet) => {
            const selected = wallet.value === sheet.walletSource;
            return (
              <Pressable
                key={wallet.value}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                onPress={() => {
                  sheet.setWalletSource(wallet.value);
                  setMenuOpen(false);
                }}
                style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
              >
                <Text style={[styles.menuText, selected && styles.menuSelected]}>{wallet.label}</Text>
                {selected ? (
                  <MaterialCommunityIcons name="check" size={18} color={colors.primaryCyan} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}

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

      <GradientButton
        label="Confirm & Activate Staking"
        onPress={() => void sheet.confirm()}
        busy={sheet.busy}
        style={styles.confirm}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  projection: {
    flexDirection: 'row',
    padding: 16,
    marginBottom: 20,
    borderRadius: 16,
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
    marginLeft: 12,
  },
  caption: {
    color: colors.textMuted,
    fontSize: 12,
  },
  figure: {
    fontSize: 20,
    fontWeight: '800',
    marginVertical: 4,
  },
  daily: {
    color: colors.successGreen,
  },
  total: {
    color: colors.primaryCyan,
  },
  rate: {
    color: colors.textDim,
    fontSize: 11,
  },
  prefix: {
    color: colors.textMuted,
  },
  heading: {
    color: colors.white,
    fontSize: 14,
    fontWeight: '700',
    marginTop: 16,
    marginBottom: 8,
  },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.inputFill,
  },
  dropdownText: {
    flex: 1,
    color: colors.white,
    fontSize: 14,
  },
  dropdownOpen: {
    borderColor: colors.primaryCyan,
  },
  menu: {
    marginTop: 6,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.surface,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 14,
  },
  menuItemPressed: {
    backgroundColor: colors.raisedSurface,
  },
  menuText: {
    flex: 1,
    color: colors.white,
    fontSize: 14,
  },
  menuSelected: {
    color: colors.primaryCyan,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(colors.accentPurple, 0.4),
    backgroundColor: withOpacity(colors.accentPurple, 0.08),
  },
  switchText: {
    flex: 1,
    marginRight: 12,
  },
  switchTitle: {
    color: colors.white,
    fontSize: 14,
    fontWeight: '700',
  },
  switchSubtitle: {
    color: colors.textMuted,
    fontSize: 12,
    marginTop: 2,
  },
  confirm: {
    marginTop: 24,
  },
});
