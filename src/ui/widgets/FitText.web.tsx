import { useLayoutEffect, useRef, useState } from 'react';
import type { TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

const DEFAULT_FONT_SIZE = 14;

const widthOf = (node: unknown) => (node as HTMLElement).getBoundingClientRect().width;

/**
 * One line of text that shrinks to the width it is given. Browsers have no shrink-to-fit for text, so
 * a hidden copy at the full size measures the line and the shown text scales by room / line.
 *
 * It measures before the frame is painted, and again whenever either width changes. Every copy on a
 * screen reads its widths in the same commit, before any of them changes a style, so a screen full
 * of them costs the browser one layout rather than one per measurement.
 */
export function FitText({ minimumFontScale = 0.5, style, children, ...props }: FitTextProps) {
  const room = useRef<View>(null);
  const line = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;

  useLayoutEffect(
    function fitToRoom() {
      const fit = () => {
        if (!room.current || !line.current) return;
        const roomWidth = widthOf(room.current);
        const lineWidth = widthOf(line.current);
        // Half a pixel of slack: layout widths are rounded, and a line that fits must not shrink.
        setScale(
          roomWidth > 0 && lineWidth > roomWidth + 0.5
            ? Math.max(minimumFontScale, roomWidth / lineWidth)
            : 1,
        );
      };
      fit();
      const observer = new ResizeObserver(fit);
      if (room.current) observer.observe(room.current as unknown as Element);
      if (line.current) observer.observe(line.current as unknown as Element);
      return () => observer.disconnect();
    },
    [children, fontSize, minimumFontScale],
  );

  return (
    <View ref={room} style={styles.room}>
      <Text {...props} style={[style, scale < 1 && { fontSize: fontSize * scale }]} numberOfLines={1}>
        {children}
      </Text>
      <Text ref={line} style={[style, styles.measure]}>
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
