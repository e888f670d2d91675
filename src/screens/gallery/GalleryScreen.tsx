/*
 * Renders a scrollable page that shows shared buttons, messages, sheets, fields, icons, text
 * styles and list states in titled cards. Colours come from the theme state on render, so a theme
 * change repaints the cards in place. The theme is changed through the theme cubit, either by the
 * switch in the top bar or by the two rows of the theme sheet. Handlers only show messages, open
 * or close sheets, or set the theme; no order or request is sent from here.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { getThemeCubit } from '@/blocs/theme/themeCubitInstance';
import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppBottomSheetItem } from '@/components/AppBottomSheetItem';
import { AppCircularProgressIndicator } from '@/components/AppCircularProgressIndicator';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppInfoToast } from '@/components/AppInfoToast';
import { AppOutlinedButton } from '@/components/AppOutlinedButton';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppSmallIconButton } from '@/components/AppSmallIconButton';
import { AppTradeTextField } from '@/components/AppTradeTextField';
import { FetchBuilder } from '@/components/FetchBuilder';
import { PagedListEmptyView, PagedListErrorView } from '@/components/PagedListViews';
import { amountFontSize } from '@/components/tradeFieldFontSize';
import { AppFixedColors } from '@/constants/colors';
import { AppIcons } from '@/constants/icons';
import {
  getBlackStyle,
  getBoldStyle,
  getExtraBoldStyle,
  getMediumStyle,
  getRegularStyle,
  getSemiBoldStyle,
} from '@/themes/textStyles';
import {
  showAppBottomSheet,
  showAppDatePickerV2BottomSheet,
  showAppV2BottomSheet,
} from '@/utils/bottomSheets';
import { FetchNotifier } from '@/utils/fetchState';
import { finish } from '@/utils/finish';
import {
  DigitsOnlyFormatter,
  PersianToEnglishNumberFormatter,
  ThousandsInputFormatter,
} from '@/utils/formatters';
import { formatJalaliDate } from '@/utils/jalaliDates';
import { useControllerText, useTextEditingController } from '@/utils/TextEditingController';
import { FlashToast } from '@/utils/toasts';

/**
 * The order matters: Persian digits become ASCII before other characters are dropped, and the
 * thousands separators go in last, because a digits-only step after them would strip them again.
 * Kept at module level so the field gets the same array on every render.
 */
const TOMAN_CHAIN = [PersianToEnglishNumberFormatter, DigitsOnlyFormatter, ThousandsInputFormatter];
/**
 * The SVG has to be percent-encoded: its fill colour contains a "#", which would otherwise start
 * the URI's fragment and cut the image off there.
 */
const GOLD_ICON =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 18h16l-3-8H7z" fill="#FFBE00"/></svg>',
  );
/**
 * Made once at module level, so it outlives any mount of the page. Nothing here gives it a value
 * or an error after the next line, which keeps the loading sample in Lists in its loading state.
 */
const loading = new FetchNotifier<string>();
loading.setLoading();

/**
 * The card around each group. It spaces its direct children with the section style's gap of 12, so
 * callers add no margins; the title's own bottom margin of 4 makes 16 before the first child.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useThemeState((s) => s.colors);
  return (
    <View style={[styles.section, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text style={[getSemiBoldStyle({ fontSize: 16, color: colors.text }), styles.sectionTitle]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Shows the two button kinds in their normal, loading, disabled and recoloured forms. Only the
 * first one does something when pressed; the others get empty handlers and are there for their
 * look.
 */
function Buttons() {
  return (
    <Section title="دکمه‌ها">
      <AppElevatedButton
        text="ادامه"
        icon={AppIcons.arrowLeft}
        onPressed={() => FlashToast.success('ادامه')}
      />
      <AppElevatedButton text="در حال ارسال" loading onPressed={() => {}} />
      <AppElevatedButton text="غیرفعال" enabled={false} onPressed={() => {}} />
      <AppElevatedButton text="ثبت درخواست خرید" color={AppFixedColors.buy} onPressed={() => {}} />
      <AppOutlinedButton text="بیخیال" onPressed={() => {}} />
      <AppOutlinedButton text="در حال بارگذاری" loading height={34} onPressed={() => {}} />
    </Section>
  );
}

