import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatShortDateTime } from '../../../core/format/dates';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { SupportMessageModel } from '../../../data/models/supportModel';

const { colors } = AppTheme;

export type MessageBubbleProps = {
  message: SupportMessageModel;
  /**
   * Receives the message's attachment reference unchanged, and is called only for messages that
   * have one.
   */
  onOpenAttachment: (reference: string) => void;
};

/** One message: the helpdesk's on the left behind an agent badge, the member's on the right. */
export function MessageBubble({ message, onOpenAttachment }: MessageBubbleProps) {
  // This flag alone separates the two looks, so any new style that differs by sender should branch
  // on it as well.
  const staff = message.isAdminReply;
  // Held in a const so that the truthiness check below still narrows the type inside the onPress
  // closure; reading message.attachment there would lose it. An empty reference counts as none and
  // draws no chip.
  const { attachment } = message;
  // In the style arrays a later entry overrides an earlier one, and the false left by "!staff &&"
  // is ignored by React Native. A message without createdAt shows the sender's name with no date
  // beside it.
  return (
    <View style={[styles.row, staff ? styles.rowStaff : styles.rowMember]}>
      {staff ? (
        <View style={styles.agentBadge}>
          <MaterialIcons name="support-agent" size={16} color={colors.background} />
        </View>
      ) : null}
      <View style={[styles.bubble, staff ? styles.bubbleStaff : styles.bubbleMember]} testID="message-bubble">
        <View style={[styles.senderLine, !staff && styles.senderLineMember]}>
          <Text style={[styles.sender, staff ? styles.senderStaff : styles.senderMember]}>
            {staff ? 'Support Agent' : 'You'}
          </Text>
          {message.createdAt ? (
            <Text style={styles.date}>{formatShortDateTime(message.createdAt)}</Text>
          ) : null}
        </View>
        <Text style={[styles.text, !staff && styles.textMember]}>{message.message}</Text>
        {attachment ? (
          <Pressable
            onPress={() => onOpenAttachment(attachment)}
            accessibilityRole="button"
            accessibilityLabel="Attachment uploaded"
            style={[styles.chip, !staff && styles.chipMember]}
          >
            <MaterialCommunityIcons name="attachment" size={14} color={colors.primaryCyan} />
            <Text style={styles.chipText}>Attachment uploaded</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: space.lg,
  },
  rowStaff: {
    justifyContent: 'flex-start',
  },
  rowMember: {
    justifyContent: 'flex-end',
  },
  agentBadge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryCyan,
    marginRight: space.sm,
  },
  bubble: {
    flexShrink: 1,
    maxWidth: '85%',
    padding: space.base,
    borderRadius: radius.xl,
    borderWidth: 1,
  },
  bubbleStaff: {
    backgroundColor: colors.raisedSurface,
    borderColor: colors.outline,
    alignItems: 'flex-start',
  },
  bubbleMember: {
    backgroundColor: withOpacity(colors.primaryCyan, 0.18),
    borderColor: withOpacity(colors.primaryCyan, 0.4),
    alignItems: 'flex-end',
  },
  senderLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    marginBottom: space.x2s,
  },
  senderLineMember: {
    justifyContent: 'flex-end',
  },
  sender: {
    ...textStyle('caption', 'bold'),
  },
  senderStaff: {
    color: colors.primaryCyan,
  },
  senderMember: {
    color: colors.successGreen,
  },
  date: {
    marginLeft: space.sm,
    color: colors.textDim,
    ...textStyle('fine'),
  },
  text: {
    color: colors.white,
    ...textStyle('body'),
    lineHeight: 20,
  },
  textMember: {
    textAlign: 'right',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.x2s,
    borderRadius: radius.sm,
    backgroundColor: withOpacity(colors.black, 0.3),
  },
  chipMember: {
    alignSelf: 'flex-end',
  },
  chipText: {
    marginLeft: space.x2s,
    color: colors.textMuted,
    ...textStyle('small', 'semibold'),
  },
});
