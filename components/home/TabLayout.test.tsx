/*
 * Renders the tab layout inside a real router, store and providers, with small probe screens in
 * place of the pages. The tests press tabs by test id and watch which probe becomes visible, while
 * the home probe also prints its refresh param so that a reload request can be read from the
 * screen. Spies on the animation library show whether the home badge turns. The last group seeds
 * or changes the user state and checks whether the layout leaves for the phone screen.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import TabLayout from '@/components/home/TabLayout';
import { needsGooglePhone } from '@/components/home/needsGooglePhone';
import AppProviders from '@/components/shell/AppProviders';
import { initialUserState, userActions, type UserState } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { installFetchFake } from '@/test/fetchFake';

/**
 * The bottom inset of 34 is used again in the bar height test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Builds a screen that shows its name, plus the refresh param once one is set.
 */
function probe(name: string) {
  function Probe() {
    const { refresh } = useLocalSearchParams<{ refresh?: string }>();
    return (
      <Text testID={`screen-${name}`}>
        {name}
        {refresh ? ` refresh=${refresh}` : ''}
      </Text>
    );
  }
  return Probe;
}

function renderTabs(user: Partial<UserState> = {}) {
  return renderTabsWithStore(user).result;
}

/**
 * Hands back the store as well, for tests that change the user after the first render. The given
 * fields override the initial user state, so a test names only what matters to it.
 */
