import { create } from 'qrcode/lib/core/qrcode';
import { View } from 'react-native';

/** The QR encoder's core drawn with views, one square per dark module. */
export function BareQrCode({ value, size }: { value: string; size: number }) {
  const { modules } = create(value, { errorCorrectionLevel: 'L' });
  const cell = size / modules.size;
  const squares = [];
  for (let index = 0; index < modules.data.length; index++) {
    if (!modules.data[index]) continue;
    const x = index % modules.size;
    const y = (index - x) / modules.size;
    squares.push(
      <View
        key={index}
        style={{
          position: 'absolute',
          left: x * cell,
          top: y * cell,
          width: cell,
          height: cell,
          backgroundColor: '#000000',
        }}
      />,
    );
  }
  return <View style={{ width: size, height: size, backgroundColor: '#FFFFFF' }}>{squares}</View>;
}
