/*
 * Renders the audience selector and the uploading screen with mock callbacks and checks what they
 * show and report. Both components are driven by props alone, so a press is judged by the calls
 * the mocks received, while the display stays as first rendered. The selector tests share one
 * helper with default props; the uploading tests run the same checks over tables of statuses.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import UploadingScreen from './UploadingScreen';
import VisibilitySelector, { type VisibilitySelectorProps } from './VisibilitySelector';

/**
 * Renders the selector with "free" chosen, original content on, mature content off and the button
 * shown, then returns the mocks. `props` is spread last, so it can replace any default; a callback
 * passed that way also replaces its mock, and the returned one would then record nothing.
 */
function renderSelector(props: Partial<VisibilitySelectorProps> = {}) {
  const handlers = {
    onValueChange: jest.fn(),
    onOriginalContentChange: jest.fn(),
    onMatureContentChange: jest.fn(),
    onContinue: jest.fn(),
  };
  renderWithProviders(<VisibilitySelector value="free" isOriginalContent isMatureContent={false} showContinueButton {...handlers} {...props} />);
  return handlers;
}

describe('VisibilitySelector', () => {
  it('offers both audiences; a tap on a card chooses it, also when already chosen', () => {
    const { onValueChange } = renderSelector();
    expect(screen.getByText('Who can watch this video?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visibility-premium'));
    fireEvent.press(screen.getByTestId('visibility-free'));
    // The mock does not feed "premium" back into `value`, so "free" is still the chosen card at
    // the second press. Its call shows that pressing the chosen card reports it again.
    expect(onValueChange.mock.calls).toEqual([['premium'], ['free']]);
    expect(screen.getByText('Upload Video')).toBeTruthy();
  });

  it('a challenge entry is free only, with its own subtitle and button', () => {
    renderSelector({ challengeId: 'ch_1' });
    expect(screen.getByText(' Challange submission need to be free')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('visibility-premium')).toBeNull();
    expect(screen.getByText('Submit to challenge')).toBeTruthy();
  });

  it('a row tap flips its flag; the switch sets its new value', () => {
    const { onOriginalContentChange, onMatureContentChange } = renderSelector();
    fireEvent.press(screen.getByTestId('declare-original'));
    fireEvent.press(screen.getByTestId('declare-mature'));
    // The switch hands over its new value itself, unlike the row, which works out the opposite of
    // the current one.
    fireEvent(screen.getByTestId('declare-mature-switch'), 'valueChange', true);
    expect(onOriginalContentChange.mock.calls).toEqual([[false]]);
    // Two calls with true: the row flips the unchanged false, and the switch event passes true
    // directly.
    expect(onMatureContentChange.mock.calls).toEqual([[true], [true]]);
  });

  it('while disabled nothing takes a tap', () => {
    const handlers = renderSelector({ disabled: true });
    fireEvent.press(screen.getByTestId('visibility-premium'));
    fireEvent.press(screen.getByTestId('declare-original'));
    fireEvent.press(screen.getByTestId('upload-continue'));
    // The switch is checked by its prop, the pressable parts by pressing them and finding that no
    // callback ran.
    expect(screen.getByTestId('declare-mature-switch').props.disabled).toBe(true);
    Object.values(handlers).forEach((handler) => expect(handler).not.toHaveBeenCalled());
  });
});

describe('UploadingScreen', () => {
  // Each row gives a status and the text expected on the transfer and the processing card. `as
  // const` keeps the statuses as literal types, so they fit the `uploadStatus` prop.
  it.each([
    ['idle', 'Almost there', 'Almost there'],
    ['uploading', 'Loading', 'Almost there'],
    ['processing', 'Transferred your video securely', 'Loading'],
    ['ready', 'Transferred your video securely', 'Video has been processed successfully'],
  ] as const)('at "%s" the cards read "%s" and "%s"', (status, transfer, processing) => {
    renderWithProviders(<UploadingScreen videoUri="blob:x" progress={40} uploadStatus={status} handleClose={jest.fn()} />);
    expect(screen.getByTestId('upload-step-transfer-description')).toHaveTextContent(transfer);
    expect(screen.getByTestId('upload-step-processing-description')).toHaveTextContent(processing);
    expect(screen.getByTestId('uploading-percent')).toHaveTextContent('40%');
  });

  it.each([
    ['error', 'Upload Failed', 'Retry'],
    ['flagged', 'Content Removed', 'Close'],
  ] as const)('at "%s" the status cards give way to "%s", whose "%s" closes', (status, title, button) => {
    const handleClose = jest.fn();
    renderWithProviders(<UploadingScreen videoUri="blob:x" progress={100} uploadStatus={status} handleClose={handleClose} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('upload-step-transfer')).toBeNull();
    // The percentage stays on screen beside the closing panel; only the status cards are replaced.
    expect(screen.getByTestId('uploading-percent')).toHaveTextContent('100%');
    fireEvent.press(screen.getByText(button));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});
