import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/utils/alert';
import { useRequest, type ApiResponse } from '@/utils/useRequest';

export interface VerificationTicket {
  _id: string;
  event: string;
}

export interface ConfirmTexts {
  /** Fallback when a failed request or a "failed" answer has no message. */
  failed: string;
  /** Fallback when something throws. */
  thrown: string;
  /** Alert "Error" on an answer that is neither "success" nor "failed". */
  alertOtherAnswers?: boolean;
  /** Shown when the request got no answer at all: the action may have been carried out. */
  noAnswer?: string;
}

const errorText = (error: unknown, fallback: string) => (error instanceof Error && error.message) || fallback;

function readTicket(data: unknown): VerificationTicket | null {
  if (!data || typeof data !== 'object') return null;
  const { _id, event } = data as { _id?: unknown; event?: unknown };
  return { _id: String(_id ?? ''), event: String(event ?? '') };
}

/**
 * The two calls of an action confirmed with an e-mailed code: a GET on `path` that e-mails the code
 * and hands out a ticket, then the change itself with the ticket and the typed code. One call at a
 * time, decided before the first await: state lags a render behind a fast second tap.
 */
export function useCodeConfirmedAction(path: string) {
  // useRequest hands out new functions each render: keep the first.
  const withAuth = useRef(useRequest().withAuth).current;
  const [ticket, setTicket] = useState<VerificationTicket | null>(null);
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const ticketRef = useRef<VerificationTicket | null>(null);
  const sendingRef = useRef(false);
  const verifyingRef = useRef(false);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const keepTicket = useCallback((next: VerificationTicket | null) => {
    ticketRef.current = next;
    setTicket(next);
  }, []);

  const requestCode = useCallback(async () => {
    // No new code while a confirmation is out: its outcome is not known yet.
    if (sendingRef.current || verifyingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const result = await withAuth({ URL: path, method: 'GET' });
      const body = result.data as ApiResponse | undefined;
      if (result.hasError) {
        showAlert('Error', result.message || 'Failed to send verification code');
      } else if (body?.status === 'failed') {
        showAlert('Error', body.message || 'Failed to send verification code');
      } else if (body?.status === 'success' && body.data) {
        // The backend voids the earlier ticket: only the newest one can confirm.
        keepTicket(readTicket(body.data));
        setShowModal(true);
      }
    } catch (error) {
      showAlert('Error', errorText(error, 'Please try again'));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [withAuth, path, keepTicket]);

  const confirm = useCallback(
    async (method: 'POST' | 'PATCH', body: (ticket: VerificationTicket) => Record<string, unknown>, texts: ConfirmTexts): Promise<unknown | null> => {
      const sent = ticketRef.current;
      if (!sent || verifyingRef.current) return null;
      verifyingRef.current = true;
      setVerifying(true);
      try {
        const result = await withAuth({ URL: path, method, data: body(sent) });
        const answer = result.data as ApiResponse | undefined;
        if (result.hasError) {
          showAlert('Error', result.noAnswer && texts.noAnswer ? texts.noAnswer : result.message || texts.failed);
          return null;
        }
        if (answer?.status === 'success') {
          setShowModal(false);
          // A newer ticket asked for meanwhile stays.
          if (ticketRef.current === sent) keepTicket(null);
          return answer;
        }
        if (answer?.status === 'failed' || texts.alertOtherAnswers) showAlert('Error', answer?.message || texts.failed);
        return null;
      } catch (error) {
        showAlert('Error', errorText(error, texts.thrown));
        return null;
      } finally {
        verifyingRef.current = false;
        setVerifying(false);
      }
    },
    [withAuth, path, keepTicket],
  );

  const isClosed = useCallback(() => closed.current, []);

  return { ticket, sending, verifying, showModal, setShowModal, requestCode, confirm, isClosed };
}

export default useCodeConfirmedAction;
