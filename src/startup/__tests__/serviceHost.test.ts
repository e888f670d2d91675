/**
 * Checks which host `defaultServiceHost` picks from the build setting, the development flag and
 * the app configuration. Each row sets all three before loading a fresh copy of the module, so
 * nothing read at load time carries over.
 */
const mockExtra: { serviceHost?: unknown } = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));

type Module = typeof import('../serviceHost');
const globals = globalThis as unknown as { __DEV__: boolean };

describe('the service host of a native build', () => {
  const dev = globals.__DEV__;
  const env = process.env.EXPO_PUBLIC_SERVICE_HOST;
  afterEach(() => {
    globals.__DEV__ = dev;
    // Assigning undefined to a `process.env` entry would store the text "undefined", so an unset
    // variable is deleted instead.
    if (env === undefined) delete process.env.EXPO_PUBLIC_SERVICE_HOST;
    else process.env.EXPO_PUBLIC_SERVICE_HOST = env;
  });

  // The build setting beats the configured host, and so does a development build; a missing or
  // empty configured host gives 'velorim.ir'.
  it.each([
    // build setting, development build, configuration's host, host spoken to
    ['api.example.ir', false, 'velorim.ir', 'api.example.ir'],
    ['localhost:8080', false, 'velorim.ir', 'localhost:8080'],
    [undefined, false, 'velorim.ir', 'velorim.ir'],
    [undefined, false, undefined, 'velorim.ir'],
    [undefined, false, '', 'velorim.ir'],
    [undefined, true, 'velorim.ir', 'localhost:8080'],
  ])('setting %p, development %p, configured %p: %p', (setting, isDev, configured, expected) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_SERVICE_HOST;
    else process.env.EXPO_PUBLIC_SERVICE_HOST = setting;
    globals.__DEV__ = isDev;
    mockExtra.serviceHost = configured;
    let module: Module | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      module = require('../serviceHost') as Module;
    });
    expect(module!.defaultServiceHost()).toBe(expected);
  });
});