function renderTabsWithStore(user: Partial<UserState> = {}) {
  const store = makeStore({ user: { ...initialUserState, ...user } });
  const Root = () => (
    <AppProviders store={store} safeAreaMetrics={METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
  // Group names in parentheses are not part of the URL, so '/' opens the home index inside the tab
  // layout.
  const result = renderRouter(
    {
      _layout: Root,
      '(home)/_layout': TabLayout,
      '(home)/index': probe('home'),
      '(home)/challenges': probe('challenges'),
      '(home)/upload': probe('upload'),
      '(home)/wallet': probe('wallet'),
      '(home)/profile': probe('profile'),
      '(profile)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(profile)/set-google-phone': probe('set-google-phone'),
    },
    { initialUrl: '/' },
  );
  return { store, result };
}

/**
 * The probe's text has two children, the name and the optional suffix. Joined they read like "home
 * refresh=1700000000000", from which the digits are taken; without a suffix the result is
 * undefined.
 */
const refreshOf = () => /refresh=(\d+)/.exec(String(screen.getByTestId('screen-home').props.children.join('')))?.[1];

beforeEach(() => {
  installFetchFake();
});

describe('TabLayout', () => {
  it('shows the five tabs in order and switches between them', async () => {
    renderTabs();
    await screen.findByTestId('screen-home');
    // The anchored pattern keeps out other ids that begin with "tab-", such as that of the
    // selected badge.
    expect(screen.getAllByTestId(/^tab-(home|challenges|upload|wallet|profile)$/).map((tab) => tab.props.testID)).toEqual(['tab-home', 'tab-challenges', 'tab-upload', 'tab-wallet', 'tab-profile']);
    // Only the end of the text is matched, which leaves room for whatever the icon adds before the
    // label.
    expect(screen.getByTestId('tab-home')).toHaveTextContent(/Home$/);
    expect(screen.getByTestId('tab-upload')).toHaveTextContent(/Create$/);
    for (const [id, name] of [['tab-challenges', 'challenges'], ['tab-upload', 'upload'], ['tab-wallet', 'wallet'], ['tab-profile', 'profile']]) {
      fireEvent.press(screen.getByTestId(id));
      expect(await screen.findByTestId(`screen-${name}`)).toBeVisible();
      expect(screen.getByTestId(id)).toBeSelected();
      expect(screen.getByTestId('tab-home')).not.toBeSelected();
    }
    // The header shows only on Challenges.
    fireEvent.press(screen.getByTestId('tab-challenges'));
    // One match is the tab label and the other the header title; the probe's own text is in lower
    // case and does not count.
    expect(await screen.findAllByText('Challenges')).toHaveLength(2);
  });

  it('reaches home from another tab without a refresh or a turn', async () => {
    const spin = jest.spyOn(Reanimated, 'withTiming');
    renderTabs();
    await screen.findByTestId('screen-home');
    fireEvent.press(screen.getByTestId('tab-challenges'));
    await screen.findByTestId('screen-challenges');
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(await screen.findByTestId('screen-home')).toBeVisible();
    // The press was made while Home was unselected, so the button only forwarded it.
    expect(refreshOf()).toBeUndefined();
    expect(spin).not.toHaveBeenCalled();
    spin.mockRestore();
  });

  it('asks the feed to refresh on each tap while Home is selected, with a new time and a turn from 0 each time', async () => {
    const spin = jest.spyOn(Reanimated, 'withTiming');
    // Every value the badge's angle is given, in order: each turn must start again from 0.
    const angles: unknown[] = [];
    // Swapped in before rendering, so that the badge gets this recording value. The proxy notes
    // writes to value only; the starting 0 passed as init is not among them.
    const angle = jest.spyOn(Reanimated, 'useSharedValue').mockImplementation(<T,>(init: T) => {
      const shared = { value: init };
      return new Proxy(shared, {
        set(target, prop, next) {
          if (prop === 'value') angles.push(next);
          return Reflect.set(target, prop, next);
        },
      }) as unknown as Reanimated.SharedValue<T>;
    });
    renderTabs();
    await screen.findByTestId('screen-home');
    expect(screen.getByTestId('tab-home')).toBeSelected();
    // The router's test harness runs on fake timers, so the clock is ours to set.
    jest.setSystemTime(1_700_000_000_000);
    act(() => fireEvent.press(screen.getByTestId('tab-home')));
    await waitFor(() => expect(refreshOf()).toBe('1700000000000'));
    // 900 ms later, past the 800 ms turn, and enough to give a different refresh string.
    jest.setSystemTime(1_700_000_000_900);
    act(() => fireEvent.press(screen.getByTestId('tab-home')));
    await waitFor(() => expect(refreshOf()).toBe('1700000000900'));
    expect(screen.getByTestId('screen-home')).toBeVisible();
    expect(spin.mock.calls).toEqual([
      [360, { duration: 800 }],
      [360, { duration: 800 }],
    ]);
    // Each tap writes twice, first the reset to 0 and then what withTiming returns, which is its
    // target 360 here.
    expect(angles).toEqual([0, 360, 0, 360]);
    spin.mockRestore();
    angle.mockRestore();
  });

  it('makes the bar 85 tall plus the bottom inset', async () => {
    renderTabs();
    await screen.findByTestId('screen-home');
    // With the inset of 34 the height sought is 119. Styles may be nested arrays, so they are
    // flattened before comparing. Several nodes can carry the same style, hence a check for at
    // least one.
    const bar = screen.UNSAFE_root.findAll((node) => {
      const style = StyleSheet.flatten(node.props.style ?? {}) as { height?: unknown; paddingTop?: unknown };
      return style.height === 85 + 34 && style.paddingTop === 5;
    });
    expect(bar.length).toBeGreaterThan(0);
  });
});

describe('the Google-phone redirect', () => {
  it('also follows a sign-in that happens while the tabs show', async () => {
    const { store } = renderTabsWithStore();
    await screen.findByTestId('screen-home');
    // The tabs are already mounted as a guest, so this passes only if the redirect reacts to later
    // store changes and not just to the first render.
    act(() => {
      store.dispatch(userActions.loadData({ token: 't', _id: 'u1', isGoogleAuth: true, phone: '' }));
    });
    expect(await screen.findByTestId('screen-set-google-phone')).toBeVisible();
  });

  it.each([
    ['a Google account with an empty phone', { isloaded: true, isGoogleAuth: true, phone: '' }, true],
    ['a Google account without a phone field', { isloaded: true, isGoogleAuth: true, phone: undefined }, true],
    ['a Google account with a phone', { isloaded: true, isGoogleAuth: true, phone: '0712345678' }, false],
    ['an e-mail account without a phone', { isloaded: true, isGoogleAuth: false, phone: '' }, false],
    ['a user whose sign-in kind is not known yet', { isloaded: true, isGoogleAuth: '' as const, phone: '' }, false],
    ['a guest', { isloaded: false, isGoogleAuth: true, phone: '' }, false],
  ])('%s', async (_label, user, redirected) => {
    // Each case is checked twice, on the bare rule and then through the rendered layout, so a
    // layout that passes the wrong fields fails even when the rule is right.
    expect(needsGooglePhone(user)).toBe(redirected);
    renderTabs(user as Partial<UserState>);
    if (redirected) {
      expect(await screen.findByTestId('screen-set-google-phone')).toBeVisible();
    } else {
      // Home is awaited first, so that the absence below is checked on a rendered screen and not
      // before anything has appeared.
      expect(await screen.findByTestId('screen-home')).toBeVisible();
      expect(screen.queryByTestId('screen-set-google-phone')).toBeNull();
    }
  });
});
