/*
 * Runs the app's route modules in an in-memory stack and checks where links, `go`, `push`, the
 * back button and a logout lead. The layout adds the overlay host beside the stack, so sheets and
 * page changes can be tested together. Query parameters are tested twice, by calling the readers
 * directly and by opening pages that need one, where a missing value must end on the error page. A
 * last test reads the source of the route files and demands the shared error boundary in each.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as AuthenticationRoute from '@/app/authentication';
import { AuthLoggedOut } from '@/blocs/auth/AuthEvent';
import { user } from '@/blocs/auth/__tests__/fakes';
import * as MainRoute from '@/app/main';
import * as NotFoundRoute from '@/app/+not-found';
import * as OtpRoute from '@/app/otp';
import { makeShell, type Shell } from '@/screens/main/__tests__/shellHarness';
import { AppPreferences } from '@/preferences/AppPreferences';
import { ErrorBoundary } from '@/startup/RouteErrorBoundary';
import { OverlayHost } from '@/components/OverlayHost';
import { pageOverlayLayout } from '@/components/PageOverlayScope';
import { showAppBottomSheet } from '@/utils/bottomSheets';
import { overlayStore } from '@/utils/overlays';
import { getIt } from '@/startup/registry';

import {
  go,
  intParam,
  optionalParam,
  push,
  requiredIntParam,
  requiredParam,
  type RouteParams,
} from '@/utils/navigation';

jest.useFakeTimers();
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('@/screens/wallet/WalletScreen', () => ({ WalletScreen: () => null }));
jest.mock('@/screens/silver/SilverHomeScreen', () => ({ SilverHomeScreen: () => null }));
jest.mock('@/screens/login/OtpScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { OtpScreen: ({ mobile }: { mobile: string }) => <MockText>otp for {mobile}</MockText> };
});
jest.mock('@/services/NotificationService', () => ({ requestPermission: () => Promise.resolve() }));

// The identity form reads the names and the referrer last kept on the device.
getIt.register(
  AppPreferences,
  () =>
    ({
      getUserName: () => '',
      getUserLastName: () => '',
      getReferrer: () => '',
      setReferrer: async () => {},
    }) as unknown as AppPreferences,
);

let shell: Shell;
beforeEach(async () => {
  shell = await makeShell(7);
});

/**
 * Built once outside `Layout`, so the stack gets the same function on each render.
 */
const pageLayout = pageOverlayLayout();

function Layout() {
  const Wrapper = shell.wrapper;
  return (
    <Wrapper>
      <Stack screenOptions={{ headerShown: false }} screenLayout={pageLayout} />
      <OverlayHost />
    </Wrapper>
  );
}

function Needs() {
  const params = useLocalSearchParams();
  // Throws during render when `coin` is absent, which hands the page to the `ErrorBoundary` set
  // beside this component in `routes`.
  return <Text>coin {requiredIntParam(params, 'coin')}</Text>;
}

const routes = {
  _layout: Layout,
  index: () => <Text>splash</Text>,
  login: () => <Text>login</Text>,
  main: MainRoute,
  authentication: AuthenticationRoute,
  otp: OtpRoute,
  '+not-found': NotFoundRoute,
  needs: { default: Needs, ErrorBoundary },
};

/** Renders the routes at `initialUrl`; the router's handle is a thenable, so it is handed back wrapped. */
async function render(initialUrl: string) {
  const handle = renderRouter(routes, { initialUrl });
  await handle;
  return { pathname: () => handle.getPathname() };
}

const selectedTab = () => screen.getAllByRole('tab').indexOf(screen.getByRole('tab', { selected: true }));

describe('the main shell route', () => {
  // The tab key must match exactly: `Wallet` with a capital and the index `1` are unknown, so they
  // open tab 0 like a link with no tab.
  it.each([
    ['/main?tab=wallet', 2],
    ['/main', 0],
    ['/main?tab=Wallet', 0],
    ['/main?tab=1', 0],
  ])('%s opens tab %i', async (url, index) => {
    const app = await render(url);
    expect(app.pathname()).toBe('/main');
    expect(selectedTab()).toBe(index);
  });
});

describe('unknown paths', () => {
  it.each(['/toman-deposit', '/nowhere', '/main/extra'])('%s shows the not-found page', async (url) => {
    await render(url);
    expect(screen.getByText('پیدا نشد')).toBeTruthy();
    expect(screen.getByText('مسیر وجود ندارد')).toBeTruthy();
  });

  it('leads home with its button', async () => {
    const app = await render('/toman-deposit');
    await fireEvent.press(screen.getByText('بازگشت به خانه'));
    expect(app.pathname()).toBe('/');
    expect(screen.getByText('splash')).toBeTruthy();
  });

  // Nothing lies below this page, so a plain step back would have nowhere to go.
  it('pushes home with its back button when it is the only page', async () => {
    const app = await render('/nowhere');
    await fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(app.pathname()).toBe('/');
  });
});

