/*
 * Mounts the group's layout in an in-memory router, with plain text screens as its routes, and
 * checks the header each screen ends up with. The declared list is compared on its own; the other
 * tests open a URL, wait for the text screen and then read the props of the native header element.
 * The wait has to come first, because the header exists only once the route has rendered.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AppProviders from '@/components/shell/AppProviders';
import { makeStore } from '@/store/store';

import Layout, { CREATOR_SCREENS } from './CreatorLayout';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const probe = (name: string) => {
  const Probe = () => <Text testID={`screen-${name}`}>{`screen ${name}`}</Text>;
  return Probe;
};

function renderGroup(initialUrl: string) {
  const Root = () => (
    <AppProviders store={makeStore()} safeAreaMetrics={METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
  return renderRouter(
    {
      _layout: Root,
      '(creator)/_layout': Layout,
      '(creator)/index': probe('index'),
      '(creator)/subscribe': probe('subscribe'),
      '(creator)/checkout': probe('checkout'),
      '(creator)/checkout-success': probe('checkout-success'),
      '(creator)/crowdfund': probe('crowdfund'),
    },
    { initialUrl },
  );
}

// The native stack hands the header to the platform; its settings are the props of this element.
type HeaderConfig = { title?: string; hidden?: boolean; backgroundColor?: string; color?: string; titleColor?: string };
function groupHeader(): HeaderConfig {
  const configs = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  // The root stack renders a header element for the group as well, titled with the route name
  // `(creator)`; it is dropped so that the group's own screens are left.
  const own = configs.filter((node) => node.props.title !== '(creator)');
  // After a push the earlier screen's header can still be in the tree, so the last one is taken.
  // With none found the result is `{}`, and the matcher then fails on the missing title.
  return own[own.length - 1]?.props ?? {};
}

it('declares four screens in order', () => {
  expect(CREATOR_SCREENS.map(({ name, title, headerShown }) => [name, title, headerShown])).toEqual([
    ['index', 'Creator', false],
    ['subscribe', 'Community', true],
    ['checkout', 'Confirm Support', true],
    ['crowdfund', 'Support', true],
  ]);
});

// The success screen is absent from `CREATOR_SCREENS`, so its title can only come from the
// `route.name` case in the layout's shared options.
it.each([
  ['/(creator)/subscribe?username=baraka_films', 'subscribe', 'Community'],
  ['/(creator)/checkout?subscriptionId=s1', 'checkout', 'Confirm Support'],
  ['/(creator)/crowdfund?id=c1', 'crowdfund', 'Support'],
  ['/(creator)/checkout-success', 'checkout-success', 'Subscribed'],
])('%s shows %s under the theme header titled %p', async (url, name, title) => {
  renderGroup(url);
  expect(await screen.findByTestId(`screen-${name}`)).toBeVisible();
  expect(groupHeader()).toMatchObject({ title, hidden: false, backgroundColor: '#FFF7ED', color: '#364153', titleColor: '#364153' });
});

it('the creator page has no header', async () => {
  renderGroup('/(creator)?username=baraka_films');
  expect(await screen.findByTestId('screen-index')).toBeVisible();
  expect(groupHeader()).toMatchObject({ title: 'Creator', hidden: true });
  act(() => require('expo-router').router.push('/(creator)/checkout'));
  expect(await screen.findByTestId('screen-checkout')).toBeVisible();
  expect(groupHeader()).toMatchObject({ title: 'Confirm Support', hidden: false });
});
