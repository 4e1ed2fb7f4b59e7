import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiConstants } from '../../core/constants/apiConstants';
import { checkHostAddress } from '../../core/network/checkHostAddress';
import { AppTheme } from '../../core/theme/appTheme';
import { space } from '../../core/theme/scale';
// Shared hooks and widgets are one layer: the dialog's save runs under the shared busy flag.
import { useBusyFlag } from '../hooks/useBusyFlag';
import { AppDialog } from './AppDialog';
import { FormTextField } from './FormTextField';
import { monospaceFont } from './monospaceFont';

const { colors } = AppTheme;

/** What an empty field means: the default host (the splash), or nothing to save (the profile). */
export type EmptyHostEntry = 'useDefault' | 'ignore';

export type HostDialogProps = {
  title: string;
  description: string;
  descriptionSize: number;
  /** A visible label for the field; without one, `fieldName` names it for screen readers. */
  fieldLabel?: string;
  fieldName?: string;
  placeholder: string;
  saveLabel: string;
  color?: string;
  monospace?: boolean;
  emptyEntry: EmptyHostEntry;
  onClose: () => void;
  /**
   * Receives the trimmed text, which passed the host rule; it is empty only when `emptyEntry` is
   * 'useDefault'. Nothing is stored before this is called.
   */
  onSave: (text: string) => Promise<void>;
};

/** The server address dialog of the splash and the profile. Mounted only while open; starts from the active host. */
export function HostDialog({
  title,
  description,
  descriptionSize,
  fieldLabel,
  fieldName,
  placeholder,
  saveLabel,
  color,
  monospace = false,
  emptyEntry,
  onClose,
  onSave,
}: HostDialogProps) {
  const [host, setHost] = useState(() => ApiConstants.activeBaseUrl);
  const [error, setError] = useState<string | undefined>(undefined);
  const saving = useBusyFlag();

  const save = () => {
    const trimmed = host.trim();
    if (trimmed === '') {
      if (emptyEntry === 'useDefault') void saving.run(() => onSave(''));
      return;
    }
    const check = checkHostAddress(trimmed);
    if (!check.ok) {
      setError(check.message);
      return;
    }
    setError(undefined);
    void saving.run(() => onSave(trimmed));
  };

  return (
    <AppDialog
      visible
      onDismiss={onClose}
      title={title}
      color={color}
      actions={[
        <Button key="cancel" mode="text" textColor={colors.textDim} onPress={onClose}>
          Cancel
        </Button>,
        <Button key="save" mode="contained" {...AppTheme.filledButton} onPress={save}>
          {saveLabel}
        </Button>,
      ]}
    >
      <Text style={[styles.description, { fontSize: descriptionSize }]}>{description}</Text>
      <FormTextField
        label={fieldLabel}
        accessibilityLabel={fieldName ?? fieldLabel}
        value={host}
        onChangeText={(text) => {
          setHost(text);
          setError(undefined);
        }}
        error={error}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        numberOfLines={1}
        contentStyle={monospace ? styles.mono : undefined}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  description: {
    marginBottom: space.lg,
    color: colors.textMuted,
  },
  mono: {
    fontFamily: monospaceFont,
  },
});
