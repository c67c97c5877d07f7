import BottomSheet from '@gorhom/bottom-sheet';
import { router, Tabs } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import CreatorOnboardingSheet from '@/components/ui/CreatorOnboardingSheet';
import { CustomLightTheme } from '@/components/ui/theme';

// A tab screen stays mounted while another tab shows, so `visible` never changes on its own.
const snapToIndex = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
const close = jest.spyOn(BottomSheet.prototype, 'close');

const routes = {
  '(home)/_layout': () => <Tabs />,
  '(home)/index': () => <Text>Feed</Text>,
  '(home)/upload': () => <CreatorOnboardingSheet visible theme={CustomLightTheme} />,
};

const report = (index: number) => act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(index));

beforeEach(() => {
  snapToIndex.mockClear();
  close.mockClear();
});

it('stands open again when its tab comes back to the front after a pan down', () => {
  const app = renderRouter(routes, { initialUrl: '/upload' });
  expect(screen.UNSAFE_getByType(BottomSheet).props.index).toBe(0);

  report(0);
  report(-1);
  // The pan down took the user away from the tab; the sheet stays closed behind it.
  expect(app.getPathname()).toBe('/');
  expect(snapToIndex).not.toHaveBeenCalled();

  act(() => router.navigate('/upload'));
  expect(app.getPathname()).toBe('/upload');
  expect(snapToIndex).toHaveBeenCalledTimes(1);
  expect(snapToIndex).toHaveBeenCalledWith(0);
  expect(close).not.toHaveBeenCalled();
});

it('is not moved while its tab merely goes to the back and returns', () => {
  const app = renderRouter(routes, { initialUrl: '/upload' });
  report(0);
  act(() => router.navigate('/'));
  act(() => router.navigate('/upload'));
  expect(app.getPathname()).toBe('/upload');
  // Still open where the user left it: no second open, and leaving did not dismiss it.
  expect(snapToIndex).not.toHaveBeenCalled();
  expect(close).not.toHaveBeenCalled();
});
