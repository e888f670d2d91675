import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadSmoothQrCode } from './qr/loadSmoothQrCode';

const SmoothQrCode = lazy(() => loadSmoothQrCode().then((drawer) => ({ default: drawer })));

/**
 * `SmoothQrCode` whose encoder loads when a page first draws a code, so pages that share it do not put it
 * on the first page; its square stays empty until then.
 */
export function LazySmoothQrCode(props: { value: string; size: number; color: string }) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <SmoothQrCode {...props} />
    </Suspense>
  );
}
