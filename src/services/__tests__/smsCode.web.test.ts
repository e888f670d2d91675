/*
 * Checks how the browser listener asks WebOTP for a code, hands it to its callback and stays quiet
 * after a stop, a refusal or an empty answer. Tests that need the API install fake globals through
 * `withWebOtp` before calling `listenForSmsCode`, because availability is read during that call.
 * `afterEach` removes the fakes again, which the last test relies on.
 */
import { listenForSmsCode } from '../smsCode.web';

type Get = (options: { otp: { transport: string[] }; signal: AbortSignal }) => Promise<unknown>;

/** Gives the page the WebOTP API; `get` answers as the test tells it. */
function withWebOtp(get: jest.Mock<ReturnType<Get>, Parameters<Get>>) {
  Object.assign(globalThis, {
    OTPCredential: function OTPCredential() {},
    navigator: { credentials: { get } },
  });
}

/**
 * Kept as a descriptor, so a `navigator` defined by a getter comes back as it was; undefined means
 * there was none to put back.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  delete (globalThis as { OTPCredential?: unknown }).OTPCredential;
  delete (globalThis as { navigator?: unknown }).navigator;
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('SMS code in the browser', () => {
  it('asks for an SMS code and reports it', async () => {
    const get = jest.fn<ReturnType<Get>, Parameters<Get>>(async () => ({ code: '12345' }));
    withWebOtp(get);
    const onCode = jest.fn();
    listenForSmsCode(onCode);
    await Promise.resolve();
    await Promise.resolve();
    expect(get.mock.calls[0]?.[0].otp).toEqual({ transport: ['sms'] });
    expect(onCode).toHaveBeenCalledWith('12345');
  });

  it('aborts the request when stopped and drops a code that comes later', async () => {
    let answer!: (credential: unknown) => void;
    const get = jest.fn<ReturnType<Get>, Parameters<Get>>(() => new Promise((resolve) => (answer = resolve)));
    withWebOtp(get);
    const onCode = jest.fn();
    const stop = listenForSmsCode(onCode);
    stop();
    expect(get.mock.calls[0]?.[0].signal.aborted).toBe(true);
    // This fake ignores the abort signal, so its promise still resolves here; the listener's own
    // `listening` flag is what drops the code.
    answer({ code: '12345' });
    await Promise.resolve();
    await Promise.resolve();
    expect(onCode).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a refusal',
      get: (): Promise<unknown> => Promise.reject(new DOMException('aborted', 'AbortError')),
    },
    { name: 'no credential', get: (): Promise<unknown> => Promise.resolve(null) },
  ])('reports nothing on $name', async ({ get }) => {
    withWebOtp(jest.fn<ReturnType<Get>, Parameters<Get>>(get));
    const onCode = jest.fn();
    listenForSmsCode(onCode);
    // `setImmediate` fires after the pending promise callbacks, so both the rejected and the null
    // answer have been handled before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(onCode).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without WebOTP', () => {
    const onCode = jest.fn();
    expect(() => listenForSmsCode(onCode)()).not.toThrow();
    expect(onCode).not.toHaveBeenCalled();
  });
});
