import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { SupportRepository } from '../../../data/repositories/supportRepository';
import { BottomSheet } from '../../widgets/BottomSheet';
import { DropdownField } from '../../widgets/DropdownField';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import { attachmentName } from './ticketAttachment';
import { type NewTicketSheetEvents, useNewTicketSheet } from './useNewTicketSheet';

const { colors } = AppTheme;

export type NewTicketSheetProps = NewTicketSheetEvents & {
  /** The screen's current lists; the helpdesk's may replace the built-in ones while the form is open. */
  departments: readonly string[];
  priorities: readonly string[];
  repository: SupportRepository;
};

function SheetHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.badge}>
        <MaterialIcons name="support-agent" size={20} color={colors.background} />
      </View>
      <Text style={styles.title}>Open Support Ticket</Text>
    </View>
  );
}

/** The new-ticket form; validated only when "Submit Ticket" is pressed. Mounted only while open. */
export function NewTicketSheet({
  departments,
  priorities,
  repository,
  onClose,
  onCreated,
}: NewTicketSheetProps) {
  const sheet = useNewTicketSheet(departments, priorities, repository, { onClose, onCreated });
  const { errors, attachment } = sheet;
  return (
    <BottomSheet
      visible
      onClose={onClose}
      header={<SheetHeader />}
      accessibilityLabel="Open Support Ticket"
      actions={
        <GradientButton
          label="Submit Ticket"
          icon="send"
          busy={sheet.busy}
          onPress={() => void sheet.submit()}
        />
      }
    >
      <View style={styles.divider} />
      <FormTextField
        label="Subject *"
        value={sheet.subject}
        onChangeText={sheet.setSubject}
        error={errors.subject}
        leftIcon="format-title"
        containerStyle={styles.field}
      />
      <View style={[styles.row, styles.field]}>
        <DropdownField
          label="Department"
          options={departments.map((value) => ({ value, label: value }))}
          value={sheet.department}
          onSelect={sheet.setDepartment}
          containerStyle={styles.half}
        />
        <DropdownField
          label="Priority"
          options={priorities.map((value) => ({ value, label: value.toUpperCase() }))}
          value={sheet.priority}
          onSelect={sheet.setPriority}
          containerStyle={styles.half}
        />
      </View>
      <FormTextField
        label="Describe your issue or question *"
        value={sheet.message}
        onChangeText={sheet.setMessage}
        error={errors.message}
        multiline
        numberOfLines={4}
        style={styles.messageInput}
        containerStyle={styles.field}
      />
      {attachment ? (
        <View style={[styles.attachmentBox, styles.field]}>
          <MaterialCommunityIcons name="paperclip" size={18} color={colors.primaryCyan} />
          <Text style={styles.attachmentName} numberOfLines={1} ellipsizeMode="tail">
            {attachmentName(attachment)}
          </Text>
          <IconButton
            icon="delete-outline"
            iconColor={colors.errorRed}
            size={20}
            onPress={sheet.removeAttachment}
            accessibilityLabel="Remove attachment"
            style={styles.iconButton}
          />
        </View>
      ) : (
        <Button
          mode="outlined"
          icon="attachment"
          onPress={() => void sheet.pickAttachment()}
          textColor={colors.primaryCyan}
          style={[styles.attachButton, styles.field]}
          contentStyle={styles.attachButtonContent}
          labelStyle={styles.attachButtonLabel}
        >
          Attach Screenshot / Document (Optional)
        </Button>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryCyan,
    marginRight: space.base,
  },
  title: {
    color: colors.white,
    ...textStyle('cardTitle', 'bold'),
  },
  divider: {
    height: 1,
    backgroundColor: colors.outline,
    marginBottom: space.xl,
  },
  field: {
    marginBottom: space.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.base,
  },
  half: {
    flex: 1,
    minWidth: 0,
  },
  messageInput: {
    minHeight: 104,
  },
  attachmentBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 42,
    paddingLeft: space.base,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.inputFill,
  },
  attachmentName: {
    flex: 1,
    marginLeft: space.sm,
    color: colors.white,
    ...textStyle('label'),
  },
  iconButton: {
    margin: 0,
  },
  attachButton: {
    borderRadius: radius.lg,
    borderColor: colors.outline,
    backgroundColor: withOpacity(colors.primaryCyan, 0.03),
  },
  attachButtonContent: {
    height: 42,
  },
  attachButtonLabel: {
    ...textStyle('label', 'semibold'),
  },
});
