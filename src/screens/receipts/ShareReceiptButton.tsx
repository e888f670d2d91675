import { useCallback, useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppOutlinedButton } from '@/components/AppOutlinedButton';
import { useOneAtATime } from '@/screens/wallet/useOneAtATime';
import { FlashToast } from '@/utils/toasts';

import { loadReceiptShare } from './loadReceiptShare';
import type { ReceiptSource } from './receiptLines';

export const SHARE_RECEIPT_TEXT = 'اشتراک رسید';

/**
 * "اشتراک رسید": draws the receipt of `source` and opens the share sheet with it. The drawing code is
 * fetched on the first press; a press while one is being made does nothing.
 */
export function ShareReceiptButton({
  source,
  height = 34,
  style,
}: {
  /** Read at the press, so a result page's receipt carries the time it was asked for. */
  source: () => ReceiptSource;
  height?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useThemeState((s) => s.colors);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const { busy, run } = useOneAtATime(useCallback(() => shown.current, []));
  const onPress = () =>
    void run(async () => {
      try {
        const share = await loadReceiptShare();
        const outcome = await share(source(), colors);
        if (outcome === 'downloaded') FlashToast.success('تصویر رسید ذخیره شد');
      } catch {
        FlashToast.error('ساخت تصویر رسید ممکن نشد');
      }
    });
  return (
    <AppOutlinedButton
      text={SHARE_RECEIPT_TEXT}
      height={height}
      loading={busy}
      onPressed={onPress}
      style={style}
      testID="share-receipt"
    />
  );
}
