/*
 * Exercises the subscription prompt hook against a real Redux store, with the dialog, the router
 * and the link opener replaced by mocks. A test mounts the hook for a given user, raises the
 * prompt, takes the buttons out of the mocked alert and presses one. It then checks where the
 * press led: a pending redirect with the login route, the subscribe route, or an external payment
 * address. The last group checks that the returned function changes with the session and with
 * nothing else in the store.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { appStateActions } from '@/store/slices/appStateSlice';
import { initialUserState, userActions, type UserState } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { showAlert, type AlertButton } from '@/utils/alert';
import { getPendingAuthRedirect, resetNavigationMemoryForTests } from '@/utils/navigation';

import { useSubscriptionPrompt } from './useSubscriptionPrompt';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
let mockFullVersion = true;
jest.mock('@/utils/constants', () =>
  Object.defineProperty({ ...jest.requireActual('@/utils/constants'), PAYMENT_GATEWAY_URL: 'https://pay.example.test' }, 'IS_FULL_VERSION', {
    // A getter reads the variable each time IS_FULL_VERSION is used. A plain value would be fixed
    // when the module loads, and tests could no longer switch the edition.
    get: () => mockFullVersion,
  }),
);
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
}));
// The mock shows nothing; it records the title, message and buttons so that raise can hand them to
// the test.
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const push = router.push as jest.Mock;
let openURL: jest.SpyInstance;

/**
 * The phone is deliberately in the spaced international form, so the payment test can tell a
 * normalised number from one passed through.
 */
const AMINA: UserState = { ...initialUserState, isloaded: true, token: 'tok_amina', _id: 'u_amina', name: 'Amina', phone: '+254 712 345 678' };
const BARAKA = { creatorName: 'Baraka Otieno', creatorUserName: 'baraka_films' };

/**
 * Each call builds its own store, so a session changed in one test cannot reach the next. The
 * store is returned for tests that dispatch after mounting.
 */
function mount(user: UserState = initialUserState) {
  const store = makeStore({ user });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useSubscriptionPrompt(), { wrapper });
  return { store, hook };
}

/** Raises the prompt and gives the dialog's title, message and buttons. */
function raise(showSubscriptionPrompt: ReturnType<typeof useSubscriptionPrompt>['showSubscriptionPrompt'], target = BARAKA) {
  // Clearing first means that calls[0] below is the alert raised by this call and not an earlier
  // one.
  alert.mockClear();
  showSubscriptionPrompt(target);
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  // "Cancel" carries no onPress, so pressing it does nothing here, while a label that matches no
  // button throws and fails the test.
  return { title, message, buttons, press: (text: string) => act(() => buttons.find((b) => b.text === text)!.onPress?.()) };
}

/**
 * Reverses the address: the payload parameter is base64url text holding JSON. The pattern is
 * anchored at both ends, so another host, path or leading parameter throws with the address in the
 * message.
 */
const payloadOf = (url: string) => {
  const match = /^https:\/\/pay\.example\.test\/subscribe\?payload=(.+)$/.exec(url);
  if (!match) throw new Error(`not a subscribe page address: ${url}`);
  return JSON.parse(Buffer.from(match[1], 'base64url').toString('utf8'));
};

beforeEach(() => {
  mockFullVersion = true;
  // The pending redirect is kept by the navigation module, outside the store, so a fresh store
  // alone would not clear it.
  resetNavigationMemoryForTests();
  push.mockClear();
  // Resolving to true stands for a link that opened, and no real address is launched during the
  // tests.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

it('asks "Unlock Access" with the creator\'s name, "Cancel" first', () => {
  const { hook } = mount();
  const { title, message, buttons } = raise(hook.result.current.showSubscriptionPrompt);
  expect(title).toBe('Unlock Access');
  expect(message).toBe("Join Baraka Otieno's community to see exclusive content");
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Join', undefined],
  ]);
});

// The name here is an empty string, not a missing one. The hook falls back with ||, so both cases
// read "this creator".
it('names no one it was not told about', () => {
  const { hook } = mount();
  expect(raise(hook.result.current.showSubscriptionPrompt, { creatorName: '', creatorUserName: 'x' }).message).toBe(
    "Join this creator's community to see exclusive content",
  );
});

