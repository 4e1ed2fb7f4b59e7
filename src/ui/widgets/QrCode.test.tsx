import { render } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet, View } from 'react-native';

import { QrCode } from './QrCode';
import { encodeQrSymbol } from './qrSymbol';

const SIZE = 160;
const QUIET_ZONE = 16;

/** Paints what was drawn (the dark boxes inside the code's square) into a bitmap a reader can scan. */
function scan(boxes: { left: number; top: number; width: number; height: number }[]): string | undefined {
  const side = SIZE + 2 * QUIET_ZONE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const { left, top, width, height } of boxes) {
    for (let y = Math.round(top); y < Math.round(top + height); y++) {
      const from = ((y + QUIET_ZONE) * side + Math.round(left) + QUIET_ZONE) * 4;
      for (let x = 0; x < Math.round(width); x++) pixels.fill(0, from + x * 4, from + x * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('QrCode', () => {
  test.each([
    ['a TRC-20 address', 'TQrZ8tKfjmq3GxXx4wPaYhB2vVb7cNd9Ls'],
    ['a bech32 address (mixed segments)', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
    ['an address with text beyond Latin-1', 'addr-ünïcode-€-0042'],
  ])('draws %s as a code that scans back to the same text', (_, text) => {
    const view = render(
      <QrCode symbol={encodeQrSymbol(text)!} size={SIZE} color="#000000" backgroundColor="#FFFFFF" />,
    );
    const boxes = view
      .UNSAFE_getAllByType(View)
      .map((node) => StyleSheet.flatten(node.props.style))
      .filter((style) => style.backgroundColor === '#000000');
    expect(scan(boxes)).toBe(text);
  });

  test.each([
    ['bytes', 'a', 2953],
    ['digits', '7', 7089],
  ])('holds exactly as many %s as the largest level-L symbol', (_, unit, capacity) => {
    expect(encodeQrSymbol(unit.repeat(capacity))?.size).toBe(177);
    expect(encodeQrSymbol(unit.repeat(capacity + 1))).toBeUndefined();
  });
});