describe('go and push', () => {
  // The stack grows to three pages before `go`; afterwards nothing is left to go back to, so the
  // pages below were removed as well as the top one.
  it('push puts a page on top, go leaves a single page', async () => {
    const app = await render('/');
    await act(async () => push('/authentication'));
    await act(async () => push('/nowhere'));
    expect(app.pathname()).toBe('/nowhere');
    expect(router.canGoBack()).toBe(true);

    await act(async () => go('/main?tab=wallet'));
    expect(app.pathname()).toBe('/main');
    expect(selectedTab()).toBe(2);
    expect(router.canGoBack()).toBe(false);
  });

  it('go from the only page replaces it', async () => {
    const app = await render('/');
    await act(async () => go('/authentication'));
    expect(app.pathname()).toBe('/authentication');
    expect(screen.getByText('احراز هویت')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it('the shell leaves for login when the user logs out', async () => {
    const app = await render('/main');
    await act(async () => shell.auth.add(new AuthLoggedOut(user(7))));
    expect(app.pathname()).toBe('/login');
    expect(screen.getByText('login')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});

describe('the main shell', () => {
  const openSheet = () =>
    act(async () => {
      // The promise settles when the sheet closes, so awaiting it would block the test while the
      // sheet is meant to stay open.
      void showAppBottomSheet('برداشت', <Text>withdrawal items</Text>);
    });
  const sheets = () => overlayStore.getState().entries.length;

  // The shell starts on gold, moves to profile (index 4) and gets two pages on top. Pushing
  // `/main` then removes those pages and selects the tab named in the link: `tab=wallet` gives 2,
  // and no tab gives 0 instead of staying on 4.
  it.each([
    ['/main', 0],
    ['/main?tab=wallet', 2],
  ])('pushed as %s while on the stack is returned to, on tab %i', async (href, index) => {
    const app = await render('/main');
    await fireEvent.press(screen.getByRole('tab', { name: 'پروفایل' }));
    await act(async () => push('/authentication'));
    await act(async () => push('/nowhere'));
    await act(async () => push(href));
    expect(app.pathname()).toBe('/main');
    expect(router.canGoBack()).toBe(false);
    // A second shell on the stack would bring five tabs of its own.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(selectedTab()).toBe(index);
  });

  it('closes what it showed over a tab when the tab changes', async () => {
    await render('/main?tab=wallet');
    await openSheet();
    expect(screen.getByText('withdrawal items')).toBeTruthy();
    // The tab handler closes the overlays of the shell's page before it sets the index, so the
    // sheet opened over wallet goes with it.
    await fireEvent.press(screen.getByRole('tab', { name: 'نقره' }));
    expect(sheets()).toBe(0);
    expect(selectedTab()).toBe(1);
  });

  it('leaves nothing of its own over the login page after a logout', async () => {
    const app = await render('/main');
    await openSheet();
    await act(async () => shell.auth.add(new AuthLoggedOut(user(7))));
    expect(app.pathname()).toBe('/login');
    expect(sheets()).toBe(0);
    expect(screen.queryByText('withdrawal items')).toBeNull();
  });
});

describe('required parameters', () => {
  // The error boundary logs the error it caught.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.mocked(console.error).mockRestore());

  it.each(['/otp', '/needs'])('%s without its parameter shows the red error page', async (url) => {
    await render(url);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });

  // A parameter that is present but not a number does not count as missing: `coin=x` builds the
  // page with 0.
  it.each([
    ['/otp?mobile=09120000000', 'otp for 09120000000'],
    ['/needs?coin=4', 'coin 4'],
    ['/needs?coin=x', 'coin 0'],
  ])('%s builds the page', async (url, text) => {
    await render(url);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('reading query parameters', () => {
  const params: RouteParams = { mobile: '0912', coin: 'x', amount: '250', tag: ['a', 'b'], empty: '' };

  // Both readers return undefined for a missing name, while text that isn't a number becomes 0.
  // The array gives its first item, `a`, and so 0. `0912` becomes 912 as an integer, losing its
  // leading zero, so a phone number has to be read as text.
  it.each<[string, string | undefined, number | undefined]>([
    ['mobile', '0912', 912],
    ['amount', '250', 250],
    ['coin', 'x', 0],
    ['tag', 'a', 0],
    ['empty', '', 0],
    ['missing', undefined, undefined],
  ])('%s reads as %j, as an integer %j', (name, text, int) => {
    expect(optionalParam(params, name)).toBe(text);
    expect(intParam(params, name)).toBe(int);
  });

  // Absent and empty differ: an empty value passes as an empty string, so a caller that needs
  // content must check for that itself.
  it('a required parameter that is absent throws, an empty one does not', () => {
    expect(() => requiredParam(params, 'missing')).toThrow('"missing"');
    expect(() => requiredIntParam(params, 'missing')).toThrow('"missing"');
    expect(requiredParam(params, 'empty')).toBe('');
  });
});

/** Route files: every file under the routes folder except the document template and the intent hook. */
function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    // A `+not-found` file passes this filter, so it needs the boundary too. Skipped files give an
    // empty array, which `flatMap` drops.
    return /\.(tsx?|jsx?)$/.test(entry.name) && !/^\+(html|native-intent)\./.test(entry.name) ? [path] : [];
  });
}

// Nothing is rendered here: the source is searched for one exact line, quotes and semicolon
// included, so a route that exports the boundary in another form fails the test.
it('every route shows the red error page when it fails to build', () => {
  const appDir = join(__dirname, '../../../app');
  const missing = routeFiles(appDir).filter(
    (file) =>
      !/export \{ ErrorBoundary \} from '@\/startup\/RouteErrorBoundary';/.test(readFileSync(file, 'utf8')),
  );
  // Compared as a list of relative paths, so a failure names the routes that lack the line.
  expect(missing.map((file) => relative(appDir, file))).toEqual([]);
});
