/*
 * Opens the login, rules and code routes by URL in an in-memory router and checks what each makes
 * of its query string. The three screens are replaced by stubs that print the `mobile` they
 * receive, so the text on screen proves that the route read the parameter and handed it on. Login
 * builds without a number, while the other two must end on the error page.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import * as LoginRulesRoute from '@/app/login-rules';
import * as LoginRoute from '@/app/login';
import * as OtpRoute from '@/app/otp';
import { INCOMPLETE_LINK_MESSAGE } from '@/startup/RouteErrorBoundary';

// Jest hoists these mocks above the imports, so each factory fetches `Text` itself instead of
// using something imported at the top.
jest.mock('@/screens/login/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: ({ mobile }: { mobile?: string }) => <Text>login for {mobile ?? 'nobody'}</Text> };
});
jest.mock('@/screens/login/LoginRulesScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginRulesScreen: ({ mobile }: { mobile: string }) => <Text>rules for {mobile}</Text> };
});
jest.mock('@/screens/login/OtpScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { OtpScreen: ({ mobile }: { mobile: string }) => <Text>otp for {mobile}</Text> };
});

const routes = { login: LoginRoute, 'login-rules': LoginRulesRoute, otp: OtpRoute };

describe('account routes', () => {
  it.each([
    { url: '/login', shows: 'login for nobody' },
    { url: '/login?mobile=09120000001', shows: 'login for 09120000001' },
    { url: '/login-rules?mobile=09120000001', shows: 'rules for 09120000001' },
    { url: '/otp?mobile=09120000001', shows: 'otp for 09120000001' },
  ])('$url builds its screen', async ({ url, shows }) => {
    await renderRouter(routes, { initialUrl: url });
    expect(screen.getByText(shows)).toBeTruthy();
  });

  it.each(['/login-rules', '/otp'])(
    '%s without a number shows the build-error page in Persian, the parameter in the log',
    async (url) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await renderRouter(routes, { initialUrl: url });
      expect(screen.getByTestId('error-screen')).toBeTruthy();
      expect(screen.getByText(INCOMPLETE_LINK_MESSAGE)).toBeTruthy();
      // The parameter's name belongs in the log, and the Persian page must not show it.
      expect(screen.queryByText(/mobile/)).toBeNull();
      expect(warn).toHaveBeenCalledWith('The page needs the query parameter "mobile"');
      warn.mockRestore();
    },
  );
});
