import { useCallback, useRef, useState } from 'react';

import { textForm } from '../../../core/json/jsonReaders';
import { AppTheme } from '../../../core/theme/appTheme';
import type { SupportTicketModel } from '../../../data/models/supportModel';
import { SupportRepository } from '../../../data/repositories/supportRepository';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { useSnackBar } from '../../widgets/SnackBarHost';

const { colors } = AppTheme;

export const TICKET_FILTERS = [
  { label: 'All Tickets', key: 'all' },
  { label: 'Open', key: 'open' },
  { label: 'Answered', key: 'answered' },
  { label: 'Closed', key: 'closed' },
] as const;

export type TicketFilter = (typeof TICKET_FILTERS)[number]['key'];

export const DEFAULT_DEPARTMENTS: readonly string[] = [
  'General Inquiry',
  'Billing & Finance',
  'Technical Support',
  'Account Verification',
];
export const DEFAULT_PRIORITIES: readonly string[] = ['low', 'medium', 'high', 'urgent'];

/** A JSON array's elements as their text forms; anything else leaves the list as it was. */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map(textForm) : undefined;
}

/**
 * The helpdesk list, and whether the new-ticket form is open. Filter loads may overlap; only the
 * reply to the last one started is shown. The form owns its entries and its request
 * (`useNewTicketSheet`) and is mounted only while open.
 */
export function useSupportTab(navigation: RootScreenProps<'Support'>['navigation']) {
  const [repository] = useState(() => new SupportRepository());
  const isMounted = useMounted();
  const beginLoad = useLatestRequest();
  const snackBar = useSnackBar();

  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | undefined>();
  const [filter, setFilter] = useState<TicketFilter>('all');
  const [tickets, setTickets] = useState<readonly SupportTicketModel[]>([]);
  const [departments, setDepartments] = useState<readonly string[]>(DEFAULT_DEPARTMENTS);
  const [priorities, setPriorities] = useState<readonly string[]>(DEFAULT_PRIORITIES);
  const filterRef = useRef<TicketFilter>('all');

  const returningFromTicket = useRef(false);

  const loadTickets = useCallback(async () => {
    const isCurrent = beginLoad();
    setLoading(true);
    setErrorText(undefined);
    const selected = filterRef.current;
    const response = await repository.getTickets(selected === 'all' ? undefined : selected);
    if (!isCurrent()) return;
    if (response.success) {
      setTickets(response.data ?? []);
    } else {
      setErrorText(response.message || 'Failed to load support tickets');
    }
    setLoading(false);
  }, [beginLoad, repository]);

  const loadMetadata = useCallback(async () => {
    const response = await repository.getMetadata();
    if (!isMounted() || !response.success || !response.data) return;
    const nextDepartments = textList(response.data.departments);
    const nextPriorities = textList(response.data.priorities);
    if (nextDepartments) setDepartments(nextDepartments);
    if (nextPriorities) setPriorities(nextPriorities);
  }, [isMounted, repository]);

  useMountEffect(function loadOnOpen() {
    void loadMetadata();
    void loadTickets();
    // Coming back from a conversation reloads the list with the filter still selected.
    return navigation.addListener('focus', () => {
      if (!returningFromTicket.current) return;
      returningFromTicket.current = false;
      void loadTickets();
    });
  });

  const selectFilter = useCallback(
    (key: TicketFilter) => {
      filterRef.current = key;
      setFilter(key);
      void loadTickets();
    },
    [loadTickets],
  );

  const openTicketDetail = useCallback(
    (ticket: SupportTicketModel) => {
      returningFromTicket.current = true;
      navigation.push('TicketDetail', { id: ticket.id, ticket });
    },
    [navigation],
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
    loading,
    errorText,
    filter,
    tickets,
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
