/** A browser has no device unlock the app can use: every answer is no. */
export class LocalAuthService {
  canAuthenticateWithBiometrics(): Promise<boolean> {
    return Promise.resolve(false);
  }

  canAuthenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  authenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
