/*
 * Mounts the profile layout in an in-memory router and checks which screens guests and signed-in
 * users can reach, and what header they get. Small probe components take the place of the real
 * screens, and the route table is built from the layout's own lists, so a new entry joins the
 * parameterised tests by itself. The last tests press the back button with and without a screen
 * beneath.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Layout, { OPEN_SCREENS, SIGNED_IN_SCREENS } from '@/components/profile/ProfileLayout';
import AppProviders from '@/components/shell/AppProviders';
import { initialUserState, userActions } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const probe = (name: string) => {
  const Probe = () => <Text testID={`screen-${name}`}>{`screen ${name}`}</Text>;
  return Probe;
};

/**
 * Turns a list name into a URL: 'crowdfunding/index' becomes '/(profile)/crowdfunding', and
 * 'crowdfunding/[id]' becomes '/(profile)/crowdfunding/c_1'.
 */
const routeOf = (name: string) => `/(profile)/${name.replace(/\/index$/, '').replace('[id]', 'c_1')}`;

/**
 * The signed-in state sets isloaded, which is the flag the layout's guard reads. The store is
 * returned so that a test can sign in or out after rendering.
 */
function renderGroup(signedIn: boolean, initialUrl = '/') {
  const store = makeStore({ user: signedIn ? { ...initialUserState, isloaded: true, token: 't', _id: 'u1' } : initialUserState });
  const Root = () => (
    <AppProviders store={store} safeAreaMetrics={METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
  const files: Record<string, () => React.JSX.Element> = {
    _layout: Root,
    '(home)/index': probe('home'),
    '+not-found': probe('not-found'),
    '(profile)/_layout': Layout,
  };
  for (const { name } of [...OPEN_SCREENS, ...SIGNED_IN_SCREENS]) files[`(profile)/${name}`] = probe(name);
  const view = renderRouter(files, { initialUrl });
  return { store, ...view };
}

// The native stack hands the header to the platform; its settings are the props of this element.
function groupHeader(): { title?: string; hidden?: boolean } {
  const configs = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  // A config titled '(profile)' carries the group's route name, which is the root stack's label
  // for the whole group, so it is left out.
  const own = configs.filter((node) => node.props.title !== '(profile)');
  // With several screens stacked, the last config is taken as the one on top; no config at all
  // gives an empty object.
  return own[own.length - 1]?.props ?? {};
}

const push = (path: string) => act(() => require('expo-router').router.push(path));

describe('the profile group', () => {
  it('declares all 26 screens, four of them open', () => {
    expect(OPEN_SCREENS.map((entry) => entry.name)).toEqual(['settings-main', 'about', 'terms', 'privacy-policy']);
    // Adding or removing a screen means changing this total too.
    expect(OPEN_SCREENS.length + SIGNED_IN_SCREENS.length).toBe(26);
  });

  it.each(OPEN_SCREENS.map((entry) => [entry.name, entry.title]))('a guest reaches %s, titled %p', async (name, title) => {
    renderGroup(false, routeOf(name));
    expect(await screen.findByTestId(`screen-${name}`)).toBeVisible();
    expect(groupHeader()).toMatchObject({ title, hidden: false });
  });

  it.each(SIGNED_IN_SCREENS.map((entry) => [entry.name]))('a guest never sees %s', async (name) => {
    renderGroup(false, routeOf(name));
    // Some probe must have rendered first, or the null check below would pass on an empty tree.
    await screen.findByTestId(/^screen-/);
    expect(screen.queryByTestId(`screen-${name}`)).toBeNull();
  });

  it.each(SIGNED_IN_SCREENS.map((entry) => [entry.name, entry.title ?? null, entry.header ?? 'shown']))(
    'a signed-in user reaches %s (title %p, header %s)',
    async (name, title, header) => {
      renderGroup(true, routeOf(name));
      expect(await screen.findByTestId(`screen-${name}`)).toBeVisible();
      expect(groupHeader()).toMatchObject({ hidden: header === 'hidden' });
      // 'set-google-phone' has no title in its entry, so there is nothing to compare for it.
      if (title) expect(groupHeader().title).toBe(title);
      // Comparing two booleans tests both directions: the button must be there for 'back' and
      // absent for the other settings.
      expect(screen.queryByTestId('header-back') !== null).toBe(header === 'back');
      expect(screen.queryByTestId('theme-profile-button') !== null).toBe(header === 'profile');
    },
  );

  it('signing in adds the guarded screens and signing out takes them away', async () => {
    const { store } = renderGroup(false, '/(profile)/settings-main');
    await screen.findByTestId('screen-settings-main');
    act(() => {
      store.dispatch(userActions.loadData({ token: 't', _id: 'u1' }));
    });
    push('/(profile)/my-subscriptions');
    expect(await screen.findByTestId('screen-my-subscriptions')).toBeVisible();
    expect(groupHeader().title).toBe('My subscriptions');
    act(() => {
      store.dispatch(userActions.removeData());
    });
    expect(screen.queryByTestId('screen-my-subscriptions')).toBeNull();
  });
});

describe('HeaderBack', () => {
  it('goes back one screen when there is one', async () => {
    renderGroup(true, '/(profile)/dashboard');
    await screen.findByTestId('screen-dashboard');
    push('/(profile)/transactions');
    await screen.findByTestId('screen-transactions');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('screen-dashboard')).toBeVisible();
    expect(screen.queryByTestId('screen-transactions')).toBeNull();
  });

  it('goes to the home tabs from a screen opened by a link', async () => {
    // Starting at this URL leaves nothing to go back to, so the press takes the replace branch.
    renderGroup(true, '/(profile)/earnings-breakdown');
    await screen.findByTestId('screen-earnings-breakdown');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('screen-home')).toBeVisible();
  });
});
