import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import type { QrSymbol } from './qrSymbol';
import { qrSymbolPath } from './qrSymbol';

export type QrCodeProps = {
  symbol: QrSymbol;
  /** Width and height in logical pixels. */
  size: number;
  color: string;
  backgroundColor: string;
};

/** A QR symbol drawn with plain SVG shapes, one unit per module, scaled to `size`. */
export function QrCode({ symbol, size, color, backgroundColor }: QrCodeProps) {
  const path = useMemo(() => qrSymbolPath(symbol), [symbol]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${symbol.size} ${symbol.size}`}>
      <Rect width={symbol.size} height={symbol.size} fill={backgroundColor} />
      <Path d={path} fill={color} />
    </Svg>
  );
}
