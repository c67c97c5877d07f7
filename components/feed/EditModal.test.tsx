/*
 * Exercises the edit sheet through its props: when it is presented or dismissed, which values it
 * shows, which callbacks it fires and how it behaves during an update. The values belong to the
 * parent and the callbacks are mocks, so nothing changes on screen until a test calls rerender
 * with new props. Closing is checked along separate paths, namely the Cancel button, the hardware
 * back button and the sheet's own onDismiss, which all end in setShowEditModal(false).
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomLightTheme } from '@/components/ui/theme';
import { catchHardwareBack, pressBack } from '@/test/hardwareBack';
import { renderWithProviders } from '@/test/renderWithProviders';

import { EditModal, type EditModalProps } from './EditModal';

beforeEach(() => {
  jest.clearAllMocks();
  catchHardwareBack();
});

/**
 * Builds a full set of props with an open sheet and a private video, then applies the overrides.
 * Each rerender starts again from this base and not from the previous rerender, so changes do not
 * add up, while the mocks stay the same and their call counts carry on.
 */
function renderSheet(over: Partial<EditModalProps> = {}) {
  const base: EditModalProps = {
    showEditModal: true,
    editCaption: 'Dawn on the lake',
    editVisibility: 'private',
    isUpdating: false,
    setShowEditModal: jest.fn(),
    setEditVisibility: jest.fn(),
    setEditCaption: jest.fn(),
    handleUpdateMedia: jest.fn(),
    theme: CustomLightTheme,
    ...over,
  };
  const view = renderWithProviders(<EditModal {...base} />);
  const rerender = (next: Partial<EditModalProps>) => view.rerender(<EditModal {...base} {...next} />);
  // A function rather than a stored element, so that props are read as they stand after the latest
  // render.
  const sheet = () => view.UNSAFE_getByType(BottomSheetModal);
  return { ...view, props: base, rerender, sheet };
}

/**
 * Reads the state a screen reader gets, through the testID that the component builds from the
 * audience value, such as edit-visibility-private.
 */
const checked = (value: string) => screen.getByTestId(`edit-visibility-${value}`).props.accessibilityState.checked;

describe('EditModal', () => {
  it('presents at its highest snap point while wanted open and dismisses when not', () => {
    // The spies sit on the prototype because the component makes its calls through a ref to its
    // own instance. They must be in place before rendering, since the effect that presents the
    // sheet already runs on mount.
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    const { rerender, sheet } = renderSheet({ showEditModal: false });
    // Index 1 is the second of the two snap points, so the sheet opens at 80%.
    expect(sheet().props).toMatchObject({ snapPoints: ['65%', '80%'], index: 1, enablePanDownToClose: true });
    // Dismissing a sheet never presented leaves it unable to present on web.
    expect(present).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    rerender({ showEditModal: true });
    expect(present).toHaveBeenCalledTimes(1);
    rerender({ showEditModal: false });
    expect(dismiss).toHaveBeenCalled();
  });

  it('shows the audience and caption and hands every change to the list', () => {
    const { props } = renderSheet();
    expect(screen.getByText('Edit Media')).toBeTruthy();
    expect(screen.getByText('Visibility')).toBeTruthy();
    expect(screen.getByText('Caption')).toBeTruthy();
    expect(checked('private')).toBe(true);
    expect(checked('public')).toBe(false);
    fireEvent.press(screen.getByText('Public'));
    expect(props.setEditVisibility).toHaveBeenCalledWith('public');
    fireEvent.changeText(screen.getByDisplayValue('Dawn on the lake'), 'Dawn on the lake, again');
    expect(props.setEditCaption).toHaveBeenCalledWith('Dawn on the lake, again');
    fireEvent.press(screen.getByText('Update'));
    expect(props.handleUpdateMedia).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Cancel'));
    expect(props.setShowEditModal).toHaveBeenCalledWith(false);
  });

  it('a video without a caption opens on an empty field with its placeholder', () => {
    renderSheet({ editCaption: '' });
    expect(screen.getByPlaceholderText('Enter caption...').props.value).toBe('');
  });

  it('without a known audience no segment is chosen and "Update" waits for one', () => {
    const { props, rerender } = renderSheet({ editVisibility: null });
    // A null audience reaches the segments as an empty string, which equals neither value, so both
    // stay unchecked.
    expect(checked('public')).toBe(false);
    expect(checked('private')).toBe(false);
    expect(screen.getByTestId('edit-update')).toBeDisabled();
    fireEvent.press(screen.getByTestId('edit-update'));
    expect(props.handleUpdateMedia).not.toHaveBeenCalled();
    rerender({ editVisibility: 'public' });
    expect(screen.getByTestId('edit-update')).toBeEnabled();
  });

  it('while updating both buttons rest, yet the back button and a drag still close it', () => {
    const { props, sheet } = renderSheet({ isUpdating: true });
    expect(screen.getByText('Updating...')).toBeTruthy();
    expect(screen.getByTestId('edit-update')).toBeDisabled();
    expect(screen.getByTestId('edit-cancel')).toBeDisabled();
    fireEvent.press(screen.getByTestId('edit-cancel'));
    fireEvent.press(screen.getByTestId('edit-update'));
    expect(props.handleUpdateMedia).not.toHaveBeenCalled();
    expect(props.setShowEditModal).not.toHaveBeenCalled();

    expect(pressBack()).toBe(true);
    expect(props.setShowEditModal).toHaveBeenCalledWith(false);
    // A drag is imitated by calling onDismiss directly. The mock left showEditModal true after the
    // back press, so this is a second call with the same value.
    act(() => sheet().props.onDismiss());
    expect(props.setShowEditModal).toHaveBeenCalledTimes(2);
    expect(props.setShowEditModal).toHaveBeenLastCalledWith(false);
  });

  it('takes the back button only while open', () => {
    const { props, rerender } = renderSheet({ showEditModal: false });
    expect(pressBack()).toBe(false);
    expect(props.setShowEditModal).not.toHaveBeenCalled();
    rerender({ showEditModal: true });
    expect(pressBack()).toBe(true);
    expect(props.setShowEditModal).toHaveBeenCalledTimes(1);
    rerender({ showEditModal: false });
    // Once closed, the press is left for others to handle, and the call count stays at the one
    // from the open phase.
    expect(pressBack()).toBe(false);
    expect(props.setShowEditModal).toHaveBeenCalledTimes(1);
  });
});
