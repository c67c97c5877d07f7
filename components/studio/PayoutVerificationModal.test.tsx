/*
 * Tests the six-box code sheet on two levels: handleCodeChange and handleKeyPress are called
 * directly with plain arrays, then the rendered sheet is driven through text, key and press
 * events. renderSheet supplies props with mock callbacks, and the small box helpers read the
 * outcome back from the tree. Focus is seen only through the mock on TextInput's prototype, so
 * focusedBox depends on the calls recorded since the last clear. That record is emptied before
 * each test, and real timers return after each one.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';

import { CustomLightTheme } from '@/components/ui/theme';
import { backListenerCount, catchHardwareBack, pressBack } from '@/test/hardwareBack';
import { renderWithProviders } from '@/test/renderWithProviders';

import PayoutVerificationModal, { handleCodeChange, handleKeyPress, type PayoutVerificationModalProps } from './PayoutVerificationModal';

// Every mocked TextInput shares one focus mock: the call's `this` tells the boxes apart.
const focus = TextInput.prototype.focus as jest.Mock;
/**
 * The position in this list serves as the box index, which holds as long as the sheet renders no
 * other TextInput before the boxes.
 */
const boxInstances = () => screen.UNSAFE_getAllByType(TextInput).map((node) => node.instance);
/**
 * Matches the receiver of the latest focus call to a rendered box. null means no call was
 * recorded, while -1 would mean the focused input is not among the current boxes.
 */
const focusedBox = () => {
  const contexts = focus.mock.contexts;
  return contexts.length ? boxInstances().indexOf(contexts[contexts.length - 1]) : null;
};

/**
 * Shared by several cases, which works because handleCodeChange copies its input instead of
 * writing to it.
 */
const EMPTY = ['', '', '', '', '', ''];
const box = (index: number) => screen.getByTestId(`code-box-${index}`);
const digits = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value);
const verifyButton = () => screen.getByTestId('code-verify');
const cancelButton = () => screen.getByTestId('code-cancel');
const isDisabled = (element: ReturnType<typeof screen.getByTestId>) => element.props.accessibilityState?.disabled === true;

// clearAllMocks drops recorded calls and their contexts but keeps implementations, so focusedBox
// starts from null in each test.
beforeEach(() => {
  jest.clearAllMocks();
  catchHardwareBack();
});
// Placed here and not at the end of a test, so a failed assertion can't leave fake timers running
// for the next one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `rerender` merges its argument over the first props, not over those of the previous rerender.
 * After renderSheet({ showModal: false }) and rerender({ showModal: true }), a rerender({}) would
 * close the sheet again. `sheet` is a function so that each call reads the props of the latest
 * render.
 */
function renderSheet(over: Partial<PayoutVerificationModalProps> = {}) {
  const base: PayoutVerificationModalProps = {
    showModal: true,
    setShowModal: jest.fn(),
    isVerifying: false,
    onVerify: jest.fn(),
    theme: CustomLightTheme,
    ...over,
  };
  const view = renderWithProviders(<PayoutVerificationModal {...base} />);
  const rerender = (next: Partial<PayoutVerificationModalProps>) => view.rerender(<PayoutVerificationModal {...base} {...next} />);
  return { ...view, props: base, rerender, sheet: () => view.UNSAFE_getByType(BottomSheetModal) };
}

describe('handleCodeChange', () => {
  // Columns after the label are the code before, the incoming text, the box index, the code after
  // and the box to focus. For '987654' in box 4, the loop writes 9 and 8 and stops at the last
  // box, and the focus is min(4 + 6, 5) = 5.
  it.each([
    ['three digits at once in the first box', EMPTY, '123', 0, ['1', '2', '3', '', '', ''], 3],
    ['eight digits at once in the first box', EMPTY, '12345678', 0, ['1', '2', '3', '4', '5', '6'], 5],
    ['six digits at once in the fifth box', ['1', '2', '3', '4', '', ''], '987654', 4, ['1', '2', '3', '4', '9', '8'], 5],
    ['a paste mixing digits and signs', EMPTY, '1a-2', 0, ['1', '2', '', '', '', ''], 2],
    ['a paste that leaves later boxes alone', ['', '', '', '', '7', '7'], '12', 0, ['1', '2', '', '', '7', '7'], 2],
    ['a letter in an empty box', ['1', '2', '', '', '', ''], 'a', 2, ['1', '2', '', '', '', ''], null],
    ['a digit typed in the second box', ['1', '', '', '', '', ''], '7', 1, ['1', '7', '', '', '', ''], 2],
    ['a digit typed in the sixth box', ['1', '2', '3', '4', '5', ''], '6', 5, ['1', '2', '3', '4', '5', '6'], null],
    ['a box emptied by Backspace', ['1', '2', '3', '', '', ''], '', 2, ['1', '2', '', '', '', ''], null],
  ])('%s', (_label, code, text, index, expected, focusTo) => {
    // The component passes its state array to this function, so a write into the input would
    // change React state in place. The copy taken here exposes that.
    const before = [...code];
    expect(handleCodeChange(code, text, index)).toEqual({ code: expected, focus: focusTo });
    expect(code).toEqual(before);
  });
});

