import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '@/store/store';

import { loadUserRecord, signOut, startSession } from './session/sessionActions';
import { useRequest } from './useRequest';

/**
 * The session: `autoInit` runs the start-up once (the root stack only); everyone else uses
 * `loadToken` after a sign-in or profile change and `rejectLogin` to sign out.
 */
export function useUser(autoInit = true) {
  const dispatch = useAppDispatch();
  // The request functions are stateless; the first set serves for the component's life.
  const withAuth = useRef(useRequest().withAuth).current;
  const [isLoading, setIsLoading] = useState(false);
  const started = useRef(false);

  const loadToken = useCallback(
    async (token: string | null = null, showLoading = true): Promise<void> => {
      if (showLoading) setIsLoading(true);
      try {
        await loadUserRecord(dispatch, withAuth, token, { onAnswered: () => setIsLoading(false) });
      } finally {
        setIsLoading(false);
      }
    },
    [dispatch, withAuth],
  );

  const rejectLogin = useCallback((title: unknown = '', message: unknown = '') => signOut(dispatch, title, message), [dispatch]);

  useEffect(() => {
    if (!autoInit || started.current) return;
    started.current = true;
    // Storage errors of the start-up leave the session settled; nothing to show.
    startSession(dispatch, loadToken).catch(() => {});
  }, [autoInit, dispatch, loadToken]);

  return { loadToken, isLoading, rejectLogin };
}

export default useUser;
