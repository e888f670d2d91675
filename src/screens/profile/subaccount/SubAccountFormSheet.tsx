/*
 * Lays out the sub-account form and keeps its button in step with what is typed. The texts live in
 * the controllers of `form`, not in this component, so they outlast the sheet. An edit is written
 * with `form.setText`, the hooks below pick up the new text, and the render that follows checks
 * all five fields again. Sending is left to `onCreate`.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcons } from '@/constants/icons';
import { mobileDigits } from '@/extensions/digits';
import { showAppDatePickerV2BottomSheet } from '@/utils/bottomSheets';
import { currentJalaliYear, formatJalaliDate } from '@/utils/jalaliDates';
import { useControllerText } from '@/utils/TextEditingController';

import { SubAccountField, SubAccountPickerField } from './SubAccountField';
import {
  digitsOnly,
  groupedCard,
  isSubAccountFormValid,
  MOBILE_LENGTH,
  NATIONAL_CODE_LENGTH,
} from './subAccountForm';
import type { SubAccountFormState } from './SubAccountFormState';

/** The fields of a new sub-account and the button that creates it. */
export function SubAccountFormSheet({ form, onCreate }: { form: SubAccountFormState; onCreate: () => void }) {
  const name = useControllerText(form.name);
  const mobile = useControllerText(form.mobile);
  const nationalCode = useControllerText(form.nationalCode);
  const birthDate = useControllerText(form.birthDate);
  const cardNumber = useControllerText(form.cardNumber);
  // True from the start of `form.create()` until it settles, whether it succeeds or fails.
  const sending = useStore(form.sending);
  // Optional fields block the button when half filled: a mobile of 5 digits disables it, an empty
  // one does not.
  const valid = isSubAccountFormValid({ name, mobile, nationalCode, birthDate, cardNumber });

  const pickDate = async () => {
    const date = await showAppDatePickerV2BottomSheet({ maximumYear: currentJalaliYear() });
    // Without a date from the picker, the earlier birth date stays as it was.
    if (date) form.setText('birthDate', formatJalaliDate(date));
  };

  // Number fields are cleaned before they are stored, so the input shows the cleaned text. Typing
  // 58598 as the card stores "5859 8"; validation and the request strip that space again.
  return (
    <View style={styles.form}>
      <SubAccountField
        label="نام و نامخانوادگی"
        value={name}
        onChangeText={(text) => form.setText('name', text)}
      />
      <SubAccountField
        label="شماره موبایل (اختیاری)"
        value={mobile}
        keyboardType="number-pad"
        ltr
        onChangeText={(text) => form.setText('mobile', mobileDigits(text).slice(0, MOBILE_LENGTH))}
      />
      <SubAccountField
        label="کد ملی"
        value={nationalCode}
        keyboardType="number-pad"
        ltr
        onChangeText={(text) => form.setText('nationalCode', digitsOnly(text, NATIONAL_CODE_LENGTH))}
      />
      <SubAccountPickerField label="تاریخ تولد" value={birthDate} onPress={pickDate} />
      <SubAccountField
        label="شماره کارت (اختیاری)"
        value={cardNumber}
        keyboardType="number-pad"
        ltr
        hint="5859 8312 1111 2222"
        onChangeText={(text) => form.setText('cardNumber', groupedCard(text))}
      />
      <AppElevatedButton
        testID="create-sub-account"
        text="اضافه کردن"
        icon={AppIcons.userPlus}
        enabled={valid}
        loading={sending}
        onPressed={onCreate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 24 },
});
