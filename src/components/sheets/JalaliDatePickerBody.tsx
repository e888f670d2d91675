/*
 * Lets the user turn day, month and year wheels to a Jalali date and hands the result to finish.
 * Each turn goes through record, which clamps the combined date and stores it twice: in state,
 * which drives the wheels and the number of days, and in a ref, which the confirm button reads.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { withOpacity } from '@/themes/palette';
import { finish } from '@/utils/finish';
import { clampJalaliDate, JALALI_MONTH_NAMES, pickerYears, type JalaliDate } from '@/utils/jalaliDates';
import { jalaaliMonthLength } from 'jalaali-js';

import { AppElevatedButton } from '../AppElevatedButton';
import { Wheel } from './Wheel';

export type { JalaliDate };

const MONTHS = [...JALALI_MONTH_NAMES];

/** Day, month and year wheels; "تایید" closes the sheet with the recorded selection (none until a turn). */
export function JalaliDatePickerBody({ maximumYear, now }: { maximumYear?: number; now?: Date }) {
  const colors = useAppColors();
  const years = useMemo(() => pickerYears(now, maximumYear), [now, maximumYear]);
  // Opens on the first day of the last listed year, or of year 0 if the list is empty. This date
  // is for display and is not copied into selection.
  const [shown, setShown] = useState<JalaliDate>(() => ({ jy: years.at(-1) ?? 0, jm: 1, jd: 1 }));
  const selection = useRef<JalaliDate | undefined>(undefined);

  const record = useCallback((next: JalaliDate) => {
    // Clamped before both writes, because turning the month or year can leave the day too high:
    // day 31 does not exist after a move from month 6 to month 7.
    const date = clampJalaliDate(next);
    selection.current = date;
    setShown(date);
  }, []);

  // Month 1 gives 31 rows and month 7 gives 30. The year counts too, since month 12 has 29 or 30
  // days.
  const days = useMemo(
    () => Array.from({ length: jalaaliMonthLength(shown.jy, shown.jm) }, (_, i) => String(i + 1)),
    [shown.jy, shown.jm],
  );
  const yearLabels = useMemo(() => years.map(String), [years]);

  return (
    <View>
      <View style={styles.wheels}>
        <Wheel
          testID="wheel-day"
          items={days}
          index={shown.jd - 1}
          onChange={(i) => record({ ...shown, jd: i + 1 })}
        />
        <Wheel
          testID="wheel-month"
          items={MONTHS}
          index={shown.jm - 1}
          onChange={(i) => record({ ...shown, jm: i + 1 })}
        />
        <Wheel
          testID="wheel-year"
          items={yearLabels}
          index={Math.max(0, years.indexOf(shown.jy))}
          onChange={(i) => record({ ...shown, jy: years[i] ?? shown.jy })}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: withOpacity(colors.textSecondary, 0.4) }]} />
      <AppElevatedButton text="تایید" onPressed={() => finish(selection.current)} />
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', gap: 8 },
  divider: { height: 1, marginVertical: 20 },
});
