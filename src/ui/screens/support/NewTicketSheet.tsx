import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { withOpacity } from '../../../core/theme/withOpacity';
import { BottomSheet } from '../../widgets/BottomSheet';
import { DropdownField } from '../../widgets/DropdownField';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import type { useSupportTab } from './useSupportTab';
import { attachmentName } from './useSupportTab';

const { colors } = AppTheme;

export type NewTicketSheetProps = {
  sheet: ReturnType<typeof useSupportTab>['sheet'];
  departments: readonly string[];
  priorities: readonly string[];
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

/** The new-ticket form; validated only when "Submit Ticket" is pressed. */
export function NewTicketSheet({ sheet, departments, priorities }: NewTicketSheetProps) {
  const { form, errors } = sheet;
  return (
    <BottomSheet
      visible={sheet.visible}
      onClose={sheet.close}
      header={<SheetHeader />}
      accessibilityLabel="Open Support Ticket"
    >
      <View style={styles.divider} />
      <FormTextField
        label="Subject *"
        value={form.subject}
        onChangeText={(subject) => sheet.update({ subject })}
        error={errors.subject}
        leftIcon="format-title"
        containerStyle={styles.field}
      />
      <View style={[styles.row, styles.field]}>
        <DropdownField
          label="Department"
          options={departments.map((value) => ({ value, label: value }))}
          value={sheet.department}
          onSelect={(department) => sheet.update({ department })}
          containerStyle={styles.half}
        />
        <DropdownField
          label="Priority"
          options={priorities.map((value) => ({ value, label: value.toUpperCase() }))}
          value={sheet.priority}
          onSelect={(priority) => sheet.update({ priority })}
          containerStyle={styles.half}
        />
      </View>
      <FormTextField
        label="Describe your issue or question *"
        value={form.message}
        onChangeText={(message) => sheet.update({ message })}
        error={errors.message}
        multiline
        numberOfLines={4}
        style={styles.messageInput}
        containerStyle={styles.field}
      />
      {form.attachment ? (
        <View style={[styles.attachmentBox, styles.field]}>
          <MaterialCommunityIcons name="paperclip" size={18} color={colors.primaryCyan} />
          <Text style={styles.attachmentName} numberOfLines={1} ellipsizeMode="tail">
            {attachmentName(form.attachment)}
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
      <GradientButton
        label="Submit Ticket"
        icon="send"
        busy={sheet.submitting}
        onPress={() => void sheet.submit()}
        style={styles.submit}
      />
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
    marginRight: 12,
  },
  title: {
    color: colors.white,
    fontSize: 18,
    fontWeight: '700',
  },
  divider: {
    height: 1,
    backgroundColor: colors.outline,
    marginBottom: 16,
  },
  field: {
    marginBottom: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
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
    paddingLeft: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.inputFill,
  },
  attachmentName: {
    flex: 1,
    marginLeft: 8,
    color: colors.white,
    fontSize: 13,
  },
  iconButton: {
    margin: 0,
  },
  attachButton: {
    borderRadius: 12,
    borderColor: colors.outline,
    backgroundColor: withOpacity(colors.primaryCyan, 0.03),
  },
  attachButtonContent: {
    height: 42,
  },
  attachButtonLabel: {
    fontSize: 13,
    fontWeight: '600',
  },
  submit: {
    marginTop: 6,
  },
});
