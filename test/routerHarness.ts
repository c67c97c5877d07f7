// Helpers shared by the harnesses that mount screens inside a real router on fake timers.
import { act } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

/** A promise the test settles when it likes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const alertSpy = () => Alert.alert as jest.MockedFunction<typeof Alert.alert>;

export const alerts = () => alertSpy().mock.calls.map(([title, message]) => [title, message]);

/** Presses a button of the last alert that has a button of that text. */
export function pressAlertButton(text: string) {
  const call = [...alertSpy().mock.calls].reverse().find(([, , buttons]) => buttons?.some((button) => button.text === text));
  if (!call) throw new Error(`no alert with "${text}"; alerts: ${JSON.stringify(alerts())}`);
  const button = (call[2] as AlertButton[]).find((candidate) => candidate.text === text)!;
  return act(async () => {
    button.onPress?.();
  });
}

/** Lets every pending answer arrive and the screen draw it (the router's render runs on fake timers). */
export async function settle() {
  for (let i = 0; i < 5; i += 1) await act(() => jest.advanceTimersByTimeAsync(10));
}
