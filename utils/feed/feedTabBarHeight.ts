import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useContext } from 'react';

import { useAppSelector } from '@/store/store';

/**
 * The feed's tab bar height: the enclosing tab navigator's bar, else the stored measurement
 * (0 when there is none worth using).
 */
export function useSafeBottomTabBarHeight(): number {
  // Read directly: the library's hook throws outside a tab navigator.
  const measured = useContext(BottomTabBarHeightContext);
  const stored = useAppSelector((state) => state.tapbar.height);
  if (typeof measured === 'number') return measured;
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : 0;
}
