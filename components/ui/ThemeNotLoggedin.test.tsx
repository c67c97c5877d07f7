/*
 * Checks what the sign-in gate remembers before sending the user to the login route. Each test
 * saves an earlier redirect, presses the button and then compares the saved redirect and the route
 * pushed. Together they separate a gate that overwrites the saved redirect from one that leaves it
 * alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ThemeNotLoggedin } from '@/components/ui/ThemeNotLoggedin';
import { CustomLightTheme } from '@/components/ui/theme';
import { getPendingAuthRedirect, resetNavigationMemoryForTests, setPendingAuthRedirect } from '@/utils/navigation';

/**
 * The empty implementation records calls without any real navigation.
 */
const push = jest.spyOn(router, 'push').mockImplementation(() => {});

// The saved redirect outlives a render, so it is reset to keep one test from feeding the next.
// `mockClear` forgets earlier calls but keeps the empty implementation.
beforeEach(() => {
  resetNavigationMemoryForTests();
  push.mockClear();
});

it('saves its own route to come back to, then opens the e-mail sign-in', () => {
  setPendingAuthRedirect({ pathname: '/(creator)', params: { username: 'juma' } });
  render(<ThemeNotLoggedin message="Log in to access your profile" redirectAfterLogin="/(home)/profile" theme={CustomLightTheme} />);
  expect(screen.getByText('Login to continue')).toBeTruthy();
  expect(screen.getByText('Log in to access your profile')).toBeTruthy();
  fireEvent.press(screen.getByText('Log In'));
  // The earlier redirect's `params` must be gone too: the gate replaces the entry and does not
  // merge into it.
  expect(getPendingAuthRedirect()).toEqual({ pathname: '/(home)/profile' });
  expect(push).toHaveBeenCalledWith('/(auth)/login');
});

it.each([
  ['without a route of its own', undefined],
  ['with an empty route', ''],
])('%s leaves a route saved earlier in place', (_name, redirectAfterLogin) => {
  const earlier = { pathname: '/(creator)', params: { username: 'juma' } };
  setPendingAuthRedirect(earlier);
  // Rendered without a theme or message, so the default text is covered as well.
  render(<ThemeNotLoggedin redirectAfterLogin={redirectAfterLogin} />);
  expect(screen.getByText('an account is required for this feature.')).toBeTruthy();
  fireEvent.press(screen.getByText('Log In'));
  expect(getPendingAuthRedirect()).toEqual(earlier);
  expect(push).toHaveBeenCalledWith('/(auth)/login');
});
