import QRCode from 'qrcode';
import { useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { type QrMatrix, smoothQrPath } from './qr/smoothQrPath';

/** The modules of the QR code of `value`, row by row. */
export function qrMatrix(value: string): QrMatrix {
  const { size, data } = QRCode.create(value, { errorCorrectionLevel: 'M' }).modules;
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => data[row * size + col] === 1),
  );
}

/** A square QR code of `value` with smooth modules in `color`, on a transparent ground. */
export function SmoothQrCode({ value, size, color }: { value: string; size: number; color: string }) {
  const path = useMemo(() => smoothQrPath(qrMatrix(value), size), [value, size]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} accessibilityLabel={value}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
