import { UserModel } from '../data/models/userModel';
import { AuthRepository } from '../data/repositories/authRepository';
import { DashboardRepository } from '../data/repositories/dashboardRepository';
import { FinanceRepository } from '../data/repositories/financeRepository';
import { InvestmentRepository } from '../data/repositories/investmentRepository';
import { NetworkRepository } from '../data/repositories/networkRepository';
import { SupportRepository } from '../data/repositories/supportRepository';
import { ok } from './apiReplies';
import { makeDashboard } from './makeDashboard';
import { makeDeposit } from './makeDeposit';
import { makeInvestment } from './makeInvestment';
import { makeNetwork } from './makeNetwork';
import { makePlan } from './makePlan';
import { makeSalary } from './makeSalary';
import { makeTicket } from './makeTicket';
import { makeTransaction } from './makeTransaction';
import { makeWithdrawal } from './makeWithdrawal';

/** A pending sandbox invoice in the deposit list: tapping it offers "Simulate Test Payment". */
export const PENDING_TEST_DEPOSIT = makeDeposit({ id: 44, amount: 75, isTestMode: true });

/**
 * Test helper: answers for every call the shell's five tabs and the helpdesk make, on repositories
 * the test file has replaced with `jest.mock`: each tab loads some content, and every submit is
 * accepted. Returns the mocked prototypes, so a test counts the loads or changes an answer.
 */
export function stubShellRepositories() {
  const dashboard = jest.mocked(DashboardRepository.prototype);
  dashboard.getDashboard.mockResolvedValue(ok(makeDashboard({ totalBalance: 12345.67 })));
  dashboard.getTransactions.mockResolvedValue(ok([makeTransaction()]));

  const staking = jest.mocked(InvestmentRepository.prototype);
  staking.getPlans.mockResolvedValue(ok([makePlan({ name: 'Core', minDeposit: 200 })]));
  staking.getInvestments.mockResolvedValue(ok([makeInvestment()]));
  staking.createInvestment.mockResolvedValue(ok({}, 'Staking contract activated.'));

  const finance = jest.mocked(FinanceRepository.prototype);
  finance.getDepositsData.mockResolvedValue(
    ok({ deposits: [PENDING_TEST_DEPOSIT], availableCurrencies: [], manualWallets: {}, isTestMode: true }),
  );
  finance.getWithdrawalsData.mockResolvedValue(
    ok({ withdrawals: [makeWithdrawal()], config: { eligibility: { allowed: true } }, balances: {} }),
  );
  finance.createNowPaymentsDeposit.mockResolvedValue(ok(makeDeposit({ id: 45 }), 'Invoice created.'));
  finance.createManualDeposit.mockResolvedValue(
    ok(makeDeposit({ id: 46 }), 'Deposit registered for review.'),
  );
  finance.simulateTestDeposit.mockResolvedValue(ok({}));
  finance.initiateWithdrawal.mockResolvedValue(ok({}, 'Code sent'));
  finance.confirmWithdrawal.mockResolvedValue(ok(makeWithdrawal(), 'Withdrawal request submitted.'));
  finance.cancelWithdrawal.mockResolvedValue(ok(true));

  const network = jest.mocked(NetworkRepository.prototype);
  network.getReferrals.mockResolvedValue(ok(makeNetwork()));
  network.getSalaryDashboard.mockResolvedValue(ok(makeSalary()));
  network.claimReward.mockResolvedValue(ok({}));

  const auth = jest.mocked(AuthRepository.prototype);
  auth.getProfile.mockResolvedValue(
    ok(UserModel.fromJson({ id: 7, name: 'Ada Lovelace', username: 'ada', email: 'ada@brivel.example' })),
  );
  auth.updateProfile.mockResolvedValue(ok(true, 'Profile updated.'));

  const support = jest.mocked(SupportRepository.prototype);
  support.getTickets.mockResolvedValue(ok([]));
  support.getMetadata.mockResolvedValue(ok({}));
  support.createTicket.mockResolvedValue(ok(makeTicket(), 'Ticket created.'));

  return { dashboard, staking, finance, network, auth, support };
}
