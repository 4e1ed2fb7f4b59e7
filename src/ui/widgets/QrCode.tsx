import { useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { QrSymbol } from './qrSymbol';
import { darkRuns } from './qrSymbol';

export type QrCodeProps = {
  symbol: QrSymbol;
  /** Width and height in logical pixels. */
  size: number;
  color: string;
  backgroundColor: string;
};

/**
 * A QR symbol drawn with plain views, one per run of dark modules in a row. Edges are rounded to
 * device pixels, so neighbouring runs and rows meet without seams.
 */
export function QrCode({ symbol, size, color, backgroundColor }: QrCodeProps) {
  const runs = useMemo(() => {
    const edge = (modules: number) => PixelRatio.roundToNearestPixel((modules * size) / symbol.size);
    return darkRuns(symbol).map(({ row, column, length }) => ({
      key: `${row}:${column}`,
      left: edge(column),
      top: edge(row),
      width: edge(column + length) - edge(column),
      height: edge(row + 1) - edge(row),
    }));
  }, [size, symbol]);
  return (
    <View style={[styles.symbol, { width: size, height: size, backgroundColor }]}>
      {runs.map(({ key, ...box }) => (
        <View key={key} style={[styles.run, box, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  symbol: {
    position: 'relative',
  },
  run: {
    position: 'absolute',
  },
});
