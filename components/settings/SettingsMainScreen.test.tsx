import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { secureStoreFake } from '@/test/secureStoreFake';
import { userActions } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { showAlert, type AlertButton } from '@/utils/alert';

import SettingsMainScreen from './SettingsMainScreen';

/**
 * Written whenever the mocked Stack.Screen renders, so headerLeft can be read only after a mount.
 */
let headerOptions: { headerLeft?: () => React.ReactElement } = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  Stack: {
    Screen: ({ options }: { options: typeof headerOptions }) => {
      headerOptions = options;
      return null;
    },
  },
}));
// No dialog appears. The tests take the buttons from the recorded call and run their onPress
// themselves.
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const AMINA = { _id: 'u_amina', email: 'amina@velmo.test', name: 'Amina', phone: '0712345678', token: 'tok_amina', userName: 'amina' };

function mount(signedIn: boolean) {
  const store = makeStore();
  // Loading a user is what sets isloaded; for a guest the store is left exactly as makeStore built
  // it.
  if (signedIn) store.dispatch(userActions.loadData(AMINA as never));
  renderWithProviders(<SettingsMainScreen />, { store });
  return store;
}

/**
 * Filtering on the host type 'Text' counts a text once, not again for the components wrapped
 * around it. Children must be one single string, which is why the version badge is found: it is
 * built with a template literal, whereas a mix of text and expression would give an array and be
 * skipped.
 */
const shownTexts = () =>
  screen
    .getByTestId('screen-settingsmainscreen')
    .findAll((node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text')
    .map((node) => node.props.children as string);

// mockClear forgets recorded calls but keeps return values, so the test that depends on canGoBack
// sets its value itself.
beforeEach(() => {
  installFetchFake();
  alert.mockClear();
  (router.push as jest.Mock).mockClear();
  (router.replace as jest.Mock).mockClear();
  (router.back as jest.Mock).mockClear();
  // The three functions left real let promise work settle inside act, while setTimeout moves only
  // when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Heading first, then title and subtitle of each card. The lists are compared whole, so a
 * reordered, added or reworded card has to be changed here too.
 */
const GENERAL = ['General', 'About', 'Learn about Velmo', 'Terms of Service', 'Our terms and conditions', 'Privacy Policy', 'How we protect your data', 'Send Feedback', 'Help us improve your experience'];
const ACCOUNT = [
  'Account',
  'Email', 'Update your email address',
  'Phone', 'Update your phone number',
  'My Subscriptions', 'View creators you support',
  'Blocked Users', 'Manage users you have blocked',
  'Content Preferences', 'Customize your feed',
  'App Permissions', 'Manage camera & notifications',
];
const ACTIONS = ['Log out', 'Sign out of your account', 'Deactivate Account', 'Stay out of Velmo for a bit', 'Delete Account', 'Permanently remove your account'];
const HERO = ['Settings', 'Manage your account and preferences'];

it.each([
  ['a guest', false, [...HERO, ...GENERAL, 'Version 3.0.0']],
  ['a signed-in user', true, [...HERO, ...ACCOUNT, ...GENERAL, ...ACTIONS, 'Version 3.0.0']],
])('shows %s the sections in order', (_label, signedIn, expected) => {
  mount(signedIn);
  // The sheets' texts come after the screen's scroll view; only the screen's own are read here.
  expect(shownTexts()).toEqual(expected);
});

it.each([
  ['settings-email', '/(profile)/email'],
  ['settings-phone', '/(profile)/phone'],
  ['settings-my-subscriptions', '/(profile)/my-subscriptions'],
  ['settings-blocked-users', '/(profile)/my-blocks'],
  ['settings-content-preferences', '/(profile)/content-preferences'],
  ['settings-app-permissions', '/(profile)/permissions'],
  ['settings-about', '/(profile)/about'],
  ['settings-terms-of-service', '/(profile)/terms'],
  ['settings-privacy-policy', '/(profile)/privacy-policy'],
])('%s pushes %s', (id, route) => {
  mount(true);
  fireEvent.press(screen.getByTestId(id));
  expect(router.push).toHaveBeenCalledWith(route);
});

it.each([
  ['with a screen below', true, 'back'],
  ['as the first screen', false, 'push'],
])('the header back button %s goes %s', (_label, canGoBack, how) => {
  (router.canGoBack as jest.Mock).mockReturnValue(canGoBack);
  mount(false);
  // The mocked Screen draws nothing, so the button is missing from the mounted tree and gets a
  // render of its own, which is the one screen then queries.
  renderWithProviders(headerOptions.headerLeft!());
  fireEvent.press(screen.getByTestId('settings-back'));
  if (how === 'back') expect(router.back).toHaveBeenCalled();
  else expect(router.push).toHaveBeenCalledWith('/(home)/profile');
});

describe('log out', () => {
  // Index 2 is the button array of the first alert in this test: 0 is "Cancel", 1 is "Logout". It
  // is a function because the call exists only after the press.
  const buttons = (): AlertButton[] => alert.mock.calls[0][2];

  it('asks first; "Cancel" changes nothing', () => {
    const store = mount(true);
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(alert).toHaveBeenCalledWith('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: expect.any(Function) },
    ]);
    // "Cancel" carries no onPress, hence the optional call.
    buttons()[0].onPress?.();
    expect(store.getState().user.isloaded).toBe(true);
  });

  it('"Logout" signs out without a message; the account sections vanish and the home tabs follow 1000 ms later', async () => {
    // Seeded so that its removal after logout can be observed.
    secureStoreFake.items.set('auth_token', JSON.stringify('tok_amina'));
    const store = mount(true);
    fireEvent.press(screen.getByTestId('settings-logout'));
    await act(async () => buttons()[1].onPress?.());
    expect(store.getState().user.isloaded).toBe(false);
    expect(secureStoreFake.items.has('auth_token')).toBe(false);
    expect(screen.queryByTestId('settings-section-account')).toBeNull();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
    // The one call is the question itself; a second would mean that signing out raised a message.
    expect(alert).toHaveBeenCalledTimes(1);
    act(() => void jest.advanceTimersByTime(999));
    expect(router.replace).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(router.replace).toHaveBeenCalledWith('/(home)');
  });
});
