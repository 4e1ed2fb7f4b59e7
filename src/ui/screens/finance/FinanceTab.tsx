import { StyleSheet } from 'react-native';
import FAB from 'react-native-paper/lib/module/components/FAB/FAB';

import { AppTheme } from '../../../core/theme/appTheme';
import { useSubTabAddress } from '../../navigation/useSubTabAddress';
import { LoadStateView } from '../../widgets/LoadStateView';
import type { SubTab } from '../../widgets/SubTabPager';
import { TabFrame } from '../../widgets/TabFrame';
import { DepositsPage } from './DepositsPage';
import { InvoiceDialog } from './InvoiceDialog';
import { NewDepositSheet } from './NewDepositSheet';
import { useFinanceTab, WITHDRAWALS_TAB } from './useFinanceTab';
import { WithdrawalConfirmDialog } from './WithdrawalConfirmDialog';
import { WithdrawalSheet } from './WithdrawalSheet';
import { WithdrawalsPage } from './WithdrawalsPage';

const { colors } = AppTheme;

const SUB_TABS: readonly SubTab[] = [
  { key: 'deposits', title: 'Deposits' },
  { key: 'withdrawals', title: 'Withdrawals' },
];

/** The third tab of the shell: deposits in, payouts out. */
export function FinanceTab() {
  const tab = useFinanceTab();
  const { sheet } = tab;
  const onWithdrawals = tab.tabIndex === WITHDRAWALS_TAB;
  const selectPage = useSubTabAddress(SUB_TABS, tab.tabIndex, tab.setTabIndex);

  const renderPage = (key: string) => {
    // While any load runs, a spinner replaces both pages; the sub-tab bar stays. A failed load
    // keeps what was shown, so there is no error view.
    return (
      <LoadStateView loading={tab.isLoading} spinnerSize={32}>
        {() =>
          key === 'withdrawals' ? (
            <WithdrawalsPage withdrawals={tab.withdrawals} config={tab.config} onRefresh={tab.loadAllData} />
          ) : (
            <DepositsPage
              deposits={tab.deposits}
              isTestMode={tab.isTestMode}
              onRefresh={tab.loadAllData}
              onOpenInvoice={tab.showInvoiceDialog}
              onNewDeposit={tab.showNewDepositSheet}
            />
          )
        }
      </LoadStateView>
    );
  };

  return (
    <TabFrame
      title="Finance & Wallets"
      refresh={{ onPress: tab.loadAllData, busy: tab.isLoading }}
      tabs={SUB_TABS}
      index={tab.tabIndex}
      onIndexChange={selectPage}
      renderPage={renderPage}
    >
      <FAB
        icon={onWithdrawals ? 'arrow-up' : 'plus'}
        label={onWithdrawals ? 'New Withdrawal' : 'New Deposit'}
        onPress={tab.pressFloatingButton}
        color={colors.background}
        style={styles.fab}
      />
      {sheet?.kind === 'deposit' ? (
        <NewDepositSheet
          currencies={sheet.currencies}
          addresses={sheet.addresses}
          repository={tab.repository}
          onClose={tab.closeSheet}
          onCopy={tab.copy}
          onInvoice={tab.onInvoice}
          onRegistered={tab.closeAndReload}
        />
      ) : null}
      {sheet?.kind === 'withdrawal' ? (
        <WithdrawalSheet
          limits={sheet.limits}
          balances={sheet.balances}
          repository={tab.repository}
          onClose={tab.closeSheet}
          onInitiated={tab.onPayoutInitiated}
        />
      ) : null}
      {sheet?.kind === 'invoice' ? (
        <InvoiceDialog
          // A new invoice is a new dialog, with its own simulating flag.
          key={`${sheet.deposit.id}-${sheet.deposit.trxId}`}
          deposit={sheet.deposit}
          repository={tab.repository}
          onClose={tab.closeSheet}
          onCopy={tab.copy}
          onSimulated={tab.closeAndReload}
        />
      ) : null}
      {sheet?.kind === 'confirmation' ? (
        <WithdrawalConfirmDialog
          request={sheet.request}
          repository={tab.repository}
          onConfirmed={tab.closeAndReload}
          onConfirmedAfterClose={tab.onPayoutConfirmedAfterClose}
          onClose={tab.closeSheet}
        />
      ) : null}
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: colors.primaryCyan,
  },
});
