import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '@/store/store';
import { isRecord } from '@/utils/backendText';
import { useRequestV3 } from '@/utils/useRequestV3';

import { creatorRowsOf, type CreatorSummary } from './creatorSummary';

export interface TopCreators {
  creators: CreatorSummary[];
  isLoading: boolean;
  /** Loads once per page: skipped while a load runs and after one has ended, whatever its outcome. */
  load: () => Promise<void>;
}

/** The Top Creators list: loaded once the session has settled (or on the tab's press, if that comes first). */
export function useTopCreators(): TopCreators {
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const isSignedIn = useAppSelector((state) => state.user.isloaded);
  const { withAuthV3, withNoAuthV3 } = useRequestV3();
  const [creators, setCreators] = useState<CreatorSummary[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const started = useRef(false);
  const latest = useRef({ isSignedIn, withAuthV3, withNoAuthV3 });
  useEffect(() => {
    latest.current = { isSignedIn, withAuthV3, withNoAuthV3 };
  });

  const load = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    setIsLoading(true);
    const { isSignedIn: signedIn, withAuthV3: auth, withNoAuthV3: guest } = latest.current;
    const request = { URL: '/explore/top-creators', method: 'GET' };
    const result = await (signedIn ? auth(request) : guest(request));
    // A failure keeps the list as it was; it is not asked for again.
    if (!result.hasError && isRecord(result.data) && isRecord(result.data.data)) setCreators(creatorRowsOf(result.data.data.creators));
    setIsLoading(false);
  }, []);

  useEffect(() => {
    if (hasVerifiedUser) void load();
  }, [hasVerifiedUser, load]);

  return { creators, isLoading, load };
}
