import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/utils/alert';

import { SOMETHING_WRONG } from './directCall';

/**
 * One request at a time for a sheet's submit button: `busy` says whether one is out, `send` runs the
 * work with `sending` on for the spinner, and a throw becomes the usual "try again" alert.
 */
export function useSingleSend() {
  const [sending, setSending] = useState(false);
  // State lags a render behind: a second tap in the same frame must not send a second request.
  const inFlight = useRef(false);
  const busy = useCallback(() => inFlight.current, []);
  const send = useCallback(async (work: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await work();
    } catch {
      showAlert('Error', SOMETHING_WRONG);
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }, []);
  return { sending, busy, send };
}
