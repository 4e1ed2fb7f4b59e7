import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { contrastText } from '../../core/theme/contrastText';
import { radius, space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import type { ShownSnack } from './snackBarOptions';

/** One snack bar: where it stands (floating, flush with the bottom, or inline) and its message. */
export function SnackBarView({
  snack,
  onDismiss,
  inline = false,
}: {
  snack: ShownSnack;
  onDismiss: (id: number) => void;
  inline?: boolean;
}) {
  return (
    <Snackbar
      // A new message gets a fresh bar (and a fresh timer) instead of updating the old one.
      key={snack.id}
      visible={snack.visible}
      duration={snack.durationMs}
      onDismiss={() => onDismiss(snack.id)}
      style={[{ backgroundColor: snack.color }, snack.floating ? styles.floating : styles.fixed]}
      wrapperStyle={inline ? styles.inlineWrapper : snack.floating ? undefined : styles.fixedWrapper}
    >
      <Text style={[styles.message, { color: contrastText(snack.color) }]}>{snack.message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  floating: {
    borderRadius: radius.md,
    margin: space.base,
  },
  fixed: {
    borderRadius: 0,
    margin: 0,
  },
  fixedWrapper: {
    paddingHorizontal: 0,
  },
  inlineWrapper: {
    position: 'relative',
    paddingHorizontal: 0,
  },
  message: {
    ...textStyle('body', 'medium'),
  },
});
