import { ApiConstants } from '../../src/core/constants/apiConstants';

export type EndpointMethod = 'GET' | 'POST' | 'PUT';

/** One request the app makes: its method, its path template ("{id}" for a record) and the app's call. */
export interface Endpoint {
  method: EndpointMethod;
  path: string;
  call: string;
}

const SENTINEL_ID = 987654321;

/** The template of a path the app builds around a record id, from the app's own builder. */
function template(build: (id: number) => string): string {
  const path = build(SENTINEL_ID);
  if (!path.includes(String(SENTINEL_ID))) throw new Error(`${path} does not embed the id`);
  return path.replace(String(SENTINEL_ID), '{id}');
}

/** Every request of the app, once: the document, the endpoint table and the conformance run must each cover exactly these. */
export const ENDPOINTS: readonly Endpoint[] = [
  { method: 'POST', path: '/api/v1/auth/login', call: 'AuthRepository.login' },
  { method: 'POST', path: '/api/v1/auth/register', call: 'AuthRepository.register' },
  { method: 'POST', path: '/api/v1/auth/verify-email', call: 'AuthRepository.verifyEmail' },
  { method: 'POST', path: '/api/v1/auth/resend-email-otp', call: 'AuthRepository.resendEmailOtp' },
  { method: 'POST', path: '/api/v1/auth/logout', call: 'AuthRepository.logout' },
  { method: 'GET', path: '/api/v1/user/profile', call: 'AuthRepository.getProfile' },
  { method: 'PUT', path: '/api/v1/user/profile', call: 'AuthRepository.updateProfile' },
  { method: 'GET', path: '/api/v1/user/dashboard', call: 'DashboardRepository.getDashboard' },
  { method: 'GET', path: '/api/v1/user/transactions', call: 'DashboardRepository.getTransactions' },
  { method: 'GET', path: '/api/v1/plans', call: 'InvestmentRepository.getPlans' },
  { method: 'GET', path: '/api/v1/user/investments', call: 'InvestmentRepository.getInvestments' },
  { method: 'POST', path: '/api/v1/user/investments', call: 'InvestmentRepository.createInvestment' },
  { method: 'GET', path: '/api/v1/user/deposits', call: 'FinanceRepository.getDepositsData' },
  { method: 'POST', path: '/api/v1/user/deposits', call: 'FinanceRepository.createNowPaymentsDeposit' },
  { method: 'POST', path: '/api/v1/user/deposits/manual', call: 'FinanceRepository.createManualDeposit' },
  {
    method: 'POST',
    path: template(ApiConstants.simulateTestDeposit),
    call: 'FinanceRepository.simulateTestDeposit',
  },
  { method: 'GET', path: '/api/v1/user/withdrawals', call: 'FinanceRepository.getWithdrawalsData' },
  { method: 'POST', path: '/api/v1/user/withdrawals/initiate', call: 'FinanceRepository.initiateWithdrawal' },
  { method: 'POST', path: '/api/v1/user/withdrawals/confirm', call: 'FinanceRepository.confirmWithdrawal' },
  { method: 'POST', path: '/api/v1/user/withdrawals/cancel', call: 'FinanceRepository.cancelWithdrawal' },
  { method: 'GET', path: '/api/v1/user/referrals', call: 'NetworkRepository.getReferrals' },
  { method: 'GET', path: '/api/v1/user/salary', call: 'NetworkRepository.getSalaryDashboard' },
  { method: 'POST', path: '/api/v1/user/salary/claim-reward', call: 'NetworkRepository.claimReward' },
  { method: 'GET', path: '/api/v1/user/support/metadata', call: 'SupportRepository.getMetadata' },
  { method: 'GET', path: '/api/v1/user/support/tickets', call: 'SupportRepository.getTickets' },
  { method: 'POST', path: '/api/v1/user/support/tickets', call: 'SupportRepository.createTicket' },
  {
    method: 'GET',
    path: template(ApiConstants.supportTicketDetail),
    call: 'SupportRepository.getTicketDetail',
  },
  {
    method: 'POST',
    path: template(ApiConstants.replySupportTicket),
    call: 'SupportRepository.replyTicket',
  },
  {
    method: 'POST',
    path: template(ApiConstants.closeSupportTicket),
    call: 'SupportRepository.closeTicket',
  },
];

/** "POST /api/v1/auth/login": how the tests name an endpoint. */
export function endpointKey(endpoint: { method: string; path: string }): string {
  return `${endpoint.method.toUpperCase()} ${endpoint.path}`;
}

/** The catalogue's keys, sorted, for comparing against what a table or a document covers. */
export function catalogueKeys(): string[] {
  return ENDPOINTS.map(endpointKey).sort();
}

/** The endpoint a call of the app goes to ("AuthRepository.login"). */
export function endpointOf(call: string): Endpoint {
  const found = ENDPOINTS.find((endpoint) => endpoint.call === call);
  if (found === undefined) throw new Error(`${call} is no call of the catalogue`);
  return found;
}
