import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { pickImage } from '../../../core/platform/imagePicker';
import type { UploadFile } from '../../../core/platform/UploadFile';
import { AppTheme } from '../../../core/theme/appTheme';
import type { SupportMessageModel, SupportTicketModel } from '../../../data/models/supportModel';
import { SupportRepository } from '../../../data/repositories/supportRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { queryKeys } from '../../query/queryKeys';
import { useInvalidateAfter } from '../../query/useInvalidateAfter';
import { useServerLoad } from '../../query/useServerLoad';
import { useDialog } from '../../widgets/DialogHost';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { ATTACHMENT_QUALITY } from './ticketAttachment';

const { colors } = AppTheme;

/** How near the end of the thread still counts as reading the newest message. */
const END_SLACK = 24;

/**
 * One ticket's conversation. Reloads may overlap (refresh while a reply is in flight, then the
 * reload after it); the one started last wins. The closed state comes only
 * from a reloaded ticket, never from the close call's own answer. Opened from an address there is
 * no list copy to show first: until the ticket loads there is none, and `onUnavailable` is told
 * when it cannot be loaded at all.
 */
export function useTicketDetailScreen(
  ticketId: number,
  initialTicket: SupportTicketModel | undefined,
  onUnavailable: (message: string) => void,
) {
  const [repository] = useState(() => new SupportRepository());
  const isMounted = useMounted();
  const markChanged = useInvalidateAfter();
  const snackBar = useSnackBar();
  const dialog = useDialog();
  const listRef = useRef<FlatList<SupportMessageModel>>(null);

  const [reply, setReply] = useState('');
  const [attachment, setAttachment] = useState<UploadFile | undefined>();
  const { busy: sending, tryBegin: beginSend, end: endSend } = useBusyFlag();
  // One close request at a time, however often the dialog is answered yes.
  const { tryBegin: beginClose, end: endClose } = useBusyFlag();
  const [viewedAttachment, setViewedAttachment] = useState<string | undefined>();

  const showError = useCallback(
    (message: string) => snackBar.show({ message, color: colors.errorRed, durationMs: 4000 }),
    [snackBar],
  );

  // The thread follows its newest message, as chats do: a scroll to the end lands short while the list
  // is still laying out rows, so the thread keeps scrolling to the end whenever its content or its
  // height changes, until the member scrolls back up to read; reaching the end again, or a reload,
  // follows once more.
  const following = useRef(true);
  const lastOffset = useRef(0);
  const followEnd = useCallback(() => {
    if (following.current) listRef.current?.scrollToEnd({ animated: true });
  }, []);
  const onThreadScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = contentOffset.y;
    if (offset + layoutMeasurement.height >= contentSize.height - END_SLACK) following.current = true;
    else if (offset < lastOffset.current - 1) following.current = false;
    lastOffset.current = offset;
  }, []);

  const scrollToBottom = useCallback(() => {
    following.current = true;
    requestAnimationFrame(followEnd);
  }, [followEnd]);

  // Null while no ticket is known: the cache holds no undefined.
  const detail = useServerLoad<SupportTicketModel | null>({
    queryKey: queryKeys.ticket(ticketId),
    shown: useIsFocused(),
    perOpening: true,
    initialData: initialTicket,
    load: async ({ fallback, superseded }) => {
      const response = await repository.getTicketDetail(ticketId);
      if (response.success && response.data) return response.data;
      // In every other case the ticket shown stays as it was.
      const kept = (await fallback()) ?? null;
      if (superseded()) return kept;
      if (kept === null) {
        // A success that did not parse has no reason of its own to show.
        onUnavailable((!response.success && response.message) || 'This ticket could not be opened.');
      } else if (!response.success) {
        showError(response.message || 'Failed to refresh the ticket');
      }
      return kept;
    },
  });
  const { reload: refreshDetail, loadsEnded } = detail;

  useEffect(
    function followNewestAfterEachLoad() {
      if (loadsEnded > 0) scrollToBottom();
    },
    [loadsEnded, scrollToBottom],
  );

  const pickAttachment = useCallback(async () => {
    const file = await pickImage({ quality: ATTACHMENT_QUALITY });
    if (isMounted() && file) setAttachment(file);
  }, [isMounted]);

  const removeAttachment = useCallback(() => setAttachment(undefined), []);

  const submitReply = useCallback(async () => {
    // Blank text sends nothing, also with an image chosen: the helpdesk needs words with it.
    if (reply.trim() === '' || !beginSend()) return;
    const response = await repository.replyTicket(ticketId, reply, attachment);
    if (!isMounted()) return;
    endSend();
    if (response.success) {
      setReply('');
      setAttachment(undefined);
      markChanged('ticket');
      void refreshDetail();
    } else {
      showError(response.message || 'Failed to send reply');
    }
  }, [
    attachment,
    beginSend,
    endSend,
    isMounted,
    markChanged,
    refreshDetail,
    repository,
    reply,
    showError,
    ticketId,
  ]);

  const closeTicket = useCallback(async () => {
    const confirmed = await dialog.confirm({
      title: 'Close Ticket',
      message: 'Are you sure you want to mark this support ticket as closed?',
      confirmLabel: 'Yes, Close',
      destructive: true,
      color: colors.surface,
    });
    if (!confirmed || !isMounted() || !beginClose()) return;
    const response = await repository.closeTicket(ticketId);
    if (!isMounted()) return;
    endClose();
    if (response.success) {
      snackBar.show({ message: 'Ticket closed successfully.', color: colors.successGreen, durationMs: 4000 });
      markChanged('ticket');
      void refreshDetail();
    } else {
      showError(response.message || 'Failed to close ticket');
    }
  }, [
    beginClose,
    dialog,
    endClose,
    isMounted,
    markChanged,
    refreshDetail,
    repository,
    showError,
    snackBar,
    ticketId,
  ]);

  return {
    ticket: detail.data ?? undefined,
    listRef,
    followEnd,
    onThreadScroll,
    reply,
    setReply,
    attachment,
    loading: detail.loading,
    sending,
    refreshDetail,
    pickAttachment,
    removeAttachment,
    submitReply,
    closeTicket,
    viewedAttachment,
    openAttachment: setViewedAttachment,
    closeAttachment: useCallback(() => setViewedAttachment(undefined), []),
  };
}
