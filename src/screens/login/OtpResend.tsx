/*
 * Draws the part of the code screen that either counts down or offers a new code. The deadline
 * comes from the controller's store and the time from its clock; the difference decides which of
 * the two is drawn. A press calls the controller's resend, whose success sets a new deadline and
 * so brings the countdown back.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { getMediumStyle, getRegularStyle } from '@/themes/textStyles';

import type { OtpController } from './OtpController';

/** Minutes and seconds left, as "1:05". */
export function countdownText(ms: number): string {
  // Rounded up, so 1 ms left still reads 0:01 and 0:00 does not show while time remains; 64,200 ms
  // gives 65 seconds, hence 1:05.
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The time left until `until` on the controller's clock, redrawn every second while there is some. */
function useLeft(controller: OtpController, until: number | null): number {
  const [, tick] = useState(0);
  const left = until === null ? 0 : until - controller.now();
  const running = left > 0;
  // Keyed on `running`, not on the time left, so one interval lasts the whole wait and is cleared
  // when it ends. The counter's value is not read: raising it redraws, and the time is taken
  // afresh from the clock, so late ticks do not add up to an error.
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return left;
}

/** The wait for the sent code, then "ارسال مجدد کد". */
export function OtpResend({ controller }: { controller: OtpController }) {
  const colors = useAppColors();
  const { resendAt, requesting } = useStore(controller.store);
  const left = useLeft(controller, resendAt);
  return (
    <View style={styles.row}>
      {left > 0 ? (
        <Text
          testID="otp-countdown"
          accessibilityLiveRegion="none"
          style={getRegularStyle({ fontSize: 12, color: colors.textSecondary })}
        >
          {'ارسال مجدد کد تا '}
          <Text style={styles.digits}>{countdownText(left)}</Text>
        </Text>
      ) : (
        <Pressable
          testID="otp-resend"
          accessibilityRole="button"
          accessibilityState={{ disabled: requesting, busy: requesting }}
          disabled={requesting}
          onPress={() => controller.resend()}
          hitSlop={8}
        >
          <Text
            style={getMediumStyle({
              fontSize: 12,
              color: requesting ? colors.textSecondary : colors.primaryText,
            })}
          >
            ارسال مجدد کد
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12, flexDirection: 'row' },
  digits: { writingDirection: 'ltr' },
});
