/*
 * Renders the checkout success page with chosen route params and checks its texts, avatar and
 * profile button. The router is mocked: `mount` sets what `useLocalSearchParams` returns before it
 * renders, and the shared `push` mock records where the button leads. Fake timers run around each
 * test, because a tap starts a navigation lock that has to expire before the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { renderWithProviders } from '@/test/renderWithProviders';
import { DEFAULT_PROFILE_PICTURE } from '@/utils/imageSources';

import CheckoutSuccessPage from './CheckoutSuccessPage';

// Jest hoists this call above the imports, so the page receives the mocked router too. The mock
// functions are created inside the factory because variables of this module are not ready when it
// runs; the constants below pick them up through the import.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
}));

const push = router.push as jest.Mock;
const params = useLocalSearchParams as jest.Mock;

/**
 * `amount` is passed although the page draws none of it, so that the first test can prove 150
 * stays off the screen.
 */
const SUCCESS_PARAMS = {
  creatorName: 'Baraka Otieno',
  creatorUserName: 'baraka_films',
  creatorPhoto: 'baraka.jpg',
  creatorId: 'u_baraka',
  amount: '150',
  nextBilling: '2027-01-14T12:00:00.000Z',
};

function mount(routeParams: Record<string, string | string[] | undefined>) {
  // Has to precede rendering, since the page reads its params while it renders.
  params.mockReturnValue(routeParams);
  return renderWithProviders(<CheckoutSuccessPage />);
}

const avatarSource = () => screen.getByTestId('checkout-success-avatar').props.source;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock outlives a single test, so old calls would otherwise count towards the single push
  // expected below.
  push.mockClear();
});

afterEach(() => {
  // Lets the navigation lock of the last tap run out.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the pending timers have run: once real timers are back, the fake ones can no
  // longer be advanced.
  jest.useRealTimers();
});

it('confirms the subscription with the creator, the billing date and the receipt line, and no amount', () => {
  mount(SUCCESS_PARAMS);
  expect(screen.getByText('Subscription Active!')).toBeTruthy();
  expect(screen.getByTestId('checkout-success-lead')).toHaveTextContent("You're now subscribed to Baraka Otieno");
  expect(screen.getByTestId('checkout-success-name')).toHaveTextContent('Baraka Otieno');
  expect(screen.getByTestId('checkout-success-handle')).toHaveTextContent('@baraka_films');
  expect(screen.getByText(' Exclusive content')).toBeTruthy();
  // Compares the raw child string, so the spaces around the date count as well.
  expect(screen.getByTestId('checkout-success-date').props.children).toBe(' January 14, 2027 ');
  expect(screen.getByText('Receipt sent to your M-Pesa')).toBeTruthy();
  expect(JSON.stringify(avatarSource())).toContain('/u_baraka/profile/baraka.jpg');
  expect(screen.queryByText(/150/)).toBeNull();
});

// Empty strings must behave like absent params. In the third case an id is present, but
// `default.jpg` still leads to the built-in picture.
it.each([
  ['absent', {}],
  ['empty', { creatorName: '', creatorUserName: '', creatorPhoto: '', creatorId: '' }],
  ['the default photo', { creatorPhoto: 'default.jpg', creatorId: 'u_baraka' }],
])('with %s params it shows the sample creator and the default picture', (_label, routeParams) => {
  mount(routeParams);
  expect(screen.getByTestId('checkout-success-name')).toHaveTextContent('Creator');
  expect(screen.getByTestId('checkout-success-handle')).toHaveTextContent('@creator');
  expect(avatarSource()).toEqual([DEFAULT_PROFILE_PICTURE]);
  expect(screen.queryByTestId('checkout-success-date')).toBeNull();
});

it('an unreadable billing date leaves the date line out', () => {
  mount({ ...SUCCESS_PARAMS, nextBilling: 'soon' });
  expect(screen.queryByTestId('checkout-success-date')).toBeNull();
  expect(screen.queryByText(/Invalid/)).toBeNull();
});

it('params given as lists are read by their first element', () => {
  mount({ ...SUCCESS_PARAMS, creatorName: ['Wanjiku Kamau', 'x'], creatorUserName: ['wanjiku_cooks', 'y'] });
  expect(screen.getByTestId('checkout-success-name')).toHaveTextContent('Wanjiku Kamau');
  expect(screen.getByTestId('checkout-success-handle')).toHaveTextContent('@wanjiku_cooks');
});

// The button is pressed twice while the fake clock stands still, so the second tap falls within
// the lock and one push is expected. Without a handle the route gets an empty `username`, not the
// sample one.
it.each([
  ['the creator page by handle', SUCCESS_PARAMS, 'baraka_films'],
  ['the creator page without a handle', {}, ''],
])('"View Profile" opens %s', (_label, routeParams, username) => {
  mount(routeParams);
  fireEvent.press(screen.getByTestId('checkout-success-view-profile'));
  fireEvent.press(screen.getByTestId('checkout-success-view-profile'));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith({ pathname: '/(creator)', params: { username } });
});
