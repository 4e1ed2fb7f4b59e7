import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { pickImage } from '../../../core/platform/imagePicker';
import type { UploadFile } from '../../../core/platform/UploadFile';
import { AppTheme } from '../../../core/theme/appTheme';
import type { SupportMessageModel, SupportTicketModel } from '../../../data/models/supportModel';
import { SupportRepository } from '../../../data/repositories/supportRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { ticketResource } from '../../query/resources/ticketResource';
import { useServerLoad } from '../../query/useServerLoad';
import { useServerSubmit } from '../../query/useServerSubmit';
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
  const snackBar = useSnackBar();
  const dialog = useDialog();
  const listRef = useRef<FlatList<SupportMessageModel>>(null);

  const [reply, setReply] = useState('');
  const [attachment, setAttachment] = useState<UploadFile | undefined>();
  const { busy: sending, run: runSend } = useBusyFlag();
  // One close request at a time, however often the dialog is answered yes.
  const { run: runClose } = useBusyFlag();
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
  const [resource] = useState(() => ticketResource(repository, ticketId));
  const detail = useServerLoad(resource, {
    shown: useIsFocused(),
    perOpening: true,
    initialData: initialTicket,
  });
  const { reload: refreshDetail, loadsEnded, error, data: shownTicket } = detail;

  const reportAfterLoad = useEffectEvent(() => {
    if (error === null) return;
    if (shownTicket) showError(error);
    else onUnavailable(error === resource.failureText ? resource.unavailableText : error);
  });
  useEffect(
    function followNewestAndReportAfterEachLoad() {
      if (loadsEnded === 0) return;
      scrollToBottom();
      reportAfterLoad();
    },
    [loadsEnded, scrollToBottom],
  );

  const pickAttachment = useCallback(async () => {
    const file = await pickImage({ quality: ATTACHMENT_QUALITY });
    if (isMounted() && file) setAttachment(file);
  }, [isMounted]);

  const removeAttachment = useCallback(() => setAttachment(undefined), []);

  const sendReply = useServerSubmit(
    (sent: { text: string; attachment?: UploadFile }) =>
      repository.replyTicket(ticketId, sent.text, sent.attachment),
    'ticket',
  );
  const submitReply = useCallback(async () => {
    // Blank text sends nothing, also with an image chosen: the helpdesk needs words with it.
    if (reply.trim() === '') return;
    await runSend(async () => {
      const response = await sendReply({ text: reply, attachment });
      if (!isMounted()) return;
      if (response.success) {
        setReply('');
        setAttachment(undefined);
        void refreshDetail();
      } else {
        showError(response.message || 'Failed to send reply');
      }
    });
  }, [attachment, isMounted, refreshDetail, reply, runSend, sendReply, showError]);

  const sendClose = useServerSubmit(() => repository.closeTicket(ticketId), 'ticket');
  const closeTicket = useCallback(async () => {
    const confirmed = await dialog.confirm({
      title: 'Close Ticket',
      message: 'Are you sure you want to mark this support ticket as closed?',
      confirmLabel: 'Yes, Close',
      destructive: true,
      color: colors.surface,
    });
    if (!confirmed || !isMounted()) return;
    await runClose(async () => {
      const response = await sendClose(undefined);
      if (!isMounted()) return;
      if (response.success) {
        snackBar.show({
          message: 'Ticket closed successfully.',
          color: colors.successGreen,
          durationMs: 4000,
        });
        void refreshDetail();
      } else {
        showError(response.message || 'Failed to close ticket');
      }
    });
  }, [dialog, isMounted, refreshDetail, runClose, sendClose, showError, snackBar]);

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
