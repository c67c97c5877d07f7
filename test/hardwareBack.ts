// Catches the hardware back listeners, so a test presses back itself.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

const listeners = new Set<() => boolean | null | undefined>();

/** Starts each test with no listeners; call in beforeEach. */
export function catchHardwareBack() {
  listeners.clear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  });
}

/** A hardware back press, newest listener first: true when some listener consumed it. */
export function pressBack() {
  let consumed = false;
  act(() => {
    consumed = [...listeners].reverse().some((handler) => handler() === true);
  });
  return consumed;
}

/** How many listeners wait for a press. */
export const backListenerCount = () => listeners.size;
