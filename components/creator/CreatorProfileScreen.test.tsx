/*
 * Mounts the screen in a router against a faked backend and checks how the `username` query
 * decides between a redirect and a creator page.
 */
import { act, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import CreatorProfileScreen from './CreatorProfileScreen';
import { installBackend, mountPage, settle } from './creatorPageHarness';

let backend: ReturnType<typeof installBackend>;

beforeEach(() => {
  backend = installBackend();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // Timers due within 510 ms fire here, while the alert spy is still in place.
  act(() => jest.advanceTimersByTime(510));
  jest.restoreAllMocks();
});

const open = (query: string) => mountPage({ initialUrl: `/screen${query}`, routes: { screen: CreatorProfileScreen } });

it.each([
  ['without a user name', ''],
  ['with an empty user name', '?username='],
])('%s it lands on the home tabs without a request', async (_label, query) => {
  const { app } = open(query);
  expect(await screen.findByTestId('screen-home')).toBeTruthy();
  // Waiting here gives a stray request the chance to go out before the count is checked.
  await settle();
  expect(app.getPathname()).toBe('/');
  expect(backend.sent).toHaveLength(0);
});

it('shows the creator of the handle, the first one when given twice', async () => {
  open('?username=wanjiku_cooks&username=baraka_films');
  expect(await screen.findByTestId('screen-creatorprofilescreen')).toBeTruthy();
  await settle();
  expect(backend.pageRequests()[0].url).toMatch(/\/feed\/public\/username\/wanjiku_cooks$/);
});
