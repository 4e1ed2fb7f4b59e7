import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { SupportTicketModel } from '../../../data/models/supportModel';
import { SupportRepository } from '../../../data/repositories/supportRepository';
import { useMounted } from '../../hooks/useMounted';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { queryKeys } from '../../query/queryKeys';
import { supportMetadataResource } from '../../query/resources/supportMetadataResource';
import { ticketsResource } from '../../query/resources/ticketsResource';
import { useServerLoad } from '../../query/useServerLoad';
import { useSnackBar } from '../../widgets/SnackBarHost';

const { colors } = AppTheme;

export const TICKET_FILTERS = [
  { label: 'All Tickets', key: 'all' },
  { label: 'Open', key: 'open' },
  { label: 'Answered', key: 'answered' },
  { label: 'Closed', key: 'closed' },
] as const;

export type TicketFilter = (typeof TICKET_FILTERS)[number]['key'];

const NO_TICKETS: readonly SupportTicketModel[] = [];

export const DEFAULT_DEPARTMENTS: readonly string[] = [
  'General Inquiry',
  'Billing & Finance',
  'Technical Support',
  'Account Verification',
];
export const DEFAULT_PRIORITIES: readonly string[] = ['low', 'medium', 'high', 'urgent'];

/**
 * The helpdesk list, and whether the new-ticket form is open. Filter loads may overlap; only the
 * reply for the chip selected last is shown. The form owns its entries and its request
 * (`useNewTicketSheet`) and is mounted only while open.
 */
export function useSupportTab(navigation: RootScreenProps<'Support'>['navigation']) {
  const [repository] = useState(() => new SupportRepository());
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const shown = useIsFocused();
  const [filter, setFilter] = useState<TicketFilter>('all');

  // Each filter is a load of its own, so the reply to a chip no longer selected is never shown.
  const tickets = useMemo(() => ticketsResource(repository, filter), [filter, repository]);
  const list = useServerLoad(tickets, { shown, perOpening: true });
  const { reload } = list;
  const loadTickets = useCallback(() => reload(), [reload]);

  // Without the helpdesk's lists the form offers the built-in ones.
  const [metadataResource] = useState(() => supportMetadataResource(repository));
  const metadata = useServerLoad(metadataResource, { shown, perOpening: true });
  const departments = metadata.data?.departments ?? DEFAULT_DEPARTMENTS;
  const priorities = metadata.data?.priorities ?? DEFAULT_PRIORITIES;

  /** Every chip tap loads, the selected chip's too: another chip's earlier list is not reused. */
  const selectFilter = useCallback(
    (key: TicketFilter) => {
      if (key === filter) {
        void loadTickets();
        return;
      }
      queryClient.removeQueries({ queryKey: queryKeys.tickets(key), exact: true });
      setFilter(key);
    },
    [filter, loadTickets, queryClient],
  );

  const openTicketDetail = useCallback(
    (ticket: SupportTicketModel) => {
      // The member may reply to it or close it there: coming back reloads the list, same filter.
      void queryClient.invalidateQueries({ queryKey: queryKeys.tickets(filter), refetchType: 'none' });
      navigation.push('TicketDetail', { id: ticket.id, ticket });
    },
    [filter, navigation, queryClient],
  );

  const [sheetOpen, setSheetOpen] = useState(false);
  const openCreateTicketModal = useCallback(() => setSheetOpen(true), []);
  const closeCreateTicketModal = useCallback(() => setSheetOpen(false), []);

  /** A ticket the helpdesk accepted, also after its form closed: the list shows it. */
  const onTicketCreated = useCallback(() => {
    if (!isMounted()) return;
    snackBar.show({
      message: 'Support ticket opened! Our helpdesk will respond shortly.',
      color: colors.successGreen,
      durationMs: 4000,
    });
    void loadTickets();
  }, [isMounted, loadTickets, snackBar]);

  return {
    repository,
    loading: list.loading,
    errorText: list.error ?? undefined,
    filter,
    tickets: list.data ?? NO_TICKETS,
    departments,
    priorities,
    loadTickets,
    selectFilter,
    openTicketDetail,
    sheetOpen,
    openCreateTicketModal,
    closeCreateTicketModal,
    onTicketCreated,
  };
}
