/*
 * Shows a bottom sheet that explains in words how the figures of the return card are worked out.
 * The content is a fixed table of title and text pairs, mapped to paragraphs in the order they are
 * listed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { showAppV2BottomSheet } from '@/utils/bottomSheets';

import { HOW_IS_IT_COMPUTED } from './returnsText';

/**
 * Plain text with no link to the calculation: a change to how buys, sells, transfers or today's
 * return are counted has to be carried over here by hand, or the sheet will describe figures the
 * card no longer shows. The titles also serve as React keys, so no two may be equal.
 */
const LINES: readonly [string, string][] = [
  ['روش', 'میانگین موزون قیمت خرید، فقط از تاریخچه خود شما و روی همین دستگاه.'],
  [
    'خرید',
    'هر خرید انجام شده (بازار یا سفارش حد که اجرا شده) گرمهایش را با مبلغ کل و کارمزدش به سرمایه میافزاید.',
  ],
  [
    'فروش',
    'هر فروش انجام شده گرمها را به میانگین قیمت خرید کم میکند؛ تفاوت مبلغ دریافتی با آن، بازده محقق شده است.',
  ],
  [
    'بدون قیمت',
    'فلزی که بدون خرید رسیده (انتقال یا هدیه) به قیمت خرید بازار در روز رسیدنش، از نمودار قیمت، حساب و علامت زده میشود.',
  ],
  [
    'خروج بدون فروش',
    'انتقال به دیگری، تحویل فیزیکی (از زمان ثبت درخواست) و برداشت فلز به میانگین قیمت خرید کم میشوند.',
  ],
  ['حساب نمیشوند', 'موارد در انتظار، لغو شده و ناموفق.'],
  ['ارزش فعلی', 'گرمهای شما به قیمت فروش لحظهای، پیش از کارمزد فروش؛ فروش واقعی کمتر از این میدهد.'],
  ['بازده کل', 'ارزش فعلی منهای سرمایه آنچه اکنون دارید.'],
  [
    'بازده امروز',
    'از نیمه شب به وقت تهران: ارزش فعلی در برابر ارزش آغاز روز (آخرین قیمت نمودار پیش از امروز) و خرید و فروش امروز.',
  ],
  ['توجه', 'این اعداد پیشبینی یا پیشنهاد خرید و فروش نیستند.'],
];

function ReturnsMethodBody() {
  const colors = useAppColors();
  // The bold title is nested inside the paragraph's own `Text`, so title and explanation flow and
  // wrap as one run of text; as siblings in a `View` they would be laid out as separate blocks.
  return (
    <View style={styles.body} testID="returns-method-sheet">
      {LINES.map(([title, text]) => (
        <Text key={title} style={getRegularStyle({ fontSize: 13, color: colors.text })}>
          <Text style={getSemiBoldStyle({ fontSize: 13, color: colors.text })}>{`${title}: `}</Text>
          {text}
        </Text>
      ))}
    </View>
  );
}

/** The short account of how the return card's figures are made. */
export function showReturnsMethodSheet(): Promise<unknown> {
  // The heading is the same constant as the link on the card, so the sheet opens under the words
  // the user pressed.
  return showAppV2BottomSheet(<ReturnsMethodBody />, HOW_IS_IT_COMPUTED);
}

const styles = StyleSheet.create({
  body: { gap: 10, alignSelf: 'stretch' },
});
