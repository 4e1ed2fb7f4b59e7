import { Platform, StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../../../core/format/dates';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { SupportTicketModel } from '../../../data/models/supportModel';
import { GlassCard } from '../../widgets/GlassCard';
import { StatusBadge } from '../../widgets/StatusBadge';

const { colors } = AppTheme;

export type TicketCardProps = {
  ticket: SupportTicketModel;
  onPress: (ticket: SupportTicketModel) => void;
};

/** One ticket of the helpdesk list; tapping it opens the conversation. */
export function TicketCard({ ticket, onPress }: TicketCardProps) {
  return (
    <GlassCard padding={space.xl} onPress={() => onPress(ticket)} testID={`ticket-${ticket.id}`}>
      <View style={styles.topRow}>
        <Text style={styles.number} numberOfLines={1}>{`#${ticket.ticketId}`}</Text>
        <StatusBadge text={ticket.statusLabel} color={ticket.statusColor} />
      </View>
      <Text style={styles.subject} numberOfLines={2}>
        {ticket.subject}
      </Text>
      <View style={styles.bottomRow}>
        <View style={styles.pills}>
          <View style={styles.pill}>
            <Text style={styles.pillText} numberOfLines={1}>
              {ticket.department}
            </Text>
          </View>
          <View style={styles.pill}>
            <Text style={[styles.pillText, { color: ticket.priorityColor }]} numberOfLines={1}>
              {`Priority: ${ticket.priority.toUpperCase()}`}
            </Text>
          </View>
        </View>
        {ticket.createdAt ? <Text style={styles.date}>{formatDateTime(ticket.createdAt)}</Text> : null}
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  number: {
    flexShrink: 1,
    marginRight: space.sm,
    color: colors.primaryCyan,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    ...textStyle('body', 'bold'),
  },
  subject: {
    marginTop: space.md,
    color: colors.white,
    ...textStyle('rowTitle', 'bold'),
    lineHeight: 21,
  },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.base,
  },
  pills: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.xs,
  },
  pill: {
    maxWidth: '100%',
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.x3s,
    backgroundColor: withOpacity(colors.white, 0.05),
  },
  pillText: {
    color: colors.textMuted,
    ...textStyle('small', 'semibold'),
  },
  date: {
    marginLeft: space.sm,
    color: colors.textDim,
    ...textStyle('small'),
  },
});
