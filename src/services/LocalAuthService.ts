import * as LocalAuthentication from 'expo-local-authentication';

import { AUTH_CANCEL_LABEL, AUTH_PROMPT_TITLE, AUTH_REASON } from './localAuthTexts';

async function answerOrFalse(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return await question();
  } catch {
    return false;
  }
}

/** Unlocks the app with the phone's own protection: a biometric, or the device PIN, pattern or password. */
export class LocalAuthService {
  /** Whether a biometric can be checked now: the sensor is there and something is enrolled on it. */
  canAuthenticateWithBiometrics(): Promise<boolean> {
    return answerOrFalse(async () => {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return hardware && enrolled;
    });
  }

  /** Whether the device can confirm its owner at all; a screen lock without biometrics counts. */
  canAuthenticate(): Promise<boolean> {
    return answerOrFalse(async () => {
      if (await this.canAuthenticateWithBiometrics()) return true;
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return level !== LocalAuthentication.SecurityLevel.NONE;
    });
  }

  /**
   * Shows the system prompt; true only when the user passed it. Cancelling, leaving the app, a lock-out and
   * any platform error all answer false.
   */
  authenticate(): Promise<boolean> {
    return answerOrFalse(async () => {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: AUTH_PROMPT_TITLE,
        promptDescription: AUTH_REASON,
        // Android shows its own cancel button while the device credential is allowed (the prompt offers
        // the PIN in its place); the label is used where the platform allows one.
        cancelLabel: AUTH_CANCEL_LABEL,
        disableDeviceFallback: false,
        requireConfirmation: true,
      });
      return result.success;
    });
  }
}
