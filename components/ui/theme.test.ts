/*
 * Pins down the theme module: which pair of themes a colour scheme selects, which values the app
 * overrides and which it inherits, and that the result is frozen. The themes are shared constants,
 * so the tests read them directly and render nothing. The expected colours are written out here,
 * so a palette change has to be made in both places.
 */
import { MD3LightTheme } from 'react-native-paper';

import {
  BRAND_COLORS,
  CustomDarkTheme,
  CustomLightTheme,
  LINEAR_GRADIENT_COLORS,
  NavigationDarkTheme,
  NavigationLightTheme,
  themesForScheme,
} from '@/components/ui/theme';

describe('theme pair by colour scheme', () => {
  // Only the exact string 'dark' selects the dark navigation theme; null, undefined and
  // 'unspecified' all fall back to light.
  it.each([
    ['dark', CustomDarkTheme, NavigationDarkTheme],
    ['light', CustomLightTheme, NavigationLightTheme],
    [null, CustomLightTheme, NavigationLightTheme],
    [undefined, CustomLightTheme, NavigationLightTheme],
    ['unspecified', CustomLightTheme, NavigationLightTheme],
  ])('%s -> its pair', (scheme, kit, navigation) => {
    expect(themesForScheme(scheme)).toEqual({ kit, navigation });
    // Identity matters beyond equality: the same object on each call means consumers see no theme
    // change when the scheme stays the same.
    expect(themesForScheme(scheme).navigation).toBe(navigation);
  });

  it('keeps the light look in dark mode: one kit theme, dark flag off', () => {
    expect(CustomDarkTheme).toBe(CustomLightTheme);
    expect(CustomLightTheme.dark).toBe(false);
  });

  it('turns only the navigation colours dark', () => {
    expect(NavigationDarkTheme.dark).toBe(true);
    // `toEqual` lists the full set, so a colour key left over from the library's dark theme would
    // fail here.
    expect(NavigationDarkTheme.colors).toEqual({
      primary: '#FF8500',
      background: '#000000',
      card: '#1a1a1a',
      text: '#ffffff',
      border: '#333333',
      notification: '#ff3b30',
    });
    expect(NavigationLightTheme.dark).toBe(false);
    expect(NavigationLightTheme.colors).toMatchObject({ background: '#ffffff', card: '#ffffff', text: '#000000', border: '#e0e0e0' });
    // The library's fonts stay.
    expect(NavigationLightTheme.fonts.regular).toBeDefined();
  });
});

describe('app theme', () => {
  it('replaces only the named colour roles of the kit theme', () => {
    expect(CustomLightTheme.colors.primary).toBe(BRAND_COLORS.yellow);
    expect(CustomLightTheme.colors.onPrimary).toBe('#000000');
    // The app does not name this role, so the kit's value must come through the spread.
    expect(CustomLightTheme.colors.onSurfaceVariant).toBe(MD3LightTheme.colors.onSurfaceVariant);
    expect(CustomLightTheme.roundness).toBe(MD3LightTheme.roundness);
    expect(CustomLightTheme.fonts).toEqual(MD3LightTheme.fonts);
  });

  it('carries the app groups that the kit and the screens read', () => {
    expect(CustomLightTheme.container).toBe('#FFF7ED');
    expect(CustomLightTheme.header).toEqual({ background: '#FFF7ED', buttonColor: '#364153', textColor: '#364153' });
    expect(CustomLightTheme.uiElements.button.secondary.border).toBe('rgba(90, 0, 0, 0.25)');
    expect(CustomLightTheme.uiElements.input.border).toBe('#5a000020');
    expect(Object.keys(CustomLightTheme.typography)).toEqual(['h1', 'p']);
    // A count guards against colours added or dropped without touching this test.
    expect(Object.keys(BRAND_COLORS)).toHaveLength(10);
    expect(LINEAR_GRADIENT_COLORS).toEqual(['#FF8C00', '#FF9500', '#FF8C00']);
  });

  it('cannot be changed at run time', () => {
    // `input` sits two levels down, which shows that the freeze goes through nested objects and
    // not just the top one.
    expect(Object.isFrozen(CustomLightTheme.uiElements.input)).toBe(true);
    expect(Object.isFrozen(NavigationDarkTheme.colors)).toBe(true);
    try {
      // The cast strips the readonly type, since the compiler would otherwise reject the
      // assignment.
      (CustomLightTheme.uiElements.input as { border: string }).border = '#000';
    } catch {
      // strict mode throws; either way the value stays
    }
    expect(CustomLightTheme.uiElements.input.border).toBe('#5a000020');
  });
});
