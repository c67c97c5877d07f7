/*
 * Checks the campaign confirmation screen purely through its route parameters: each test sets what
 * the mocked hook returns, renders, and reads the text or the navigation call. The clock is
 * frozen, since the duration can be counted from the current time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { renderWithProviders } from '@/test/renderWithProviders';

import CrowdfundingCreatedScreen from './CrowdfundingCreatedScreen';

// The spread keeps the rest of expo-router real; only the router object and the parameter hook are
// replaced.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn() }, useLocalSearchParams: jest.fn() }));

const push = router.push as jest.Mock;
const params = useLocalSearchParams as jest.Mock;
const NOW = new Date('2027-01-01T07:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  push.mockClear();
});
afterEach(() => jest.useRealTimers());

// In the first row "0" wins although the date is 31 days away. In the second, 47 hours remain from
// the frozen time, shown as 2 days.
it.each([
  ['the form figure unchanged', { durationDays: '0', expiryDate: '2027-02-01T07:00:00.000Z' }, '0 days'],
  ['counted from the date when missing', { expiryDate: '2027-01-03T06:00:00.000Z' }, '2 days'],
  ['never below 0', { durationDays: '', expiryDate: '2026-01-01T00:00:00.000Z' }, '0 days'],
])('Duration: %s', (_case, given, text) => {
  params.mockReturnValue({ id: 'cf_new', title: 'Solar', amount: '5000', ...given });
  renderWithProviders(<CrowdfundingCreatedScreen />);
  expect(screen.getByTestId('created-duration')).toHaveTextContent(text);
});

it('shows the title as typed and the grouped goal, and opens the campaign view', () => {
  params.mockReturnValue({ id: ['cf_new', 'cf_other'], title: '  Solar pumps ', amount: '5000', durationDays: '1' });
  renderWithProviders(<CrowdfundingCreatedScreen />);
  expect(screen.getByText('Campaign Created!')).toBeTruthy();
  // Compares the raw child because toHaveTextContent normalises whitespace and would miss trimmed
  // spaces.
  expect(screen.getByTestId('created-title').props.children).toBe('  Solar pumps ');
  expect(screen.getByTestId('created-goal')).toHaveTextContent('5,000 KSh');
  fireEvent.press(screen.getByTestId('created-view-campaign'));
  expect(push).toHaveBeenCalledWith({ pathname: '/(profile)/crowdfunding/[id]', params: { id: 'cf_new' } });
});

it('without an id "View Campaign" is disabled', () => {
  params.mockReturnValue({ title: 'Solar', amount: '5000', durationDays: '1' });
  renderWithProviders(<CrowdfundingCreatedScreen />);
  fireEvent.press(screen.getByTestId('created-view-campaign'));
  expect(screen.getByTestId('created-view-campaign')).toBeDisabled();
  expect(push).not.toHaveBeenCalled();
});
