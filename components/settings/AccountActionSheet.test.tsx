/*
 * Runs one set of tests over both account sheets, from the warning step through the reason to the
 * request and its outcome. A harness owns the visible flag as a parent screen would, and fakes
 * replace the backend, the secure storage, the alert and the hardware back button. The tests fix
 * what is sent, which answers count as success, what a failure shows, and that closing starts the
 * sheet afresh. Most of them follow one order: mount, move to the reason step, queue an answer,
 * submit.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { CustomLightTheme as lightTheme } from '@/components/ui/theme';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { secureStoreFake } from '@/test/secureStoreFake';
import { showAlert } from '@/utils/alert';

import { DeactivateAccountSheet, DeleteAccountSheet } from './AccountActionSheet';

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
let backend: ReturnType<typeof installFetchFake>;
/**
 * Handlers currently registered for the hardware back button; the spy in beforeEach adds to it and
 * remove takes entries out.
 */
let backPresses: (() => boolean | null | undefined)[] = [];

/**
 * These texts and URLs are written out again and not imported from the component, so a changed
 * word or path there fails here.
 */
const SHEETS = [
  {
    id: 'deactivate',
    Sheet: DeactivateAccountSheet,
    success: 'onDeactivateSuccess',
    method: 'PATCH',
    url: 'http://localhost:8080/backend-api/api/v1/users/deactivate',
    continueText: 'Continue',
    submitText: 'Deactivate Account',
    busyText: 'Deactivating...',
    fallback: 'Failed to deactivate account',
  },
  {
    id: 'delete',
    Sheet: DeleteAccountSheet,
    success: 'onDeleteSuccess',
    method: 'DELETE',
    url: 'http://localhost:8080/backend-api/api/v1/users/',
    continueText: "I'm sure",
    submitText: 'Submit',
    busyText: 'Deleting...',
    fallback: 'Failed to delete account',
  },
] as const;

type SheetCase = (typeof SHEETS)[number];

let onSuccess: jest.Mock;
let setVisibleSpy: jest.Mock;
/**
 * Set by the harness on mount. It flips the flag from outside without passing through
 * setVisibleSpy, so the spy records just the calls the sheet makes.
 */
let open: (value: boolean) => void;

function Harness({ sheet }: { sheet: SheetCase }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    open = setVisible;
  }, []);
  const set = (value: boolean) => {
    setVisibleSpy(value);
    setVisible(value);
  };
  // The two sheets name their success prop differently, so the type is loosened here and the prop
  // is added under the name held in sheet.success.
  const Sheet = sheet.Sheet as unknown as React.ComponentType<Record<string, unknown>>;
  return <Sheet visible={visible} setVisible={set} theme={lightTheme} {...{ [sheet.success]: onSuccess }} />;
}

async function mount(sheet: SheetCase) {
  renderWithProviders(<Harness sheet={sheet} />);
  // The empty async act lets effects and promises started by mounting settle before a test goes
  // on.
  await act(async () => {});
}

/**
 * The reason field exists only in the second step, so the warning button has to be pressed first.
 */
async function toReason(sheet: SheetCase, reason: string) {
  fireEvent.press(screen.getByText(sheet.continueText));
  fireEvent.changeText(screen.getByTestId(`${sheet.id}-reason`), reason);
}

/**
 * The async act flushes the promise steps that follow the press. It does not wait for a request
 * the test keeps pending, because the press does not hand back the submit promise.
 */
const submit = (sheet: SheetCase) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`${sheet.id}-submit`));
  });

beforeEach(() => {
  backend = installFetchFake();
  // The alert mock is created once for the file, so its calls have to be cleared between tests.
  alert.mockClear();
  onSuccess = jest.fn();
  setVisibleSpy = jest.fn();
  backPresses = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPresses.push(handler);
    return { remove: () => (backPresses = backPresses.filter((entry) => entry !== handler)) };
  });
  // The token is stored as a JSON string, quotes included, while the header expected further down
  // carries it without quotes.
  secureStoreFake.items.set('auth_token', JSON.stringify('tok_first'));
});
afterEach(() => jest.restoreAllMocks());

