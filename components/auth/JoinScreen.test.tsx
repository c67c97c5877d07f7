/*
 * Presses each of the landing screen's three controls and checks the route it pushes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderWithProviders } from '@/test/renderWithProviders';

import JoinScreen from './JoinScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { replace: jest.fn(), push: jest.fn() } }));

it.each([
  ['join-sign-in', '/(auth)/login'],
  ['join-preview', '/(home)'],
  ['join-policy', '/(onboarding)/policy'],
])('%s pushes %s', (testID, target) => {
  renderWithProviders(<JoinScreen />);
  expect(screen.getByText('Join Velmo')).toBeTruthy();
  fireEvent.press(screen.getByTestId(testID));
  // The rows share one mock, so the check looks at the latest call and is not misled by pushes
  // from earlier rows.
  expect(router.push).toHaveBeenLastCalledWith(target);
});
