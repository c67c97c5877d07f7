// Interim session hook: settles at once as a guest. Replaced by the real session start-up.
import { useEffect } from 'react';

import { appStateActions } from '@/store/slices/appStateSlice';
import { useAppDispatch } from '@/store/store';

export function useUser(autoInit = true) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (autoInit) dispatch(appStateActions.setUserVerified());
  }, [autoInit, dispatch]);
  return {
    isLoading: false,
    loadToken: async (_token: string | null = null, _showLoading = true) => {},
    rejectLogin: async (_title = '', _message = '') => {},
  };
}

export default useUser;
