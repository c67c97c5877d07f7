import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store/store';

/**
 * Marks each load a screen starts; the mark's check holds only while no later load was started
 * and the same user is signed in, so a late answer never fills the slice for someone else.
 */
export function useLatestLoad(): () => () => boolean {
  const store = useStore<RootState>();
  const latest = useRef(0);
  return useCallback(() => {
    const mine = ++latest.current;
    const user = store.getState().user._id;
    return () => latest.current === mine && store.getState().user._id === user;
  }, [store]);
}
