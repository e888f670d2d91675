import { useEffect, useState } from 'react';
import Svg, { Path } from 'react-native-svg';

import { loadQrEncoder } from './qr/qrEncoder';
import { type QrMatrix, smoothQrPath } from './qr/smoothQrPath';

type CreateQr = typeof import('qrcode').create;

/** The modules of the QR code of `value`, row by row. */
export function qrMatrix(value: string, create: CreateQr): QrMatrix {
  const { size, data } = create(value, { errorCorrectionLevel: 'M' }).modules;
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => data[row * size + col] === 1),
  );
}

/**
 * A square QR code of `value` with smooth modules in `color`, on a transparent ground. The modules are drawn
 * once the encoder is at hand (at once on Android, on first use on the web).
 */
export function SmoothQrCode({ value, size, color }: { value: string; size: number; color: string }) {
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    void loadQrEncoder().then((create) => {
      if (shown) setPath(smoothQrPath(qrMatrix(value, create), size));
    });
    return () => {
      shown = false;
    };
  }, [value, size]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} accessibilityLabel={value}>
      {path !== null && <Path d={path} fill={color} testID="qr-modules" />}
    </Svg>
  );
}
