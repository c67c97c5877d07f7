import 'react-native-gesture-handler/jestSetup';
import '@shopify/flash-list/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from './test/secureStoreFake';

// The list's own setup swaps FlashList for a RecyclerView export this version no longer has, leaving
// FlashList undefined: keep the real list (its layout measurements stay mocked by that setup). Not
// hoisted, so it comes after that setup's own mock.
jest.doMock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated's mock loads the worklets runtime, which has no native part under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The mock lacks __esModule, which would turn the default import (BottomSheet) into the whole module.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => require('./test/secureStoreFake').secureStoreModule);
jest.mock('expo-video', () => require('./test/expoVideoMock'));

// An icon draws an empty text until its font has loaded, then draws again outside any act().
// The app has its fonts long before a screen needs them; so does every test file.
const ICON_SETS = [
  require('@expo/vector-icons/AntDesign'),
  require('@expo/vector-icons/Entypo'),
  require('@expo/vector-icons/Feather'),
  require('@expo/vector-icons/FontAwesome'),
  require('@expo/vector-icons/Ionicons'),
  require('@expo/vector-icons/MaterialCommunityIcons'),
  require('@expo/vector-icons/MaterialIcons'),
];
beforeAll(() => Promise.all(ICON_SETS.map((set) => set.default.loadFont())));

// On a fresh clone nothing is transformed yet, and the first test of a router suite loads the
// whole route tree: 5 s is not enough there.
jest.setTimeout(30000);

beforeEach(async () => {
  secureStoreFake.reset();
  await AsyncStorage.clear();
});
