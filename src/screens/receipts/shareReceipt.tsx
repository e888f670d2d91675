import * as Sharing from 'expo-sharing';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { AppColors } from '@/themes/AppColors';
import { openOverlayWithHandle } from '@/utils/overlays';

import type { Receipt } from './receiptLines';
import { ReceiptView } from './ReceiptView';

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Shows the receipt, captures it once it is laid out and hands the capture back. */
function Capture({
  receipt,
  colors,
  onPicture,
}: {
  receipt: Receipt;
  colors: AppColors;
  onPicture: (capture: Promise<string>) => void;
}) {
  const ref = useRef<View>(null);
  const taken = useRef(false);
  const onLayout = () => {
    if (taken.current) return;
    taken.current = true;
    // One frame after layout, so that the text is drawn before it is captured.
    requestAnimationFrame(() => onPicture(captureRef(ref, { format: 'png', result: 'tmpfile' })));
  };
  return (
    <View style={styles.scrim}>
      <ReceiptView ref={ref} receipt={receipt} colors={colors} onLayout={onLayout} />
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});

/**
 * Draws the receipt, keeps it as a picture in the app's cache and opens Android's share sheet with it.
 * Nothing is sent anywhere but to the app the user picks.
 */
export async function shareReceipt(receipt: Receipt, colors: AppColors): Promise<ShareOutcome> {
  let hand: (capture: Promise<string>) => void = () => {};
  const picture = new Promise<string>((resolve, reject) => {
    hand = (capture) => capture.then(resolve, reject);
  });
  const overlay = openOverlayWithHandle(
    'dialog',
    () => <Capture receipt={receipt} colors={colors} onPicture={(capture) => hand(capture)} />,
    { dismissible: false },
  );
  try {
    const uri = await picture;
    if (!(await Sharing.isAvailableAsync())) return 'cancelled';
    await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: receipt.title, UTI: 'public.png' });
    return 'shared';
  } finally {
    overlay.close();
  }
}
