/*
 * Holds the settings rows as plain data in two lists, one for the account and one for general
 * information. Each entry pairs its texts and icon with the route it stands for and its two
 * colours, so a row is added or moved by editing a list. The imports are types only and leave
 * nothing at run time.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SettingsOption {
  icon: IconName;
  label: string;
  description: string;
  /**
   * A plain string: the compiler does not check that a screen exists at this path.
   */
  route: string;
  /** The icon tile's colour (white glyph on it). */
  accent: string;
  /** The card's colour. */
  background: string;
}

/**
 * `readonly` stops changes to the list at compile time only. "(profile)" in the routes is an Expo
 * Router group, which the root stack registers under the same name.
 */
export const ACCOUNT_OPTIONS: readonly SettingsOption[] = [
  { label: 'Email', description: 'Update your email address', icon: 'email-outline', route: '/(profile)/email', accent: '#2563EB', background: '#EFF6FF' },
  { label: 'Phone', description: 'Update your phone number', icon: 'phone-outline', route: '/(profile)/phone', accent: '#059669', background: '#ECFDF5' },
  { label: 'My Subscriptions', description: 'View creators you support', icon: 'account-heart-outline', route: '/(profile)/my-subscriptions', accent: '#DB2777', background: '#FDF2F8' },
  { label: 'Blocked Users', description: 'Manage users you have blocked', icon: 'account-cancel-outline', route: '/(profile)/my-blocks', accent: '#DC2626', background: '#FEF2F2' },
  { label: 'Content Preferences', description: 'Customize your feed', icon: 'movie-outline', route: '/(profile)/content-preferences', accent: '#7C3AED', background: '#F5F3FF' },
  { label: 'App Permissions', description: 'Manage camera & notifications', icon: 'shield-check-outline', route: '/(profile)/permissions', accent: '#0891B2', background: '#ECFEFF' },
];

export const GENERAL_OPTIONS: readonly SettingsOption[] = [
  { label: 'About', description: 'Learn about Velmo', icon: 'information-outline', route: '/(profile)/about', accent: '#EA580C', background: '#FFF7ED' },
  { label: 'Terms of Service', description: 'Our terms and conditions', icon: 'file-document-outline', route: '/(profile)/terms', accent: '#4F46E5', background: '#EEF2FF' },
  { label: 'Privacy Policy', description: 'How we protect your data', icon: 'shield-account-outline', route: '/(profile)/privacy-policy', accent: '#0D9488', background: '#F0FDFA' },
];
