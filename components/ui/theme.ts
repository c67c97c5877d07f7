import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from 'expo-router';
import type { MD3Theme } from 'react-native-paper';

import { MD3LightTheme } from '@/components/ui/kitCore';

type DeepReadonly<T> = T extends (...args: never[]) => unknown ? T : T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

/** The brand palette. Screens take it from here, not from utils/constants (a smaller, older palette). */
export const BRAND_COLORS = deepFreeze({
  dark: '#2D0007',
  orange: '#FF8C00',
  red: '#D60000',
  white: '#fff',
  videoBackground: '#000',
  cardDarkBackground: '#581C0C',
  black: '#161616',
  green: '#4EA304',
  yellow: '#FF8500',
  brown: '#560000',
});

/** Stops of the raised Create button's gradient. */
export const LINEAR_GRADIENT_COLORS = deepFreeze([BRAND_COLORS.orange, '#FF9500', BRAND_COLORS.orange] as [string, string, string]);

/** Stops of the round icon badge that heads heroes, the sign-in gate and the no-data panel. */
export const BADGE_GRADIENT_COLORS = deepFreeze(['#FF6900', '#F54900'] as [string, string]);

const appColors = {
  ...MD3LightTheme.colors,
  primary: BRAND_COLORS.yellow,
  secondary: '#6200ee',
  background: '#ffffff',
  surface: '#f5f5f5',
  surfaceVariant: '#e0e0e0',
  text: '#000000',
  onPrimary: '#000000',
  onBackground: '#000000',
  onSurface: '#000000',
  outline: '#cccccc',
  error: '#ff6b6b',
  card: '#ffffff',
  border: '#e0e0e0',
  notification: '#ff3b30',
};

const appTheme = {
  ...MD3LightTheme,
  colors: appColors,
  container: '#FFF7ED',
  altContainer: '#FFF7ED',
  tabs: {
    background: '#FFFFFF',
    icon: { default: '#99A1AF', active: '#FFFFFF' },
    iconBackground: { default: '#FFFFFF', active: BRAND_COLORS.orange },
    text: { default: '#99A1AF', active: BRAND_COLORS.orange },
  },
  header: { background: '#FFF7ED', buttonColor: '#364153', textColor: '#364153' },
  skeleton: { video: '#efededff', default: '#e0e0e0', caption: '#f7f3f3ff', tab: '#fff' },
  icon: { background: '#b3afafff', color: BRAND_COLORS.orange },
  typography: { h1: '#101828', p: '#4A5565' },
  uiElements: {
    bottomSheet: '#FFF7ED',
    decorativeCircles: BRAND_COLORS.orange,
    activity: BRAND_COLORS.orange,
    input: { label: '#101828', border: '#5a000020', placeHolder: '#b8b1b1ff', background: '#fffbf6ff', color: '#000' },
    button: {
      primary: { textColor: '#ffff', backgroundColor: '#FF6900' },
      secondary: { textColor: '#101828', backgroundColor: '#ffff', border: 'rgba(90, 0, 0, 0.25)' },
    },
    card: {
      background: '#eaeaeaff',
      border: '#eeedebff',
      secondary: { background: '#E0F2FE', border: '#7DD3FC', text: '#0369A1', icon: '#0EA5E9' },
    },
  },
};

/** The component kit's theme with the app's own colour groups; what screens read through `useAppTheme()`. */
export type AppTheme = DeepReadonly<typeof appTheme> & MD3Theme;

export const CustomLightTheme: AppTheme = deepFreeze(appTheme) as AppTheme;
/** Dark mode keeps the light look: only the navigation theme turns dark. */
export const CustomDarkTheme: AppTheme = CustomLightTheme;

export const NavigationLightTheme: NavigationTheme = deepFreeze({
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#FF8500',
    background: '#ffffff',
    card: '#ffffff',
    text: '#000000',
    border: '#e0e0e0',
    notification: '#ff3b30',
  },
}) as NavigationTheme;

export const NavigationDarkTheme: NavigationTheme = deepFreeze({
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: '#FF8500',
    background: '#000000',
    card: '#1a1a1a',
    text: '#ffffff',
    border: '#333333',
    notification: '#ff3b30',
  },
}) as NavigationTheme;

/** The pair of themes for a colour scheme: dark only when the phone says "dark". */
export function themesForScheme(scheme: string | null | undefined): { kit: AppTheme; navigation: NavigationTheme } {
  return scheme === 'dark'
    ? { kit: CustomDarkTheme, navigation: NavigationDarkTheme }
    : { kit: CustomLightTheme, navigation: NavigationLightTheme };
}
