/*
 * Checks how the device service turns the platform's answers, refusals and exceptions into plain
 * booleans. The Expo module is replaced by bare mocks, which a test arranges before it calls the
 * service. The availability tests combine sensor, enrolment and lock level; the prompt tests cover
 * the outcomes of authenticateAsync and the options passed to it.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { LocalAuthService } from '../LocalAuthService';

// Jest hoists this call above the imports, so the service and this file share the same fake.
// SecurityLevel has to be a real object because the service compares against NONE.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const platform = jest.mocked(LocalAuthentication);
const { NONE, SECRET, BIOMETRIC_STRONG } = LocalAuthentication.SecurityLevel;

/**
 * Arranges the three answers that availability is worked out from.
 */
function device(hardware: boolean, enrolled: boolean, level: LocalAuthentication.SecurityLevel) {
  platform.hasHardwareAsync.mockResolvedValue(hardware);
  platform.isEnrolledAsync.mockResolvedValue(enrolled);
  platform.getEnrolledLevelAsync.mockResolvedValue(level);
}

// Reset also removes the arranged results, so a function that a test leaves alone returns
// undefined instead of an earlier test's answer.
beforeEach(() => jest.resetAllMocks());

describe('LocalAuthService availability', () => {
  // Columns are hardware, enrolled, level, then the two expected answers. With a sensor, nothing
  // enrolled and SECRET, true && false gives no biometrics, but level 1 differs from NONE (0), so
  // the owner can still be confirmed.
  it.each([
    ['a screen lock and an enrolled fingerprint', true, true, BIOMETRIC_STRONG, true, true],
    ['a screen lock but no biometrics', false, false, SECRET, false, true],
    ['a sensor with nothing enrolled behind a PIN', true, false, SECRET, false, true],
    ['a sensor but no screen lock', true, false, NONE, false, false],
    ['no lock at all', false, false, NONE, false, false],
  ])('%s', async (_name, hardware, enrolled, level, biometrics, any) => {
    device(hardware, enrolled, level);
    const service = new LocalAuthService();
    await expect(service.canAuthenticateWithBiometrics()).resolves.toBe(biometrics);
    await expect(service.canAuthenticate()).resolves.toBe(any);
  });

  it('answers false when the platform throws', async () => {
    platform.hasHardwareAsync.mockRejectedValue(new Error('not available'));
    platform.isEnrolledAsync.mockResolvedValue(true);
    // The level query has to fail too: canAuthenticate goes on to it after a failed biometric
    // check, and a resolved SECRET would make the answer true.
    platform.getEnrolledLevelAsync.mockRejectedValue(new Error('not available'));
    const service = new LocalAuthService();
    await expect(service.canAuthenticateWithBiometrics()).resolves.toBe(false);
    await expect(service.canAuthenticate()).resolves.toBe(false);
  });

  // The biometric check catches its own error and answers false, so canAuthenticate still reaches
  // the lock level.
  it('still finds the screen lock when the biometric check throws', async () => {
    platform.hasHardwareAsync.mockRejectedValue(new Error('no sensor service'));
    platform.getEnrolledLevelAsync.mockResolvedValue(SECRET);
    await expect(new LocalAuthService().canAuthenticate()).resolves.toBe(true);
  });
});

describe('LocalAuthService.authenticate', () => {
  it.each<[string, () => void, boolean]>([
    ['a passed prompt', () => platform.authenticateAsync.mockResolvedValue({ success: true }), true],
    [
      'a cancelled prompt',
      () => platform.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' }),
      false,
    ],
    [
      'leaving the app while the prompt is shown',
      () => platform.authenticateAsync.mockResolvedValue({ success: false, error: 'system_cancel' }),
      false,
    ],
    [
      'a lock-out',
      () => platform.authenticateAsync.mockResolvedValue({ success: false, error: 'lockout' }),
      false,
    ],
    ['a thrown error', () => platform.authenticateAsync.mockRejectedValue(new Error('no activity')), false],
  ])('answers %s', async (_name, arrange, expected) => {
    // The table holds functions because it is built before beforeEach runs; results arranged there
    // directly would be reset.
    arrange();
    await expect(new LocalAuthService().authenticate()).resolves.toBe(expected);
  });

  it('asks with the app texts and accepts the device credential', async () => {
    platform.authenticateAsync.mockResolvedValue({ success: true });
    await new LocalAuthService().authenticate();
    expect(platform.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'احراز هویت',
      promptDescription: 'برای ورود احراز هویت نیاز است',
      cancelLabel: 'نه، ممنون',
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
  });

  // Both calls use one instance, so a refusal must leave nothing behind that blocks the next
  // prompt.
  it('can be tried again after a cancelled prompt', async () => {
    platform.authenticateAsync
      .mockResolvedValueOnce({ success: false, error: 'user_cancel' })
      .mockResolvedValueOnce({ success: true });
    const service = new LocalAuthService();
    await expect(service.authenticate()).resolves.toBe(false);
    await expect(service.authenticate()).resolves.toBe(true);
  });
});