describe.each(SHEETS)('the $id sheet', (sheet) => {
  it('sends the trimmed reason with the stored token read at sending, and hands over on success', async () => {
    await mount(sheet);
    await toReason(sheet, '  Too busy  ');
    // The token changes after the sheet opened: the one in storage at sending goes out.
    secureStoreFake.items.set('auth_token', JSON.stringify('tok_now'));
    backend.answer({ status: 200, body: '' });
    await submit(sheet);
    expect(backend.sent).toHaveLength(1);
    expect(backend.last()).toMatchObject({ url: sheet.url, method: sheet.method, body: { reason: 'Too busy' } });
    expect(backend.last().headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok_now',
      origin: 'http://localhost:8080',
    });
    expect(setVisibleSpy).toHaveBeenCalledWith(false);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // Both values trim to an empty string, so the sheet must stop before any request is made.
  it.each(['', '   '])('refuses the reason %p with "Please provide a reason"', async (reason) => {
    await mount(sheet);
    await toReason(sheet, reason);
    await submit(sheet);
    expect(alert).toHaveBeenCalledWith('Error', 'Please provide a reason');
    expect(backend.sent).toHaveLength(0);
  });

  // A JSON body supplies the message, and the sheet's own fallback is used when that body has
  // none. A body that is empty or no JSON, or a request that fails outright, gives the general
  // text instead. A 200 is still a failure when its body says "failed".
  it.each([
    ['a 400 with a message', { status: 400, body: { status: 'failed', message: 'Reason too short' } }, 'Reason too short'],
    ['a 400 without a message', { status: 400, body: { status: 'failed' } }, sheet.fallback],
    ['a 200 saying "failed"', { status: 200, body: { status: 'failed', message: 'Not now' } }, 'Not now'],
    ['a 200 saying "failed" without a message', { status: 200, body: { status: 'failed' } }, sheet.fallback],
    ['a 500 whose body is no JSON', { status: 500, body: '<html>Bad gateway</html>' }, 'Something went wrong. Please try again.'],
    ['an empty 502', { status: 502 }, 'Something went wrong. Please try again.'],
    ['no answer', { error: new TypeError('Network request failed') }, 'Something went wrong. Please try again.'],
  ])('shows %s as "Error" and stays open on the reason with it kept', async (_label, answer, message) => {
    await mount(sheet);
    await toReason(sheet, 'Leaving');
    backend.answer(answer);
    await submit(sheet);
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(onSuccess).not.toHaveBeenCalled();
    // The parent's flag was not touched, so the sheet is still open, with the typed reason and the
    // submit button in place.
    expect(setVisibleSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId(`${sheet.id}-reason`).props.value).toBe('Leaving');
    expect(screen.getByText(sheet.submitText)).toBeTruthy();
  });

  it.each([
    ['a JSON record', { status: 200, body: { status: 'success' } }],
    ['an empty body', { status: 200 }],
    ['a text that is no JSON', { status: 200, body: 'done' }],
  ])('counts a 2xx with %s as success', async (_label, answer) => {
    await mount(sheet);
    await toReason(sheet, 'x');
    backend.answer(answer);
    await submit(sheet);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('sends one request for two quick taps, with the busy title meanwhile', async () => {
    await mount(sheet);
    await toReason(sheet, 'Leaving');
    // Assigned when the fake backend runs the function below, so answer may be called only after
    // the submit has gone out.
    let answer!: (response: Response) => void;
    backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    // Both presses share one act, so the disabled button need not have rendered between them; the
    // second tap must be stopped by a check that works without a render.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${sheet.id}-submit`));
      fireEvent.press(screen.getByTestId(`${sheet.id}-submit`));
    });
    expect(screen.getByText(sheet.busyText)).toBeTruthy();
    await act(async () => answer(new Response('', { status: 200 })));
    expect(backend.sent).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('closed while the request runs, still signs out on a later success', async () => {
    await mount(sheet);
    await toReason(sheet, 'Leaving');
    let answer!: (response: Response) => void;
    backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    await submit(sheet);
    // Closing resets the form but must not cancel or silence the request: the account may already
    // have changed on the server, so the success callback still has to run.
    act(() => open(false));
    await act(async () => answer(new Response('', { status: 200 })));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('closed while the request runs, still shows a later failure', async () => {
    await mount(sheet);
    await toReason(sheet, 'Leaving');
    let answer!: (response: Response) => void;
    backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    await submit(sheet);
    act(() => open(false));
    await act(async () => answer(new Response(JSON.stringify({ message: 'Nope' }), { status: 403 })));
    expect(alert).toHaveBeenCalledWith('Error', 'Nope');
  });

  // Each way of closing must lead to the same reset. An index of -1 is how the bottom sheet
  // reports that it is closed, and the back handler must return true to mark the press as handled.
  it.each([
    ['a drag down', () => act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1))],
    ['the hardware back button', () => act(() => void expect(backPresses[0]()).toBe(true))],
    [
      'the flag after a failed attempt',
      async () => {
        backend.answer({ status: 400, body: { message: 'No' } });
        await submit(sheet);
        act(() => open(false));
      },
    ],
  ])('after closing by %s, reopens at the warning step with an empty reason', async (_label, close) => {
    await mount(sheet);
    await toReason(sheet, 'Leaving');
    await close();
    // Checked before reopening as well, so the reset has to come with the closing and not with the
    // next opening.
    expect(screen.getByText(sheet.continueText)).toBeTruthy();
    act(() => open(true));
    expect(screen.getByText(sheet.continueText)).toBeTruthy();
    fireEvent.press(screen.getByText(sheet.continueText));
    expect(screen.getByTestId(`${sheet.id}-reason`).props.value).toBe('');
  });

  it('leaves the hardware back button alone while closed', async () => {
    await mount(sheet);
    expect(backPresses).toHaveLength(1);
    act(() => open(false));
    // A handler left behind would go on swallowing back presses meant for the screen underneath.
    expect(backPresses).toHaveLength(0);
  });
});
