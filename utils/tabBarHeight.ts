import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useContext, useEffect, useRef } from 'react';

import { useAppDispatch } from '@/store/store';
import { DEFAULT_TAB_BAR_HEIGHT, tapbarActions } from '@/store/slices/tapbarSlice';
import storage from '@/utils/StorageManager';

/** The home tab bar's height as its navigator reports it; 80 outside a tab navigator. */
export function useSafeBottomTabBarHeight(): number {
  // The context read directly: the library's hook throws where this one falls back.
  const height = useContext(BottomTabBarHeightContext);
  return height ?? DEFAULT_TAB_BAR_HEIGHT;
}

/** A stored height counts only when it is a real, non-zero number. */
export function usableStoredHeight(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Records the tab bar's height for screens outside the tabs. The first height ever stored wins
 * over later measurements; each screen instance does this once, on its first display.
 */
export function useBottomTabsdata(): void {
  const measured = useSafeBottomTabBarHeight();
  const dispatch = useAppDispatch();
  const firstMeasured = useRef(measured);

  useEffect(() => {
    const height = firstMeasured.current;
    (async () => {
      const stored = usableStoredHeight(await storage.getTabBarHeight());
      if (stored !== null) {
        dispatch(tapbarActions.loadState(stored));
        return;
      }
      dispatch(tapbarActions.loadState(height));
      try {
        await storage.setTabBarHeight(height);
      } catch {
        // The slice already holds the height; the next run measures again.
      }
    })();
  }, [dispatch]);
}
