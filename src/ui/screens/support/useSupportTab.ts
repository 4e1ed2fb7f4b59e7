import { useCallback, useRef, useState } from 'react';

import { textForm } from '../../../core/json/jsonReaders';
import { pickImage } from '../../../core/platform/imagePicker';
import type { UploadFile } from '../../../core/platform/UploadFile';
import { AppTheme } from '../../../core/theme/appTheme';
import type { SupportTicketModel } from '../../../data/models/supportModel';
import { SupportRepository } from '../../../data/repositories/supportRepository';
import { useFormErrors } from '../../hooks/useFormErrors';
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

/** Gallery compression for attachments, on the picker's 0..1 scale (85 of 100). */
export const ATTACHMENT_QUALITY = 0.85;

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
  const beginLoad = useLatestRequest();
  const snackBar = useSnackBar();

  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | undefined>();
  const [filter, setFilter] = useState<TicketFilter>('all');
  const [tickets, setTickets] = useState<readonly SupportTicketModel[]>([]);
  const [departments, setDepartments] = useState<readonly string[]>(DEFAULT_DEPARTMENTS);
  const [priorities, setPriorities] = useState<readonly string[]>(DEFAULT_PRIORITIES);
  const filterRef = useRef<TicketFilter>('all');

  const [sheetSession, setSheetSession] = useState<number | null>(null);
  const sessionCounter = useRef(0);
  const openSession = useRef<number | null>(null);
  const [form, setForm] = useState<TicketForm>(() => emptyForm(DEFAULT_DEPARTMENTS));
  const [submittingSession, setSubmittingSession] = useState<number | null>(null);
  const submittingRef = useRef<number | null>(null);
  const { errors, check, clear: clearErrors } = useFormErrors<TicketFormField>();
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
    priority,
    repository,
    snackBar,
  ]);

  return {
    loading,
    errorText,
    filter,
    tickets,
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