it.each([
  ['guest', initialUserState],
  ['signed-in viewer', AMINA],
])('"Cancel" leaves everything as it was for a %s', (_who, user) => {
  const { hook } = mount(user);
  raise(hook.result.current.showSubscriptionPrompt).press('Cancel');
  expect(getPendingAuthRedirect()).toBeNull();
  expect(push).not.toHaveBeenCalled();
  expect(openURL).not.toHaveBeenCalled();
});

// The session is checked before the edition, so a guest gets the same result in both. The redirect
// is stored as well as the login route pushed; without it, signing in could not lead back to the
// creator.
it.each([true, false])('a guest is sent to sign in and back to the creator (full edition: %s)', (full) => {
  mockFullVersion = full;
  const { hook } = mount();
  raise(hook.result.current.showSubscriptionPrompt).press('Join');
  expect(getPendingAuthRedirect()).toEqual({ pathname: '/(creator)', params: { username: 'baraka_films' } });
  expect(push.mock.calls).toEqual([['/(auth)/login']]);
  expect(openURL).not.toHaveBeenCalled();
});

it('a signed-in viewer of the full edition goes to the subscribe page', () => {
  const { hook } = mount(AMINA);
  raise(hook.result.current.showSubscriptionPrompt).press('Join');
  expect(push.mock.calls).toEqual([[{ pathname: '/(creator)/subscribe', params: { username: 'baraka_films' } }]]);
  expect(getPendingAuthRedirect()).toBeNull();
  expect(openURL).not.toHaveBeenCalled();
});

describe('store edition, signed in', () => {
  // Runs after the outer beforeEach, which has just set the flag to true, so the store edition
  // holds for this group.
  beforeEach(() => {
    mockFullVersion = false;
  });

  it('opens the payment page with the handle, the normalised phone, the user and the session token, and stays', () => {
    const { hook } = mount(AMINA);
    raise(hook.result.current.showSubscriptionPrompt).press('Join');
    expect(openURL).toHaveBeenCalledTimes(1);
    const payload = payloadOf(openURL.mock.calls[0][0]);
    // Comparing entries checks the order of the fields as well as their values, which toEqual on
    // the object would ignore. "+254 712 345 678" arrives as "0712345678".
    expect(Object.entries(payload)).toEqual([
      ['username', 'baraka_films'],
      ['phone', '0712345678'],
      ['user', 'u_amina'],
      ['token', 'tok_amina'],
    ]);
    expect(push).not.toHaveBeenCalled();
    expect(getPendingAuthRedirect()).toBeNull();
  });

  it('sends an empty phone when the profile holds none', () => {
    const { hook } = mount({ ...AMINA, phone: '' });
    raise(hook.result.current.showSubscriptionPrompt).press('Join');
    expect(payloadOf(openURL.mock.calls[0][0]).phone).toBe('');
  });
});

describe('the operation follows the session', () => {
  // The callback closes over the user it was built with, so a guest's copy would go on sending
  // people to sign in. Depending on the user slice makes React build a new one after the login
  // data is loaded.
  it('is made anew when the user signs in, and then acts for the new session', () => {
    const { store, hook } = mount();
    const asGuest = hook.result.current.showSubscriptionPrompt;
    act(() => {
      store.dispatch(userActions.loadData({ token: 'tok_amina', _id: 'u_amina', phone: '0712345678' }));
    });
    const signedIn = hook.result.current.showSubscriptionPrompt;
    expect(signedIn).not.toBe(asGuest);
    raise(signedIn).press('Join');
    expect(push.mock.calls).toEqual([[{ pathname: '/(creator)/subscribe', params: { username: 'baraka_films' } }]]);
    expect(getPendingAuthRedirect()).toBeNull();
  });

  it('after signing out it sends the viewer to sign in again', () => {
    const { store, hook } = mount(AMINA);
    act(() => {
      store.dispatch(userActions.removeData());
    });
    raise(hook.result.current.showSubscriptionPrompt).press('Join');
    expect(push.mock.calls).toEqual([['/(auth)/login']]);
  });

  // The hook selects only state.user, whose reference is untouched by an appState action. The same
  // function must come back, so components that take it as a prop or dependency are not disturbed.
  it('stays the same operation when another slice changes', () => {
    const { store, hook } = mount(AMINA);
    const before = hook.result.current.showSubscriptionPrompt;
    act(() => {
      store.dispatch(appStateActions.setUserVerified());
    });
    expect(hook.result.current.showSubscriptionPrompt).toBe(before);
  });
});
