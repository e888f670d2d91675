/*
 * Pins the browser variant to the same three methods as the device service, with false from all of
 * them.
 */
import { LocalAuthService } from '../LocalAuthService.web';

describe('LocalAuthService on the web', () => {
  it('answers false to everything', async () => {
    const service = new LocalAuthService();
    await expect(
      Promise.all([
        service.canAuthenticateWithBiometrics(),
        service.canAuthenticate(),
        service.authenticate(),
      ]),
    ).resolves.toEqual([false, false, false]);
  });
});
