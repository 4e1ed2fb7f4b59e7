/** The cache keys of the server state; a key's first element names what a submit can mark stale. */
export const queryKeys = {
  dashboard: ['dashboard'] as const,
  staking: ['staking'] as const,
  finance: ['finance'] as const,
  network: ['network'] as const,
  profile: ['profile'] as const,
  ledger: ['ledger'] as const,
  /** The ledger under one filter of the profile tab. */
  ledgerFilter: (filter: string) => ['ledger', filter] as const,
  supportMetadata: ['support', 'metadata'] as const,
  ticketLists: ['support', 'tickets'] as const,
  tickets: (status: string) => ['support', 'tickets', status] as const,
  conversations: ['support', 'ticket'] as const,
  ticket: (id: number) => ['support', 'ticket', id] as const,
};
