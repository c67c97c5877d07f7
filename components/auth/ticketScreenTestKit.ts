import { act } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installFetchFake } from '@/test/fetchFake';
import { showAlert } from '@/utils/alert';

// For the screens that ask for an e-mailed code. The test file mocks expo-router's `router`
// and the alert layer itself (jest.mock must sit in the test file to be hoisted).

type FetchFake = ReturnType<typeof installFetchFake>;

/** Fake timers, a fresh network fake and clean router and alert mocks around every test. */
export function setUpTicketScreenTests(): { net: FetchFake } {
  const kit = {} as { net: FetchFake };
  beforeEach(() => {
    jest.useFakeTimers();
    kit.net = installFetchFake();
    (showAlert as jest.Mock).mockClear();
    (router.replace as jest.Mock).mockClear();
  });
  afterEach(() => jest.useRealTimers());
  return kit;
}

/** Lets the pause before verification run out twice over, and checks nobody was sent there. */
export async function expectNoVerification() {
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(router.replace).not.toHaveBeenCalled();
}
