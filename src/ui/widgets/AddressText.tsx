import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { monospaceFont } from './monospaceFont';

export type AddressTextProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * An address, hash or reference that a member checks character by character: monospace, selectable,
 * and wrapped wherever a line is full, never cut with an ellipsis.
 */
export function AddressText({ children, style, testID }: AddressTextProps) {
  return (
    <Text selectable style={[styles.address, style]} testID={testID}>
      {children}
    </Text>
  );
}

// A browser otherwise keeps a long token on one line and lets it run out of its box; the native
// style types do not list this web-only property, and native text already breaks long words.
const breakAnywhere = { wordBreak: 'break-all' } as TextStyle;

const styles = StyleSheet.create({
  address: {
    flexShrink: 1,
    minWidth: 0,
    fontFamily: monospaceFont,
    ...Platform.select<TextStyle>({ web: breakAnywhere, default: {} }),
  },
});
