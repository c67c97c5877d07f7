/*
 * Mounts the not-found screen in an in-memory router whose other routes are bare probes, then
 * presses its buttons and links and checks which screen shows. An unknown initial address leaves
 * the screen with nothing beneath it, while a push from a probe puts it above another screen. That
 * difference decides whether "Go Back" is offered.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import AppProviders from '@/components/shell/AppProviders';
import NotFoundScreen from '@/components/shell/NotFoundScreen';
import { CustomLightTheme } from '@/components/ui/theme';
import { makeStore } from '@/store/store';

/**
 * The name becomes both the text and the test ID, so `probe('home')` is found as `screen-home`.
 */
const probe = (name: string) => {
  const Probe = () => <Text testID={`screen-${name}`}>{name}</Text>;
  return Probe;
};

function renderApp(initialUrl: string) {
  const Root = () => (
    <AppProviders store={makeStore()}>
      <PaperProvider theme={CustomLightTheme}>
        <Stack screenOptions={{ headerShown: false }} />
      </PaperProvider>
    </AppProviders>
  );
  // Keys stand for route files. The home group has a stack of its own, nested in the root one.
  return renderRouter(
    {
      _layout: Root,
      '+not-found': NotFoundScreen,
      '(home)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(home)/index': probe('home'),
      '(home)/challenges': probe('challenges'),
      '(home)/profile': probe('profile'),
      '(search)/index': probe('search'),
      '(profile)/about': probe('about'),
    },
    { initialUrl },
  );
}

const router = () => require('expo-router').router;

describe('NotFoundScreen', () => {
  it('answers an unknown address with the page and "Go Home" alone', async () => {
    renderApp('/no/such/page');
    expect(await screen.findByTestId('screen-notfoundscreen')).toBeVisible();
    // The column fades in on the UI thread, which the animation mock never runs: present, not visible.
    expect(screen.getByText('Oops! Page not found')).toBeOnTheScreen();
    expect(screen.getByText("Looks like this content took a break.\nMaybe it's gone viral somewhere else! 🚀")).toBeOnTheScreen();
    expect(screen.getByText('Go Home')).toBeOnTheScreen();
    expect(screen.queryByText('Go Back')).toBeNull();
    // The address asked for must not be echoed on the page.
    expect(screen.queryByText(/no\/such\/page/)).toBeNull();
  });

  it('"Go Home" replaces it, so back does not return to it', async () => {
    renderApp('/no/such/page');
    fireEvent.press(await screen.findByTestId('notfound-home'));
    expect(await screen.findByTestId('screen-home')).toBeVisible();
    expect(screen.queryByTestId('screen-notfoundscreen')).toBeNull();
    // The replaced screen was the only entry, so nothing may be left beneath home.
    expect(router().canGoBack()).toBe(false);
  });

  it('offers "Go Back" when there is a screen beneath, and goes there', async () => {
    renderApp('/(profile)/about');
    await screen.findByTestId('screen-about');
    // A push from outside the components needs `act` so that the new screen is drawn before the
    // next lookup.
    act(() => router().push('/missing'));
    expect(await screen.findByTestId('screen-notfoundscreen')).toBeVisible();
    fireEvent.press(screen.getByText('Go Back'));
    expect(await screen.findByTestId('screen-about')).toBeVisible();
  });

  // Each row is the link's test ID and the probe it must reach: pressing `notfound-discover` has
  // to show `screen-search`.
  it.each([
    ['notfound-discover', 'search'],
    ['notfound-challenges', 'challenges'],
    ['notfound-profile', 'profile'],
  ])('%s pushes its screen on top, and back returns', async (link, target) => {
    renderApp('/nowhere');
    fireEvent.press(await screen.findByTestId(link));
    expect(await screen.findByTestId(`screen-${target}`)).toBeVisible();
    act(() => router().back());
    expect(await screen.findByTestId('screen-notfoundscreen')).toBeVisible();
  });
});
