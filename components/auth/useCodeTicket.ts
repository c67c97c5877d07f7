import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/utils/alert';
import type { RequestResult } from '@/utils/useRequest';

import { backendText, isRecord } from '@/utils/backendText';
import { ticketOf, type VerificationTicket } from './verificationTicket';

/** Pause between the ticket and the verification screen, so the snack bar can be read. */
export const TICKET_TO_VERIFY_MS = 1000;

type AlertText = [title: string, message?: string];

export interface TicketRules {
  /** A body with no status at all is a refusal too, not only a "failed" one. */
  statusRequired: boolean;
  /** The alert for an accepted body that holds no ticket. */
  noTicket: AlertText;
  /** The alert's title when the request itself throws; without one the error is the title. */
  thrownTitle?: string;
}

export type TicketReply = { ticket: VerificationTicket; bodyMessage: string } | { alert: AlertText };

/** Sorts an answer into the ticket it carries or the alert that explains why there is none. */
export function readTicketReply(result: RequestResult<unknown>, rules: TicketRules): TicketReply {
  if (result.hasError) return { alert: [backendText(result.message) || 'Something went wrong'] };
  const body = result.data;
  if (!body) return { alert: ['An error occurred. Please try again.'] };
  const fields = isRecord(body) ? body : {};
  const bodyMessage = backendText(fields.message);
  // A "failed" body is a refusal even when it carries a record.
  if (fields.status === 'failed' || (rules.statusRequired && !fields.status)) return { alert: [bodyMessage || 'An error occurred'] };
  const ticket = ticketOf(fields.data);
  if (!ticket) return { alert: rules.noTicket };
  return { ticket, bodyMessage };
}

export const thrownText = (error: unknown) => (error instanceof Error && error.message) || 'Please try again.';

export interface TicketSend {
  /** The first failed check of the form, or null; alerted instead of sending. */
  problem: string | null;
  /** The address the code went to, carried on to the verification screen. */
  email: string;
  request: () => Promise<RequestResult<unknown>>;
  rules: TicketRules;
  /** Runs on a ticket, before the pause that leads on to verification. */
  onTicket: (reply: { ticket: VerificationTicket; bodyMessage: string }) => void;
  /** How the screen shows a failure; the app's alert when not given. */
  showError?: (title: string, message?: string) => void;
}

/**
 * One request at a time that asks for an e-mailed code, then the verification screen after a
 * short pause; a user who has left by then stays where they went.
 */
export function useCodeTicket() {
  const [sending, setSending] = useState(false);
  // The ref answers "is one running" within the same frame; the flag draws it.
  const sendingRef = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const end = () => {
    sendingRef.current = false;
    setSending(false);
  };

  const send = async ({ problem, email, request, rules, onTicket, showError = showAlert }: TicketSend) => {
    if (sendingRef.current) return;
    if (problem) {
      showError(problem);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      const result = await request();
      // The button comes back before any alert, so the user can try again at once.
      end();
      const reply = readTicketReply(result, rules);
      if ('alert' in reply) {
        showError(...reply.alert);
        return;
      }
      onTicket(reply);
      const { ticket } = reply;
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
      leaveTimer.current = setTimeout(() => {
        leaveTimer.current = null;
        router.replace({ pathname: '/(auth)/verify', params: { email, id: ticket._id, event: ticket.event } });
      }, TICKET_TO_VERIFY_MS);
    } catch (error) {
      if (rules.thrownTitle) showError(rules.thrownTitle, thrownText(error));
      else showError(thrownText(error));
    } finally {
      end();
    }
  };

  return { sending, send };
}
