import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Goes back `delayMs` after the call, so a success message is seen first. Nothing happens once the
 * screen has gone: a back then would pop whatever screen is there now.
 */
export function useBackAfter(delayMs: number) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  return useCallback(() => {
    if (closed.current) return;
    // A second success inside the wait must not stack a second back.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (closed.current) return;
      if (router.canGoBack()) router.back();
    }, delayMs);
  }, [delayMs]);
}

export default useBackAfter;