/**
 * Triggers for messages and sheets. The handlers below are shared with the sheet contents, which
 * are built at the moment a button is pressed.
 */
function Overlays() {
  // Sets the theme first and then calls finish to leave the sheet, so a choice needs no separate
  // confirmation.
  const light = () => {
    getThemeCubit().setLight();
    finish();
  };
  const dark = () => {
    getThemeCubit().setDark();
    finish();
  };
  // Waits for the date sheet to complete. A result without a date shows no message, so leaving
  // without a choice stays silent.
  const pickDate = async () => {
    const date = await showAppDatePickerV2BottomSheet();
    if (date) FlashToast.success(formatJalaliDate(date));
  };
  // The account sheet is opened with neither a close button nor dismissal, so the button inside
  // it, which calls finish, is the way out that its content offers. Removing that button would
  // leave the user without it.
  return (
    <Section title="پیام‌ها و برگه‌ها">
      <AppElevatedButton
        text="پیام موفق"
        color={AppFixedColors.buy}
        onPressed={() => FlashToast.success('عملیات با موفقیت انجام شد')}
      />
      <AppElevatedButton
        text="پیام خطا"
        color={AppFixedColors.sell}
        onPressed={() => FlashToast.error('موجودی کافی نیست')}
      />
      <AppOutlinedButton
        text="کادر پیام"
        onPressed={() => FlashToast.dialog('سفارش شما ثبت شد و پس از تایید اجرا می‌شود.')}
      />
      <AppOutlinedButton
        text="برگه انتخاب پوسته"
        onPressed={() =>
          showAppBottomSheet(
            'انتخاب پوسته',
            <View style={styles.column}>
              <AppBottomSheetItem title="روشن" leading={AppIcons.sun} onTap={light} />
              <AppBottomSheetItem title="تاریک" leading={AppIcons.moon} onTap={dark} />
            </View>,
          )
        }
      />
      <AppOutlinedButton
        text="برگه بدون دکمه بستن"
        onPressed={() =>
          showAppV2BottomSheet(<AppElevatedButton text="بستن" onPressed={() => finish()} />, 'انتخاب حساب', {
            hasCloseButton: false,
            isDismissible: false,
          })
        }
      />
      <AppOutlinedButton text="انتخاب تاریخ تولد" onPressed={pickDate} />
    </Section>
  );
}

/**
 * The amount field keeps its text in the controller, not in React state, which is why its change
 * handler can be empty. Of the two notices below it, the first passes its own colours and the
 * second leaves them out to show the defaults.
 */
function Fields() {
  const controller = useTextEditingController();
  // Reads the controller's text for rendering, because the font size passed to the field is worked
  // out from the current text.
  const text = useControllerText(controller);
  return (
    <Section title="ورود مبلغ">
      <AppTradeTextField
        controller={controller}
        onChanged={() => {}}
        label="مبلغ"
        unit="تومان"
        color={0xffffbe00}
        iconUrl={GOLD_ICON}
        inputFormatters={TOMAN_CHAIN}
        fontSize={amountFontSize(text)}
        keyboardType="number-pad"
      />
      <AppInfoToast
        text="حداقل مبلغ خرید 100,000 تومان است"
        backgroundColor={AppFixedColors.warningNotice}
        foregroundColor="#FFFFFF"
      />
      <AppInfoToast text="موجودی کیف‌پول شما برای این سفارش کافی است" />
    </Section>
  );
}

/**
 * Shows small parts side by side. The icon grid is built from the entries of AppIcons, so an icon
 * added there appears here without an edit. The three spinners on the blue box use their default
 * colour, while the last one takes the theme's primary. Their sizes double as React keys and must
 * stay distinct.
 */
function Pieces() {
  const colors = useThemeState((s) => s.colors);
  return (
    <Section title="اجزای کوچک">
      <View style={styles.row}>
        <AppBackButton />
        <AppSmallIconButton
          size={24}
          onPressed={() => {}}
          icon={<AppIcon glyph={AppIcons.close} size={20} />}
        />
        <AppSmallIconButton
          size={48}
          onPressed={() => {}}
          icon={<AppIcon glyph={AppIcons.fingerprint} size={48} color={colors.primary} />}
        />
        <View style={[styles.spinners, { backgroundColor: AppFixedColors.splashBlue }]}>
          {[18, 20, 24].map((size) => (
            <AppCircularProgressIndicator key={size} size={size} />
          ))}
        </View>
        <AppCircularProgressIndicator size={24} color={colors.primary} />
      </View>
      <View style={styles.icons}>
        {Object.entries(AppIcons).map(([name, glyph]) => (
          <AppIcon key={name} glyph={glyph} size={22} />
        ))}
      </View>
    </Section>
  );
}

