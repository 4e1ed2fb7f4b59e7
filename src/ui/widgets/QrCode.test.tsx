import { render } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Path } from 'react-native-svg';

import { QrCode } from './QrCode';
import { encodeQrSymbol } from './qrSymbol';

const PIXELS_PER_MODULE = 4;
const QUIET_ZONE = 4;

/** Paints the drawn path (its `M x y h w v1 h-w z` runs) into a bitmap a reader can scan. */
function scan(path: string, modules: number): string | undefined {
  const side = (modules + 2 * QUIET_ZONE) * PIXELS_PER_MODULE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let row = 0; row < PIXELS_PER_MODULE; row++) {
      const top = (Number(y) + QUIET_ZONE) * PIXELS_PER_MODULE + row;
      const left = (Number(x) + QUIET_ZONE) * PIXELS_PER_MODULE;
      for (let column = 0; column < Number(width) * PIXELS_PER_MODULE; column++) {
        pixels.fill(0, (top * side + left + column) * 4, (top * side + left + column) * 4 + 3);
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('QrCode', () => {
  test.each([
    ['a TRC-20 address', 'TQrZ8tKfjmq3GxXx4wPaYhB2vVb7cNd9Ls'],
    ['a bech32 address (mixed segments)', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
    ['an address with text beyond Latin-1', 'addr-ünïcode-€-0042'],
  ])('draws %s as a symbol that scans back to the same text', (_, text) => {
    const symbol = encodeQrSymbol(text)!;
    const view = render(<QrCode symbol={symbol} size={160} color="#000000" backgroundColor="#FFFFFF" />);
    const path = view.UNSAFE_getByType(Path).props.d as string;
    expect(scan(path, symbol.size)).toBe(text);
  });

  test.each([
    ['bytes', 'a', 2953],
    ['digits', '7', 7089],
  ])('holds exactly as many %s as the largest level-L symbol', (_, unit, capacity) => {
    expect(encodeQrSymbol(unit.repeat(capacity))?.size).toBe(177);
    expect(encodeQrSymbol(unit.repeat(capacity + 1))).toBeUndefined();
  });
});
