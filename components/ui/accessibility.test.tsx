/*
 * Renders buttons, pages, tiles and placeholders from across the app and checks what a screen
 * reader would get from them. The first table covers controls that show only an icon, which need a
 * spoken name. The second covers icons that merely decorate, which must stay silent and must not
 * count as buttons. Both tables rely on `heardGlyphs`, which collects any icon-font character
 * still exposed to accessibility.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthBadge, GREEN_BADGE } from '@/components/auth/AuthBadge';
import { AuthHeader } from '@/components/auth/AuthHeader';
import JoinScreen from '@/components/auth/JoinScreen';
import { makeOnboardingStyles, NotificationsPage, PermissionsPage, WelcomePage } from '@/components/onboarding/OnboardingPages';
import { HeaderBack } from '@/components/profile/HeaderBack';
import { AppHero } from '@/components/ui/AppHero';
import CreatorOnboardingSheet from '@/components/ui/CreatorOnboardingSheet';
import { DataNotFound } from '@/components/ui/DataNotFound';
import { ErrorBanner } from '@/components/ui/ErrorBanner';
import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { CustomLightTheme } from '@/components/ui/theme';
import { ThemeBackButton } from '@/components/ui/ThemeBackButton';
import { ThemeNotLoggedin } from '@/components/ui/ThemeNotLoggedin';
import { ThemeProfileButton } from '@/components/ui/ThemeProfileButton';
import { ThemeRefreshIcon } from '@/components/ui/ThemeRefreshIcon';
import { ThemeSearchIcon } from '@/components/ui/ThemeSearchIcon';
import { VideoGridItem } from '@/components/ui/VideoGridItem';
import { VideoSkeleton } from '@/components/ui/VideoSkeleton';
import { renderWithProviders } from '@/test/renderWithProviders';

// Jest hoists this call above the imports, so the components under test load the mocked router.
// Everything but `useIsFocused` stays real; the fixed answer spares the tests a focused screen
// around each component.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true }));

// Icon fonts draw their glyphs from the private-use planes; a screen reader reads them as noise.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;
/**
 * Testing Library leaves elements hidden from accessibility out of its queries by default, so a
 * glyph under `aria-hidden` is not listed. As an example of a match, the trophy's code point
 * 984376 is hex F0538, inside the pattern's second range. Returning the characters rather than a
 * count makes a failure show which glyph leaked.
 */
const heardGlyphs = () => screen.queryAllByText(GLYPH).map((node) => String(node.props.children));
const noop = () => {};
/**
 * The onboarding pages take their styles as a prop, so one set serves all three rows; the colour
 * equals the light theme's `container`.
 */
const pageStyles = makeOnboardingStyles('#FFF7ED');

describe('an icon-only control is announced by what it does, never by its glyph', () => {
  // Each row holds the test title, the element and the exact name its button must announce.
  it.each<[string, ReactElement, string]>([
    ['the kit back button', <ThemeBackButton key="back" theme={CustomLightTheme} />, 'Go back'],
    ['the kit profile button', <ThemeProfileButton key="profile" theme={CustomLightTheme} />, 'Profile'],
    ['the kit search icon', <ThemeSearchIcon key="search" />, 'Search'],
    ['the kit refresh icon', <ThemeRefreshIcon key="refresh" cb={noop} theme={CustomLightTheme} />, 'Refresh'],
    ['the profile group header back', <HeaderBack key="header" />, 'Go back'],
    ['the sign-in forms back', <AuthHeader key="auth" onBack={noop} actionTitle="Sign up" onAction={noop} testIDPrefix="t" />, 'Go back'],
    ['the error banner close', <ErrorBanner key="banner" visible message="Offline" onDismiss={noop} />, 'Close'],
  ])('%s', (_label, ui, name) => {
    renderWithProviders(ui);
    // `getByRole` throws when no button has this name, and also when more than one does.
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // A correct name is not enough: the glyph could still be exposed as a text of its own.
    expect(heardGlyphs()).toEqual([]);
  });
});

describe('a decorative icon is hidden: no glyph is heard and only the real buttons are buttons', () => {
  // The last column lists every button the element may expose, by name. An empty list means that
  // nothing in it may have the button role, as with the placeholder, whose fake tabs are plain
  // views. The video tile sets no label of its own, so its name comes from its visible text: "Tap
  // to Unlock" when locked, "12" with likes.
  it.each<[string, ReactElement, string[]]>([
    ['the welcome page', <WelcomePage key="welcome" styles={pageStyles} isActive />, []],
    ['the camera page', <PermissionsPage key="camera" styles={pageStyles} isActive />, []],
    ['the notifications page', <NotificationsPage key="bell" styles={pageStyles} isActive />, []],
    ['the sign-in gate', <ThemeNotLoggedin key="gate" theme={CustomLightTheme} />, ['Log In']],
    ['the no-data panel', <DataNotFound key="none" onRetry={noop} />, ['Try Again']],
    ['the hero', <AppHero key="hero" title="Add your phone" icon="phone-outline" />, []],
    ['the sign-in badge', <AuthBadge key="badge" icon="email-outline" colors={GREEN_BADGE} />, []],
    ['the creator onboarding sheet', <CreatorOnboardingSheet key="sheet" visible theme={CustomLightTheme} />, ["Let's Get Started", 'Maybe later']],
    ['a locked video tile', <VideoGridItem key="tile" isLocked lockedLabel="Tap to Unlock" onPress={noop} />, ['Tap to Unlock']],
    ['a video tile with likes', <VideoGridItem key="likes" viewCountLabel="12" onPress={noop} />, ['12']],
    ['the loading placeholder', <VideoSkeleton key="skeleton" showHeaders />, []],
    ['a button with an icon', <GradientButton key="gradient" title="Send" icon={<MaterialCommunityIcons name="email-outline" />} onPress={noop} />, ['Send']],
    ['an outlined button with an icon', <OutlineButton key="outline" title="Preview" theme={CustomLightTheme} icon={<MaterialCommunityIcons name="play" />} onPress={noop} />, ['Preview']],
    ['the landing screen', <JoinScreen key="join" />, ['Sign in to your account', 'Preview the feed']],
  ])('%s', (_label, ui, buttons) => {
    renderWithProviders(ui);
    expect(heardGlyphs()).toEqual([]);
    // The count catches an extra button, such as an icon that exposes the role itself; the name
    // checks below would miss it.
    expect(screen.queryAllByRole('button').length).toBe(buttons.length);
    buttons.forEach((name) => expect(screen.getByRole('button', { name })).toBeTruthy());
  });
});
