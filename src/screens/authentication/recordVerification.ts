import type { UserModel } from '@/models/UserModel';

import type { IdentityForm } from './identityChecks';

/**
 * Writes a verification the service has accepted into the user object in place. The name becomes the
 * first and last name joined by a space, as the service stores it, so the app does not show the first
 * name alone until the user is loaded again.
 */
export function recordVerification(user: UserModel, form: IdentityForm): void {
  user.name = `${form.firstName} ${form.lastName}`;
  user.nationalCode = form.nationalCode;
  user.birthDate = form.birthDate;
  user.isVerified = true;
  if (form.referrer !== '') user.referrerMobile = form.referrer;
  if (form.address !== '') user.address = form.address;
  if (form.postalCode !== '') user.postalCode = form.postalCode;
}
