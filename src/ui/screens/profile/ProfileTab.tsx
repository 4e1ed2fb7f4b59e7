import { lazy, Suspense } from 'react';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { AppTheme } from '../../../core/theme/appTheme';
import { textRoles } from '../../../core/theme/typography';
import { useSubTabAddress } from '../../navigation/useSubTabAddress';
import { HostDialog } from '../../widgets/HostDialog';
import { LoadStateView } from '../../widgets/LoadStateView';
import type { SubTab } from '../../widgets/SubTabPager';
import { TabFrame } from '../../widgets/TabFrame';
import { AppLockSheet } from './AppLockSheet';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { EditProfileSheet } from './EditProfileSheet';
import { LedgerHeader } from './LedgerHeader';
import { LedgerPage } from './LedgerPage';
import { loadStatementSheet } from './loadStatementSheet';
import { ProfileAccountPage } from './ProfileAccountPage';
import { useAccountActions } from './useAccountActions';
import { useProfileTab } from './useProfileTab';

const { colors } = AppTheme;

/** Loaded when first opened: on the web a chunk of its own, with the CSV writer. */
const StatementSheet = lazy(loadStatementSheet);

const SUB_TABS: readonly SubTab[] = [
  { key: 'profile', title: 'Profile & Security', icon: 'account' },
  { key: 'ledger', title: 'Ledger', icon: 'receipt' },
];

/** The fifth tab of the shell: the member's record, account actions and ledger. */
export function ProfileTab() {
  const tab = useProfileTab();
  const account = useAccountActions(tab.authRepository, tab.user, tab.closeIfOpen);
  const selectPage = useSubTabAddress(SUB_TABS, tab.tabIndex, tab.setTabIndex);
  const { user, openSheet } = tab;
  const onLedger = SUB_TABS[tab.tabIndex]?.key === 'ledger';

  const renderPage = (key: string) => {
    // Until a first profile arrives, one spinner per page; the bar above stays.
    if (tab.isLoading && !user) {
      return <LoadStateView loading spinnerSize={32} />;
    }
    if (key === 'ledger') {
      return (
        <LedgerPage
          transactions={tab.transactions}
          filter={tab.filter}
          isLoading={tab.isLoading}
          onFilter={tab.filterTransactions}
          header={
            <LedgerHeader
              transactions={tab.transactions}
              filter={tab.filter}
              formatMoney={tab.currency}
              onExport={tab.showStatementSheet}
            />
          }
        />
      );
    }
    return (
      <ProfileAccountPage
        user={user}
        refreshing={tab.isReloading}
        onReload={tab.loadProfileAndTx}
        onEditProfile={tab.showEditProfileModal}
        onChangePassword={tab.showChangePasswordModal}
        onServerConfig={tab.showServerConfigDialog}
        onAppLock={tab.showAppLockSheet}
        onCopyWallet={account.copyWalletAddress}
        onLogout={account.handleLogout}
      />
    );
  };

  return (
    <TabFrame
      title="Account & Security"
      refresh={
        onLedger
          ? { onPress: tab.refreshLedger, busy: tab.isLoading }
          : { onPress: tab.loadProfileAndTx, busy: tab.isReloading }
      }
      tabs={SUB_TABS}
      index={tab.tabIndex}
      onIndexChange={selectPage}
      renderPage={renderPage}
    >
      {openSheet === 'editProfile' && user ? (
        <EditProfileSheet
          user={user}
          repository={tab.authRepository}
          onClose={tab.closeSheet}
          onDone={tab.onProfileSaved}
        />
      ) : null}
      {openSheet === 'changePassword' ? (
        <ChangePasswordSheet
          user={user}
          repository={tab.authRepository}
          onClose={tab.closeSheet}
          onDone={tab.onPasswordChanged}
        />
      ) : null}
      {openSheet === 'appLock' ? <AppLockSheet onClose={tab.closeSheet} /> : null}
      {openSheet === 'statement' ? (
        <Suspense fallback={null}>
          <StatementSheet transactions={tab.transactions} filter={tab.filter} onClose={tab.closeSheet} />
        </Suspense>
      ) : null}
      {openSheet === 'serverConfig' ? (
        <HostDialog
          title="API Server Endpoint"
          description="Switch between production and local development backends:"
          descriptionSize={textRoles.caption}
          fieldLabel="Base URL"
          placeholder={`${ApiConstants.defaultBaseUrl} or http://localhost:8000`}
          saveLabel="Save & Apply"
          color={colors.surface}
          monospace
          emptyEntry="ignore"
          onClose={tab.closeSheet}
          onSave={account.saveBaseUrl}
        />
      ) : null}
    </TabFrame>
  );
}
