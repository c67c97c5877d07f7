import { useEffect, useEffectEvent, useRef } from 'react';

import { GATE_TIMEOUT_MS } from './onboardingRules';

/**
 * Calls `decide` once per showing of the screen: as soon as the session has settled, or after
 * `timeoutMs` when it never does. Whichever comes second does nothing; closing the screen
 * cancels the timer.
 */
export function useOnboardingGate(hasVerifiedUser: boolean, decide: () => void, timeoutMs: number = GATE_TIMEOUT_MS): void {
  const decided = useRef(false);
  const onDecide = useEffectEvent(() => {
    if (decided.current) return;
    decided.current = true;
    decide();
  });

  useEffect(() => {
    if (decided.current) return;
    if (hasVerifiedUser) {
      onDecide();
      return;
    }
    const timer = setTimeout(onDecide, timeoutMs);
    return () => clearTimeout(timer);
  }, [hasVerifiedUser, timeoutMs]);
}

export default useOnboardingGate;
