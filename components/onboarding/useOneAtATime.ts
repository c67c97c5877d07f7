import { useCallback, useRef, useState } from 'react';

/**
 * Runs one question at a time: a tap while one is asked does nothing. `busy` draws it;
 * `isBusy` answers within the same frame, before the flag has rendered.
 */
export function useOneAtATime() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const isBusy = useCallback(() => running.current, []);

  return { busy, run, isBusy };
}
