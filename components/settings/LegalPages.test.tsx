/*
 * Renders the terms, about and privacy pages and checks their fixed texts, the link to the website
 * and the back button. Navigation and the in-app browser are replaced by mocks, so a press is
 * judged by the calls it leaves behind. The mocks are shared by all tests here, which is why
 * recorded calls are cleared before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';

import { renderWithProviders } from '@/test/renderWithProviders';

import AboutScreen from './AboutScreen';
import PrivacyPolicyScreen, { OnboardingPrivacyPolicyScreen } from './PrivacyPolicyScreen';
import TermsScreen from './TermsScreen';

// Spreads the real module and swaps just `router`, so the rest of expo-router still works. Jest
// hoists this call above the imports, so the screens receive the mock.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const browser = WebBrowser.openBrowserAsync as jest.Mock;
const fetchSpy = jest.fn();

beforeEach(() => {
  // `mockClear` drops recorded calls but keeps the implementation, so the browser mock still
  // resolves afterwards.
  browser.mockClear();
  (router.push as jest.Mock).mockClear();
  (router.back as jest.Mock).mockClear();
  fetchSpy.mockClear();
  (globalThis as { fetch: unknown }).fetch = fetchSpy;
});

/**
 * Reads each row's cells as an array of raw children. The pattern matches any non-empty text, and
 * the comparison works while a cell holds one plain string.
 */
const rowTexts = (id: string) => screen.getAllByTestId(id).map((row) => within(row).getAllByText(/./).map((node) => node.props.children));

it('the terms show both tables with their rows, en dashes included, and open the website page on each tap', () => {
  renderWithProviders(<TermsScreen />);
  expect(rowTexts('terms-platform-fees-row')).toEqual([
    ['Crowdfunding', '5%'],
    ['Tips', '15%'],
    ['Subscriptions', '25%'],
  ]);
  expect(rowTexts('terms-withdrawal-fees-row')).toEqual([
    ['KES 301\u20131,000', 'KES 50'],
    ['KES 1,001\u2013150,000', 'KES 150'],
  ]);
  for (const title of ['1. Acceptance of Terms', '2. Use of Service', '3. Content', '4. Intellectual Property', '5. Platform Fees and Tax Withholding', '6. Withdrawal Limits and Fees']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  fireEvent.press(screen.getByText('View Full Terms of Service'));
  fireEvent.press(screen.getByText('View Full Terms of Service'));
  // Comparing the whole call list proves that two presses open the page twice.
  expect(browser.mock.calls).toEqual([['http://localhost:8080/site/privacy-policy'], ['http://localhost:8080/site/privacy-policy']]);
  expect(fetchSpy).not.toHaveBeenCalled();
});

it('the about page shows "Version 3.0.0"', () => {
  renderWithProviders(<AboutScreen />);
  expect(screen.getByText('Amplifying East African stories')).toBeTruthy();
  expect(screen.getByText('Version 3.0.0')).toBeTruthy();
});

it.each([
  ['settings', PrivacyPolicyScreen],
  ['onboarding', OnboardingPrivacyPolicyScreen],
])('the %s privacy page shows the five sections and opens the full policy', (_label, Screen) => {
  renderWithProviders(<Screen />);
  for (const heading of ['1. Information We Collect', '2. How We Use Your Information', '3. Information Sharing', '4. Data Security', '5. Your Rights']) {
    expect(screen.getByText(heading)).toBeTruthy();
  }
  fireEvent.press(screen.getByText('View Full Privacy Policy'));
  expect(browser).toHaveBeenCalledWith('http://localhost:8080/site/privacy-policy');
});

it.each([
  ['with a screen below', true],
  ['opened straight from a link', false],
])('the onboarding page back button %s', (_label, canGoBack) => {
  // Must be set before the press, and it stays in force for later tests because `canGoBack` is not
  // reset in `beforeEach`.
  (router.canGoBack as jest.Mock).mockReturnValue(canGoBack);
  renderWithProviders(<OnboardingPrivacyPolicyScreen />);
  fireEvent.press(screen.getByTestId('policy-back'));
  if (canGoBack) expect(router.back).toHaveBeenCalledTimes(1);
  else expect(router.push).toHaveBeenCalledWith('/(auth)');
});
