/*
 * Builds the lines printed on start from the same DEMO values that the user table is seeded with,
 * so the logins shown match the stored accounts.
 */
import { DEMO } from './data/users';
import type { Mode } from './state';

/** The accounts to try, printed on start. */
export function demoLines(mode: Mode): string[] {
  // The mode changes only the wording of the first line; no code is created or set here.
  const code = mode === 'test' ? 'always 12345' : 'printed here as [sms] lines';
  return [
    `Demo logins (one-time code: ${code}; password removal code ${mode === 'test' ? '123456' : 'printed too'}):`,
    `  ${DEMO.newMobile}  new number, not registered yet (signs up)`,
    `  ${DEMO.unverified}  registered, identity not verified`,
    `  ${DEMO.verified}  verified, password "${DEMO.password}", history of every kind, referral code ${DEMO.verifiedReferralCode}`,
    `  ${DEMO.parent}  main account with two sub-accounts`,
    `  ${DEMO.subAccountMobile}  a sub-account with its own number`,
    `  ${DEMO.referred}  verified, invited by ${DEMO.verified}`,
    `  referral link: /m/referral?referrer=${DEMO.verifiedReferralCode}`,
  ];
}
