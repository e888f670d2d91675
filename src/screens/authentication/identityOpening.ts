import type { UserModel } from '@/models/UserModel';
import { masked } from '@/screens/login/masks';

import { type IdentityFields, spacedCharacters } from './identityChecks';
import { POSTAL_CODE_MASK } from './identityMasks';

export interface StoredIdentity {
  userName: string;
  userLastName: string;
  referrer: string;
}

export interface IdentityOpening {
  fields: IdentityFields;
  /** The referrer stored from a link has no use here (user verified, or the bonus is off): forget it. */
  clearStoredReferrer: boolean;
}

/** What the form holds when it opens: the user's recorded data, the names typed earlier, a link's referrer. */
export function identityOpening(
  user: UserModel,
  stored: StoredIdentity,
  referralBonusEnabled: boolean,
): IdentityOpening {
  const fields: IdentityFields = {
    firstName: user.name ?? '',
    lastName: '',
    nationalCode: user.nationalCode ?? '',
    birthDate: user.birthDate ?? '',
    mobile: user.mobile,
    address: user.address ?? '',
    cardNumber: '',
    postalCode: masked(user.postalCode ?? '', POSTAL_CODE_MASK),
    referrer: user.referredBy !== null ? spacedCharacters(user.referrerMobile ?? '') : '',
  };
  if (stored.userName !== '') fields.firstName = stored.userName;
  if (stored.userLastName !== '') fields.lastName = stored.userLastName;
  if (stored.referrer === '') return { fields, clearStoredReferrer: false };
  if (!user.isVerified && referralBonusEnabled) {
    fields.referrer = stored.referrer;
    return { fields, clearStoredReferrer: false };
  }
  return { fields, clearStoredReferrer: true };
}