/**
 * Prints one sample in six weights so they can be compared line by line. The style helpers are
 * called in different ways: the first three take an object, bold and extra bold take size then
 * colour, and black gets only a size here, so its colour is added by a later entry in the style
 * array, which wins.
 */
function Texts() {
  const c = useThemeState((s) => s.colors.text);
  const sample = 'طلای آبشده 1,234,567 تومان';
  return (
    <Section title="متن‌ها">
      <Text style={getRegularStyle({ color: c, fontSize: 14 })}>{sample}</Text>
      <Text style={getMediumStyle({ color: c, fontSize: 14 })}>{sample}</Text>
      <Text style={getSemiBoldStyle({ color: c, fontSize: 14 })}>{sample}</Text>
      <Text style={getBoldStyle(14, c)}>{sample}</Text>
      <Text style={getExtraBoldStyle(14, c)}>{sample}</Text>
      <Text style={[getBlackStyle(14), { color: c }]}>{sample}</Text>
    </Section>
  );
}

/**
 * Shows the empty and failed list views without a list behind them; retry only shows a message and
 * loads nothing. The loading sample sits in a box of fixed height, 100, so it takes a known space
 * within the scrolling page.
 */
function Lists() {
  return (
    <Section title="فهرست‌ها و بارگذاری">
      <PagedListEmptyView />
      <PagedListErrorView onRetry={() => FlashToast.success('صفحه 1 دوباره خواسته شد')} />
      <View style={styles.loadingBox}>
        <FetchBuilder notifier={loading} builder={(s) => <Text>{s}</Text>} />
      </View>
    </Section>
  );
}

/** Every shared component in the current look, with a switch between the two looks. */
export function GalleryScreen() {
  const theme = useThemeState();
  const [dark, setDark] = useState(theme.isDark);
  const toggle = (value: boolean) => {
    // The switch is controlled by this value; without the update it would jump back to its old
    // position after a tap.
    setDark(value);
    if (value) getThemeCubit().setDark();
    else getThemeCubit().setLight();
  };
  // The bottom bar is a sibling of the scroll view, not its child, so it stays in place while the
  // cards scroll between it and the top bar.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { backgroundColor: theme.colors.surface, borderColor: theme.colors.border }]}>
        <Text style={getSemiBoldStyle({ fontSize: 16, color: theme.colors.text })}>نمای اجزا</Text>
        <View style={styles.row}>
          <Text style={getMediumStyle({ fontSize: 14, color: theme.colors.textSecondary })}>تاریک</Text>
          <Switch
            testID="theme-switch"
            value={dark}
            onValueChange={toggle}
            trackColor={{ true: theme.colors.primary }}
            thumbColor="#FFFFFF"
          />
        </View>
      </View>
      <ScrollView testID="gallery-scroll" contentContainerStyle={styles.content}>
        <Buttons />
        <Overlays />
        <Fields />
        <Pieces />
        <Texts />
        <Lists />
      </ScrollView>
      <AppScaffoldBottom>
        <AppElevatedButton
          text="ثبت سفارش"
          icon={AppIcons.check}
          onPressed={() => FlashToast.success('ثبت شد')}
        />
      </AppScaffoldBottom>
    </View>
  );
}

/**
 * Holds layout only; colours that depend on the theme are added where the styles are used, since
 * these objects are created once. The icons need wrapping, or they would all run along a single
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  content: { padding: 16, gap: 16 },
  section: { borderRadius: 8, borderWidth: 1, padding: 16, gap: 12 },
  sectionTitle: { marginBottom: 4 },
  column: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  spinners: { flexDirection: 'row', gap: 8, padding: 8, borderRadius: 8 },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  loadingBox: { height: 100, borderRadius: 8, overflow: 'hidden' },
});
