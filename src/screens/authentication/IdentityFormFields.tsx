/*
 * Lays out the identity inputs without keeping any state: each value comes from `fields`, and each
 * edit goes up through `onChange` with the name of its field, to return as a new `fields` object.
 * Flags from the parent decide whether the card number and referrer inputs exist and whether the
 * whole set is locked. The birth date is the exception to typing: tapping it calls
 * `onPickBirthDate`, and the parent supplies the chosen text.
 */
import { AuthTextField } from '@/screens/login/AuthTextField';
import { lockedFieldProps } from '@/utils/lockedField';
import { digitsOnly } from '@/utils/nationalCode';

import type { IdentityFields } from './identityChecks';
import { CARD_NUMBER_MASK, NATIONAL_CODE_LENGTH, POSTAL_CODE_MASK } from './identityMasks';
import { PickerField } from './PickerField';

export interface IdentityFormFieldsProps {
  fields: IdentityFields;
  /**
   * Gets the field's whole new text, not just the typed characters. The parent must store it and
   * pass it back, or the input keeps showing the old value.
   */
  onChange: (field: keyof IdentityFields, text: string) => void;
  /** A verified user's data: shown, never focused or edited. */
  locked: boolean;
  /**
   * False when the user already has a bank account on record. Hiding the input does not clear
   * `fields.cardNumber`; the parent still holds it.
   */
  showCardNumber: boolean;
  /**
   * Follows the referral bonus setting; as with the card number, a hidden referrer keeps its value
   * in `fields`.
   */
  showReferrer: boolean;
  /**
   * Opens the date picker. It carries no value, because the chosen date comes back later through
   * `fields.birthDate`.
   */
  onPickBirthDate: () => void;
}

/** The fields of the identity form, top to bottom. */
export function IdentityFormFields({
  fields,
  onChange,
  locked,
  showCardNumber,
  showReferrer,
  onPickBirthDate,
}: IdentityFormFieldsProps) {
  // Spread last in each text field so that its props win over those set earlier; when unlocked,
  // the empty object changes nothing. The mobile field spreads `lockedFieldProps` directly and
  // ignores edits, so it stays locked even for an unverified user. The national code goes through
  // `digitsOnly` before being cut to length, so that characters dropped by the cleaning do not use
  // up places.
  const lock = locked ? lockedFieldProps : {};
  return (
    <>
      <AuthTextField
        testID="identity-first-name"
        label="نام"
        value={fields.firstName}
        onChangeText={(text) => onChange('firstName', text)}
        align="startRtl"
        autoFocus={!locked}
        autoComplete="given-name"
        {...lock}
      />
      <AuthTextField
        testID="identity-last-name"
        label="نام خانوادگی"
        value={fields.lastName}
        onChangeText={(text) => onChange('lastName', text)}
        align="startRtl"
        autoComplete="family-name"
        {...lock}
      />
      <AuthTextField
        testID="identity-national-code"
        label="کد ملی"
        value={fields.nationalCode}
        onChangeText={(text) => onChange('nationalCode', digitsOnly(text).slice(0, NATIONAL_CODE_LENGTH))}
        keyboardType="number-pad"
        maxLength={NATIONAL_CODE_LENGTH}
        {...lock}
      />
      <PickerField
        testID="identity-birth-date"
        label="تاریخ تولد"
        value={fields.birthDate}
        hint="1370/01/01"
        locked={locked}
        onTap={onPickBirthDate}
      />
      {showCardNumber && (
        <AuthTextField
          testID="identity-card-number"
          label="شماره کارت"
          value={fields.cardNumber}
          onChangeText={(text) => onChange('cardNumber', text)}
          mask={CARD_NUMBER_MASK}
          hint="5859 8312 1111 2222"
          keyboardType="number-pad"
          autoComplete="cc-number"
          {...lock}
        />
      )}
      {showReferrer && (
        <AuthTextField
          testID="identity-referrer"
          label="کد معرف (اختیاری)"
          value={fields.referrer}
          onChangeText={(text) => onChange('referrer', text)}
          hint="مثال: 592104SP"
          align="center"
          autoCapitalize="characters"
          autoCorrect={false}
          {...lock}
        />
      )}
      <AuthTextField
        testID="identity-mobile"
        label="شماره موبایل"
        value={fields.mobile}
        onChangeText={() => {}}
        {...lockedFieldProps}
      />
      <AuthTextField
        testID="identity-address"
        label="آدرس (اختیاری)"
        value={fields.address}
        onChangeText={(text) => onChange('address', text)}
        align="startRtl"
        multiline
        autoComplete="street-address"
        {...lock}
      />
      <AuthTextField
        testID="identity-postal-code"
        label="کد پستی (اختیاری)"
        value={fields.postalCode}
        onChangeText={(text) => onChange('postalCode', text)}
        mask={POSTAL_CODE_MASK}
        hint="12345 67890"
        keyboardType="number-pad"
        autoComplete="postal-code"
        {...lock}
      />
    </>
  );
}
