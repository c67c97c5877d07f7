/*
 * Tests ticket requests at two levels: the hook when its request throws, and the plain function
 * that sorts an answer into a ticket or an alert. The alert and the router are mocked, so the
 * hook's effects show up as recorded calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert } from '@/utils/alert';
import type { RequestResult } from '@/utils/useRequest';

import { readTicketReply, useCodeTicket, type TicketReply, type TicketRules } from './useCodeTicket';

// The rest of expo-router stays real; the router is reduced to `replace`, the one method the hook
// calls.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { replace: jest.fn() } }));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;

// Only the alert needs clearing between tests, as no case here gets as far as navigation.
beforeEach(() => alert.mockClear());

// With thrownTitle the alert is that title plus the error text; without it the error text becomes
// the title. The other rules play no part, because a rejected request never reaches
// readTicketReply.
it.each([
  ['with a title', { statusRequired: true, noTicket: ['x'], thrownTitle: 'Login failed' }, ['Login failed', 'offline']],
  ['without a title', { statusRequired: false, noTicket: ['x'] }, ['offline']],
] as [string, TicketRules, string[]][])('a request that throws is an alert %s and frees the form', async (_label, rules, expected) => {
  const { result } = renderHook(() => useCodeTicket());
  const onTicket = jest.fn();
  // Awaiting act lets the whole send finish, including the state change in its finally, before the
  // checks below read `sending`.
  await act(() =>
    result.current.send({ problem: null, email: 'a@b.co', request: () => Promise.reject(new Error('offline')), rules, onTicket }),
  );
  // Comparing the full call list also proves that exactly one alert was shown.
  expect(alert.mock.calls).toEqual([expected]);
  expect(result.current.sending).toBe(false);
  expect(onTicket).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
});

describe('readTicketReply', () => {
  // The two rule sets differ on a body without a status: login treats it as a refusal, while
  // sign-up goes on to look for a ticket. So `{ data: {} }` under sign-up ends in the noTicket
  // alert, not in 'An error occurred'.
  const login: TicketRules = { statusRequired: true, noTicket: ['Login failed', 'Invalid login payload'], thrownTitle: 'Login failed' };
  const signUp: TicketRules = { statusRequired: false, noTicket: ['An unexpected error occured, try again later'] };
  // The outer message 'success' must not surface in any result, since bodyMessage is taken from
  // the body inside `data`.
  const ok = (body: unknown) => ({ hasError: false, message: 'success', data: body });
  // Stands where text is expected. It has to come out as an empty string or give way to a
  // fallback, never reach an alert as an object.
  const record = { text: 'hi' };

  // Rows cover the checks in the function's own order of precedence: a request error, then the
  // body's status, then the ticket. For example, a 'failed' body whose message is a record yields
  // no text, so the alert falls back to 'An error occurred'. A ticket needs a non-empty text
  // `_id`, while a bad event or message only becomes empty.
  it.each<[string, RequestResult, TicketRules, TicketReply]>([
    ['a good ticket', ok({ status: 'success', message: 'Sent', data: { _id: 'v', event: 'login', message: 'Check your mail' } }), login, { ticket: { _id: 'v', event: 'login', message: 'Check your mail' }, bodyMessage: 'Sent' }],
    ['a ticket whose message is a record', ok({ status: 'success', data: { _id: 'v', event: 'login', message: record } }), login, { ticket: { _id: 'v', event: 'login', message: '' }, bodyMessage: '' }],
    ['a body whose message is a record', ok({ status: 'success', message: record, data: { _id: 'v', event: 'register' } }), signUp, { ticket: { _id: 'v', event: 'register', message: '' }, bodyMessage: '' }],
    ['a ticket whose event is not text', ok({ status: 'success', data: { _id: 'v', event: 7 } }), login, { ticket: { _id: 'v', event: '', message: '' }, bodyMessage: '' }],
    ['a list for a ticket, signing in', ok({ status: 'success', data: [] }), login, { alert: ['Login failed', 'Invalid login payload'] }],
    ['an empty record for a ticket, signing in', ok({ status: 'success', data: {} }), login, { alert: ['Login failed', 'Invalid login payload'] }],
    ['an empty id, signing in', ok({ status: 'success', data: { _id: '', event: 'login' } }), login, { alert: ['Login failed', 'Invalid login payload'] }],
    ['an id that is not text, signing in', ok({ status: 'success', data: { _id: 42, event: 'login' } }), login, { alert: ['Login failed', 'Invalid login payload'] }],
    ['a list for a ticket, signing up', ok({ status: 'success', data: [{ _id: 'v' }] }), signUp, { alert: ['An unexpected error occured, try again later'] }],
    ['an empty record for a ticket, signing up', ok({ data: {} }), signUp, { alert: ['An unexpected error occured, try again later'] }],
    ['an error whose message is a record', { hasError: true, message: record as unknown as string }, login, { alert: ['Something went wrong'] }],
    ['a refusal whose message is a record', ok({ status: 'failed', message: record }), signUp, { alert: ['An error occurred'] }],
    ['a body without status whose message is a record', ok({ message: record, data: { _id: 'v' } }), login, { alert: ['An error occurred'] }],
  ])('%s', (_label, result, rules, reply) => {
    expect(readTicketReply(result, rules)).toEqual(reply);
  });
});
