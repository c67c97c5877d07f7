import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert } from '@/utils/alert';

import { useCodeTicket, type TicketRules } from './useCodeTicket';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { replace: jest.fn() } }));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;

beforeEach(() => alert.mockClear());

it.each([
  ['with a title', { statusRequired: true, noTicket: ['x'], thrownTitle: 'Login failed' }, ['Login failed', 'offline']],
  ['without a title', { statusRequired: false, noTicket: ['x'] }, ['offline']],
] as [string, TicketRules, string[]][])('a request that throws is an alert %s and frees the form', async (_label, rules, expected) => {
  const { result } = renderHook(() => useCodeTicket());
  const onTicket = jest.fn();
  await act(() =>
    result.current.send({ problem: null, email: 'a@b.co', request: () => Promise.reject(new Error('offline')), rules, onTicket }),
  );
  expect(alert.mock.calls).toEqual([expected]);
  expect(result.current.sending).toBe(false);
  expect(onTicket).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
});
