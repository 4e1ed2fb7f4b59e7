import { useState } from 'react';
import type { LayoutChangeEvent, TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

const DEFAULT_FONT_SIZE = 14;

/**
 * One line of text that shrinks to the width it is given. Browsers have no shrink-to-fit for text, so
 * a hidden copy at the full size measures the line and the shown text scales by room / line.
 */
export function FitText({ minimumFontScale = 0.5, style, children, ...props }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [line, setLine] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  // Half a pixel of slack: layout widths are rounded, and a line that fits must not shrink.
  const scale = room > 0 && line > room + 0.5 ? Math.max(minimumFontScale, room / line) : 1;
  const width = (setWidth: (width: number) => void) => (event: LayoutChangeEvent) =>
    setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.room} onLayout={width(setRoom)}>
      <Text {...props} style={[style, scale < 1 && { fontSize: fontSize * scale }]} numberOfLines={1}>
        {children}
      </Text>
      <Text style={[style, styles.measure]} onLayout={width(setLine)}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: {
    alignSelf: 'stretch',
  },
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    margin: 0,
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
  } as TextStyle,
});
