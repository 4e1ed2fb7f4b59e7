import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import type { SupportMessageModel } from '../../../data/models/supportModel';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { AppBar } from '../../widgets/AppBar';
import { LoadStateView } from '../../widgets/LoadStateView';
import { Screen } from '../../widgets/Screen';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { Spinner } from '../../widgets/Spinner';
import { StatusBadge } from '../../widgets/StatusBadge';
import { AttachmentViewer } from './AttachmentViewer';
import { MessageBubble } from './MessageBubble';
import { attachmentName } from './ticketAttachment';
import { useTicketDetailScreen } from './useTicketDetailScreen';

const { colors } = AppTheme;

const messageKey = (_: SupportMessageModel, index: number) => String(index);

/** One ticket as a conversation with the helpdesk, with the reply composer while it is open. */
export function TicketDetailScreen({ navigation, route }: RootScreenProps<'TicketDetail'>) {
  const snackBar = useSnackBar();
  // An address may name a ticket that is not the member's (or no longer loads): back to the list.
  const toHelpdesk = useCallback(
    (message: string) => {
      snackBar.show({ message, color: colors.errorRed, durationMs: 4000 });
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('Support');
    },
    [navigation, snackBar],
  );
  const { listRef, followEnd, onThreadScroll, openAttachment, ...detail } = useTicketDetailScreen(
    route.params.id,
    route.params.ticket,
    toHelpdesk,
  );
  const { ticket } = detail;
  const insets = useSafeAreaInsets();
  // Stable, so typing in the composer does not re-render the thread.
  const renderMessage = useCallback(
    ({ item }: ListRenderItemInfo<SupportMessageModel>) => (
      <MessageBubble message={item} onOpenAttachment={openAttachment} />
    ),
    [openAttachment],
  );

  if (ticket === undefined) {
    return (
      <Screen>
        <AppBar title="Support Ticket" onBack={navigation.canGoBack() ? navigation.goBack : undefined} />
        <LoadStateView loading spinnerSize="small" spinnerTestID="ticket-loading" />
      </Screen>
    );
  }

  const thread = (
    <LoadStateView
      // The thread stays on screen while a reload runs.
      loading={detail.loading && ticket.messages.length === 0}
      spinnerSize="small"
      spinnerTestID="ticket-loading"
      empty={ticket.messages.length === 0 ? { message: 'No messages in this ticket thread.' } : undefined}
    >
      {() => (
        <FlatList
          ref={listRef}
          data={ticket.messages}
          keyExtractor={messageKey}
          renderItem={renderMessage}
          contentContainerStyle={styles.thread}
          onContentSizeChange={followEnd}
          onLayout={followEnd}
          onScroll={onThreadScroll}
          scrollEventThrottle={32}
          testID="ticket-thread"
        />
      )}
    </LoadStateView>
  );

  return (
    <Screen avoidKeyboard>
      <AppBar
        title={
          <View style={styles.titleBlock}>
            <Text
              style={styles.title}
              numberOfLines={1}
              accessibilityRole="header"
            >{`#${ticket.ticketId}`}</Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {ticket.department}
            </Text>
          </View>
        }
        onBack={navigation.canGoBack() ? navigation.goBack : undefined}
        actions={
          <>
            {ticket.isClosed ? null : (
              <IconButton
                icon="check-circle-outline"
                iconColor={colors.successGreen}
                onPress={() => void detail.closeTicket()}
                accessibilityLabel="Close Ticket"
              />
            )}
            <IconButton
              icon="refresh"
              iconColor={AppTheme.appBar.tint}
              onPress={() => void detail.refreshDetail()}
              accessibilityLabel="Refresh"
            />
          </>
        }
      />
      <View style={styles.headerBand}>
        <View style={styles.headerText}>
          <Text style={styles.subject}>{ticket.subject}</Text>
          <Text style={styles.priority}>{`Priority: ${ticket.priority.toUpperCase()}`}</Text>
        </View>
        <StatusBadge text={ticket.statusLabel} color={ticket.statusColor} style={styles.status} />
      </View>
      <View style={styles.body}>{thread}</View>
      {ticket.isClosed ? (
        <View style={[styles.closedBar, { paddingBottom: space.xl + insets.bottom }]}>
          <MaterialCommunityIcons name="lock-outline" size={18} color={colors.textDim} />
          <Text style={styles.closedText}>
            This ticket is closed. Open a new ticket if you need more help.
          </Text>
        </View>
      ) : (
        <View>
          {detail.attachment ? (
            <View style={styles.attachmentStrip}>
              <MaterialCommunityIcons name="paperclip" size={16} color={colors.primaryCyan} />
              <Text style={styles.attachmentName} numberOfLines={1} ellipsizeMode="tail">
                {attachmentName(detail.attachment)}
              </Text>
              <IconButton
                icon="close"
                iconColor={colors.errorRed}
                size={16}
                onPress={detail.removeAttachment}
                accessibilityLabel="Remove attachment"
                style={styles.iconButton}
              />
            </View>
          ) : null}
          <View
            style={[styles.composer, { paddingBottom: space.sm + insets.bottom }]}
            testID="reply-composer"
          >
            <IconButton
              icon="attachment"
              iconColor={colors.textMuted}
              onPress={() => void detail.pickAttachment()}
              accessibilityLabel="Attach image"
              style={styles.iconButton}
            />
            <TextInput
              value={detail.reply}
              onChangeText={detail.setReply}
              placeholder="Type your message..."
              placeholderTextColor={colors.textDim}
              accessibilityLabel="Type your message..."
              style={styles.input}
              selectionColor={colors.primaryCyan}
              cursorColor={colors.primaryCyan}
              keyboardAppearance="dark"
              returnKeyType="send"
              onSubmitEditing={() => void detail.submitReply()}
              submitBehavior="submit"
            />
            {detail.sending ? (
              <View style={styles.sendSlot}>
                <Spinner
                  size={18}
                  color={colors.primaryCyan}
                  testID="reply-sending"
                  accessibilityLabel="Sending"
                />
              </View>
            ) : (
              <IconButton
                icon="send"
                iconColor={colors.primaryCyan}
                onPress={() => void detail.submitReply()}
                accessibilityLabel="Send reply"
                style={styles.iconButton}
              />
            )}
          </View>
        </View>
      )}
      <AttachmentViewer reference={detail.viewedAttachment} onClose={detail.closeAttachment} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  titleBlock: {
    alignItems: 'center',
  },
  title: {
    ...AppTheme.appBar.title,
    ...textStyle('title'),
  },
  subtitle: {
    color: colors.textMuted,
    ...textStyle('caption'),
  },
  headerBand: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.base,
    backgroundColor: colors.raisedSurface,
    borderBottomWidth: 1,
    borderBottomColor: colors.outline,
  },
  headerText: {
    flex: 1,
    marginRight: space.base,
  },
  subject: {
    color: colors.white,
    ...textStyle('rowTitle', 'bold'),
  },
  // A long status wraps within its share of the band instead of squeezing the subject.
  status: {
    flexShrink: 1,
    maxWidth: '40%',
  },
  priority: {
    marginTop: space.x2s,
    color: colors.textMuted,
    ...textStyle('caption'),
  },
  body: {
    flex: 1,
  },
  thread: {
    padding: space.xl,
  },
  closedBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    paddingTop: space.xl,
    backgroundColor: colors.surface,
  },
  closedText: {
    flexShrink: 1,
    marginLeft: space.sm,
    color: colors.textMuted,
    ...textStyle('label'),
    textAlign: 'center',
  },
  attachmentStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.xl,
    paddingRight: space.sm,
    paddingVertical: space.x4s,
    backgroundColor: colors.raisedSurface,
  },
  attachmentName: {
    flex: 1,
    marginLeft: space.sm,
    color: colors.white,
    ...textStyle('caption'),
  },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.base,
    paddingTop: space.sm,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.outline,
  },
  iconButton: {
    margin: 0,
  },
  input: {
    flex: 1,
    minHeight: 42,
    marginHorizontal: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.inputFill,
    color: colors.white,
    ...textStyle('body'),
    // The browser's focus ring would draw a white box around the rounded field.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  sendSlot: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
