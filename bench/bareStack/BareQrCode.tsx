import { create } from 'qrcode/lib/core/qrcode';
import Svg, { Rect } from 'react-native-svg';

/** The QR encoder's core drawn with SVG shapes, one square per dark module. */
export function BareQrCode({ value, size }: { value: string; size: number }) {
  const { modules } = create(value, { errorCorrectionLevel: 'L' });
  const squares = [];
  for (let index = 0; index < modules.data.length; index++) {
    if (!modules.data[index]) continue;
    const x = index % modules.size;
    const y = (index - x) / modules.size;
    squares.push(<Rect key={index} x={x} y={y} width={1} height={1} fill="#000000" />);
  }
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${modules.size} ${modules.size}`}>
      {squares}
    </Svg>
  );
}