describe('handleKeyPress', () => {
  it.each([
    ['Backspace in an empty third box goes to the second', ['1', '2', '', '', '', ''], 'Backspace', 2, 1],
    ['Backspace in the empty first box does nothing', EMPTY, 'Backspace', 0, null],
    ['Backspace in a filled box stays (the text change empties it)', ['1', '2', '3', '', '', ''], 'Backspace', 2, null],
    ['another key in an empty box does nothing', ['1', '', '', '', '', ''], '5', 1, null],
  ])('%s', (_label, code, key, index, expected) => {
    // toBe keeps null (leave the focus) apart from 0, which is a real target: the first box.
    expect(handleKeyPress(code, key, index)).toBe(expected);
  });
});

describe('PayoutVerificationModal', () => {
  it('is a fixed three-point sheet opened at its highest point over a 0.8 backdrop from the first', () => {
    const { sheet } = renderSheet({ showModal: false });
    expect(sheet().props).toMatchObject({ snapPoints: ['55%', '70%', '90%'], index: 2, enableDynamicSizing: false });
    // The backdrop renderer is called as a plain function with stub animated values, and the
    // returned element's props are read without mounting it. Index -1 is the closed position, so
    // the backdrop is already there at the 55% point.
    const backdrop = sheet().props.backdropComponent({ animatedIndex: { value: 0 }, animatedPosition: { value: 0 } }) as ReactElement<Record<string, unknown>>;
    expect(backdrop.props).toMatchObject({ appearsOnIndex: 0, disappearsOnIndex: -1, opacity: 0.8 });
    expect(screen.getByText('Verify Your Identity')).toBeTruthy();
    expect(screen.getByText('We sent a 6-digit verification code to your email. Enter it below to proceed')).toBeTruthy();
  });

  it('marks every box for code autofill without a one-character cap', () => {
    renderSheet();
    for (const index of [0, 1, 2, 3, 4, 5]) {
      expect(box(index).props).toMatchObject({ textContentType: 'oneTimeCode', autoComplete: 'one-time-code', selectTextOnFocus: true, keyboardType: 'number-pad' });
      expect(box(index).props.maxLength).toBeUndefined();
    }
  });

  it('presents when opened, dismisses when closed, and focuses the first box 300 ms after opening', () => {
    // The clock is faked before rendering so that the timeout set on opening lands on it.
    jest.useFakeTimers();
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    const { rerender } = renderSheet({ showModal: false });
    expect(present).not.toHaveBeenCalled();
    // A sheet that starts closed was never presented, and the component's `presented` ref keeps
    // the first effect from dismissing it.
    expect(dismiss).not.toHaveBeenCalled();

    rerender({ showModal: true });
    expect(present).toHaveBeenCalledTimes(1);
    // Stopping at 299 ms and then adding one pins the delay from both sides.
    act(() => jest.advanceTimersByTime(299));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focusedBox()).toBe(0);

    rerender({ showModal: false });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([['closed', false], ['unmounted', true]])('drops the pending focus when %s within 300 ms', (_label, unmounting) => {
    jest.useFakeTimers();
    const { rerender, unmount } = renderSheet({ showModal: false });
    rerender({ showModal: true });
    act(() => jest.advanceTimersByTime(100));
    if (unmounting) unmount();
    else rerender({ showModal: false });
    // Brings the total to 600 ms, well past the 300 ms deadline. Closing and unmounting both run
    // the effect's cleanup, which clears the timer.
    act(() => jest.advanceTimersByTime(500));
    expect(focus).not.toHaveBeenCalled();
  });

  it('a paste into the first box fills the code; Verify sends it only when pressed', () => {
    const { props } = renderSheet();
    expect(isDisabled(verifyButton())).toBe(true);
    fireEvent.changeText(box(0), '482913');
    expect(digits()).toEqual(['4', '8', '2', '9', '1', '3']);
    // All six digits are taken from box 0, and min(0 + 6, 5) keeps the focus on the last box.
    expect(focusedBox()).toBe(5);
    expect(props.onVerify).not.toHaveBeenCalled();
    fireEvent.press(verifyButton());
    expect(props.onVerify).toHaveBeenCalledWith('482913');
  });

  it('typing moves box by box; five digits keep Verify disabled; Backspace in an empty box steps back', () => {
    const { props } = renderSheet();
    // Each event is drawn before the next, so the fifth digit, at index 4, leaves the focus on the
    // empty box 5.
    ['1', '2', '3', '4', '5'].forEach((digit, index) => {
      fireEvent.changeText(box(index), digit);
      expect(focusedBox()).toBe(index + 1);
    });
    expect(isDisabled(verifyButton())).toBe(true);
    // '12345' is stopped twice: the button is disabled, and verify itself passes on only a joined
    // code of length 6.
    fireEvent.press(verifyButton());
    expect(props.onVerify).not.toHaveBeenCalled();

    fireEvent(box(5), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBox()).toBe(4);
    expect(digits()).toEqual(['1', '2', '3', '4', '5', '']);

    // The letter is filtered out to an empty text, so the box stays empty and the code incomplete.
    fireEvent.changeText(box(5), 'x');
    expect(digits()[5]).toBe('');
    fireEvent.changeText(box(5), '6');
    expect(isDisabled(verifyButton())).toBe(false);
  });

  it('two digits typed before a redraw both stay', () => {
    renderSheet();
    // The outer act holds back the redraw, so the second handler still sees the code from before
    // the first digit. Building the state from that stale copy would lose the '1'; the updater
    // form of setCode keeps it.
    act(() => {
      fireEvent.changeText(box(0), '1');
      fireEvent.changeText(box(1), '2');
    });
    expect(digits()).toEqual(['1', '2', '', '', '', '']);
  });

  it('opening again after closing with digits typed shows six empty boxes', () => {
    const { rerender } = renderSheet();
    fireEvent.changeText(box(0), '123456');
    rerender({ showModal: false });
    // Closing leaves the digits in place; the reset belongs to the next opening.
    expect(digits()).toEqual(['1', '2', '3', '4', '5', '6']);
    rerender({ showModal: true });
    expect(digits()).toEqual(EMPTY);
  });

  it('while verifying both buttons rest and Verify reads "Verifying..."', () => {
    const { props } = renderSheet({ isVerifying: true });
    // A full code is entered first, so isVerifying is the only reason left for Verify to be
    // disabled.
    fireEvent.changeText(box(0), '123456');
    expect(screen.getByText('Verifying...')).toBeTruthy();
    expect(isDisabled(verifyButton())).toBe(true);
    expect(isDisabled(cancelButton())).toBe(true);
    fireEvent.press(verifyButton());
    fireEvent.press(cancelButton());
    expect(props.onVerify).not.toHaveBeenCalled();
    expect(props.setShowModal).not.toHaveBeenCalled();
  });

  // Back closes the sheet even while verifying, unlike Cancel, which is disabled then. `closes` is
  // both the expected result of pressBack and whether the callback runs.
  it.each([
    ['open', { showModal: true, isVerifying: false }, true],
    ['open and verifying', { showModal: true, isVerifying: true }, true],
    ['closed', { showModal: false, isVerifying: false }, false],
  ])('hardware back while %s', (_label, state, closes) => {
    const { props } = renderSheet(state);
    expect(pressBack()).toBe(closes);
    if (closes) expect(props.setShowModal).toHaveBeenCalledWith(false);
    else expect(props.setShowModal).not.toHaveBeenCalled();
  });

  it('Cancel and any closing of the sheet itself report the flag as false', () => {
    const { props, sheet } = renderSheet();
    fireEvent.press(cancelButton());
    expect(props.setShowModal).toHaveBeenLastCalledWith(false);
    // Without this clear, the call made by Cancel would satisfy the last assertion even if
    // onDismiss reported nothing.
    (props.setShowModal as jest.Mock).mockClear();
    act(() => sheet().props.onDismiss());
    expect(props.setShowModal).toHaveBeenCalledWith(false);
  });

  it('stops listening to the back button when unmounted', () => {
    const { unmount } = renderSheet();
    // Checking for 1 first shows that a listener existed, so the later 0 proves a removal.
    expect(backListenerCount()).toBe(1);
    unmount();
    expect(backListenerCount()).toBe(0);
  });
});
