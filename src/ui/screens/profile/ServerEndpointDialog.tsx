import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { AppTheme } from '../../../core/theme/appTheme';
import { AppDialog } from '../../widgets/DialogHost';
import { FormTextField } from '../../widgets/FormTextField';

const { colors } = AppTheme;

export type ServerEndpointDialogProps = {
  onClose: () => void;
  /** Receives the trimmed, non-empty text as typed. */
  onSave: (text: string) => Promise<void>;
};

/** Points the app at another host. Mounted only while open; starts from the active host. */
export function ServerEndpointDialog({ onClose, onSave }: ServerEndpointDialogProps) {
  const [host, setHost] = useState(() => ApiConstants.activeBaseUrl);

  const save = () => {
    const trimmed = host.trim();
    if (trimmed === '') return;
    void onSave(trimmed);
  };

  return (
    <AppDialog
      visible
      onDismiss={onClose}
      title="API Server Endpoint"
      color={colors.surface}
      actions={[
        <Button key="cancel" mode="text" textColor={colors.textDim} onPress={onClose}>
          Cancel
        </Button>,
        <Button key="save" mode="contained" {...AppTheme.filledButton} onPress={save}>
          Save & Apply
        </Button>,
      ]}
    >
      <Text style={styles.text}>Switch between production and local development backends:</Text>
      <FormTextField
        label="Base URL"
        value={host}
        onChangeText={setHost}
        placeholder={`${ApiConstants.defaultBaseUrl} or http://localhost:8000`}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        numberOfLines={1}
        contentStyle={styles.mono}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  text: {
    marginBottom: 14,
    color: colors.textMuted,
    fontSize: 12,
  },
  mono: {
    fontFamily: 'monospace',
  },
});
