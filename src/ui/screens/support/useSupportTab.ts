import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { textForm } from '../../../core/json/jsonReaders';
import { pickImage } from '../../../core/platform/imagePicker';
import type { UploadFile } from '../../../core/platform/UploadFile';
import { AppTheme } from '../../../core/theme/appTheme';
import type { SupportTicketModel } from '../../../data/models/supportModel';
import { SupportRepository } from '../../../data/repositories/supportRepository';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { queryKeys } from '../../query/queryKeys';
import { useInvalidateAfter } from '../../query/useInvalidateAfter';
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

export const DEFAULT_DEPARTMENTS: readonly string[] = [
  'General Inquiry',
  'Billing & Finance',
  'Technical Support',
  'Account Verification',
];
export const DEFAULT_PRIORITIES: readonly string[] = ['low', 'medium', 'high', 'urgent'];

/** Gallery compression for attachments, on the picker's 0..1 scale (85 of 100). */
export const ATTACHMENT_QUALITY = 0.85;

const NO_TICKETS: readonly SupportTicketModel[] = [];

export type TicketFormField = 'subject' | 'message';

type TicketForm = {
  subject: string;
  message: string;
  department: string;
  priority: string;
  attachment?: UploadFile;
};

const emptyForm = (departments: readonly string[]): TicketForm => ({
  subject: '',
  message: '',
  department: departments[0] ?? 'General Inquiry',
  priority: 'medium',
});

/** A JSON array's elements as their text forms; anything else leaves the list as it was. */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map(textForm) : undefined;
}

/**
 * The choice a drop-down shows and the form sends: the held value while the list offers it (or
 * offers nothing), else the list's first entry, so what is sent is always what is shown.
 */
function offeredChoice(held: string, entries: readonly string[]): string {
  return entries.length === 0 || entries.includes(held) ? held : entries[0];
}

/** The name a picked file is shown by: its own name, else the part of its path after the last "/". */
export function attachmentName(file: UploadFile): string {
  return file.fileName ?? file.path.slice(file.path.lastIndexOf('/') + 1);
}

/**
 * The helpdesk list and the new-ticket form. Filter loads may overlap; only the reply to the
 * last one started is shown. Every opening of the form is a session of its own, so a reply to
 * a submission from an earlier opening never touches a form opened since.
 */
export function useSupportTab(navigation: RootScreenProps<'Support'>['navigation']) {
  const [repository] = useState(() => new SupportRepository());
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const shown = useIsFocused();
  const markChanged = useInvalidateAfter();
  const [filter, setFilter] = useState<TicketFilter>('all');

  const [sheetSession, setSheetSession] = useState<number | null>(null);
  const sessionCounter = useRef(0);
  const openSession = useRef<number | null>(null);
  const [form, setForm] = useState<TicketForm>(() => emptyForm(DEFAULT_DEPARTMENTS));
  const [submittingSession, setSubmittingSession] = useState<number | null>(null);
  const submittingRef = useRef<number | null>(null);
  const { errors, check, clear: clearErrors } = useFormErrors<TicketFormField>();

  // Each filter is a load of its own, so the reply to a chip no longer selected is never shown.
  const list = useServerLoad({
    queryKey: queryKeys.tickets(filter),
    shown,
    perOpening: true,
    load: async () => {
      const response = await repository.getTickets(filter === 'all' ? undefined : filter);
      if (!response.success) throw new Error(response.message || 'Failed to load support tickets');
      return response.data ?? NO_TICKETS;
    },
  });
  const { reload } = list;
  const loadTickets = useCallback(() => reload(), [reload]);

  // A failed or unreadable reply leaves the built-in lists.
  const metadata = useServerLoad({
    queryKey: queryKeys.supportMetadata,
    shown,
    perOpening: true,
    load: async () => {
      const response = await repository.getMetadata();
      const data = response.success ? response.data : undefined;
      return { departments: textList(data?.departments), priorities: textList(data?.priorities) };
    },
  });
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
      navigation.push('TicketDetail', { ticket });
    },
    [filter, navigation, queryClient],
  );

  const openCreateTicketModal = useCallback(() => {
    sessionCounter.current += 1;
    openSession.current = sessionCounter.current;
    setSheetSession(sessionCounter.current);
    setForm(emptyForm(departments));
    clearErrors();
  }, [clearErrors, departments]);

  const closeCreateTicketModal = useCallback(() => {
    openSession.current = null;
    setSheetSession(null);
  }, []);

  const updateForm = useCallback((change: Partial<TicketForm>) => {
    setForm((current) => ({ ...current, ...change }));
  }, []);

  const pickAttachment = useCallback(async () => {
    const session = openSession.current;
    const file = await pickImage({ quality: ATTACHMENT_QUALITY });
    if (!isMounted() || !file || openSession.current !== session) return;
    setForm((current) => ({ ...current, attachment: file }));
  }, [isMounted]);

  const removeAttachment = useCallback(() => updateForm({ attachment: undefined }), [updateForm]);

  const department = offeredChoice(form.department, departments);
  const priority = offeredChoice(form.priority, priorities);

  const submitTicket = useCallback(async () => {
    const session = openSession.current;
    if (session === null || submittingRef.current === session) return;
    const valid = check({
      subject: [[form.subject.trim() === '', 'Please enter a ticket subject']],
      message: [[form.message.trim() === '', 'Please enter your message']],
    });
    if (!valid) return;
    submittingRef.current = session;
    setSubmittingSession(session);
    const response = await repository.createTicket({ ...form, department, priority });
    if (!isMounted()) return;
    if (submittingRef.current === session) {
      submittingRef.current = null;
      setSubmittingSession(null);
    }
    if (response.success) {
      if (openSession.current === session) closeCreateTicketModal();
      snackBar.show({
        message: 'Support ticket opened! Our helpdesk will respond shortly.',
        color: colors.successGreen,
        durationMs: 4000,
      });
      markChanged('ticket');
      void loadTickets();
    } else {
      snackBar.show({
        message: response.message || 'Failed to create ticket',
        color: colors.errorRed,
        durationMs: 4000,
      });
    }
  }, [
    check,
    closeCreateTicketModal,
    department,
    form,
    isMounted,
    loadTickets,
    markChanged,
    priority,
    repository,
    snackBar,
  ]);

  return {
    loading: list.loading,
    errorText: list.error ?? undefined,
    filter,
    tickets: list.data ?? NO_TICKETS,
    departments,
    priorities,
    loadTickets,
    selectFilter,
    openTicketDetail,
    sheet: {
      visible: sheetSession !== null,
      form,
      department,
      priority,
      errors,
      submitting: sheetSession !== null && submittingSession === sheetSession,
      open: openCreateTicketModal,
      close: closeCreateTicketModal,
      update: updateForm,
      pickAttachment,
      removeAttachment,
      submit: submitTicket,
    },
  };
}
