/*
 * Renders the delete dialog with mock callbacks and checks what its two buttons, the backdrop and
 * the hardware back button report. The dialog keeps no open state of its own and the mocks change
 * nothing, so it stays on screen after a press and one test can try several ways out in turn.
 * Mocks are cleared and the back button is captured before each render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native-paper';

import { catchHardwareBack, pressBack } from '@/test/hardwareBack';
import { renderWithProviders } from '@/test/renderWithProviders';

import { DeleteModal, type DeleteModalProps } from './DeleteModal';

beforeEach(() => {
  jest.clearAllMocks();
  catchHardwareBack();
});

/**
 * Overrides are spread last, so a test names just the props it cares about. The returned object
 * holds the same mocks the dialog received, ready for assertions.
 */
function renderDialog(over: Partial<DeleteModalProps> = {}) {
  const props: DeleteModalProps = { showDeleteDialog: true, setShowDeleteDialog: jest.fn(), isDeleting: false, handleDeleteConfirm: jest.fn(), ...over };
  renderWithProviders(<DeleteModal {...props} />);
  return props;
}

describe('DeleteModal', () => {
  it('is hidden until asked for', () => {
    renderDialog({ showDeleteDialog: false });
    expect(screen.queryByText('Delete Media')).toBeNull();
  });

  it('asks, and its two actions call the list', () => {
    const props = renderDialog();
    expect(screen.getByText('Delete Media')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete this media? This action cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    expect(props.handleDeleteConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Cancel'));
    expect(props.setShowDeleteDialog).toHaveBeenCalledWith(false);
  });

  it('while deleting: both actions rest and "Delete" spins, yet a tap outside and the back button close it', () => {
    const props = renderDialog({ isDeleting: true });
    expect(screen.getByTestId('delete-confirm')).toBeDisabled();
    expect(screen.getByTestId('delete-cancel')).toBeDisabled();
    expect(screen.getByTestId('delete-confirm').findAllByType(ActivityIndicator)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(props.handleDeleteConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('delete-dialog-backdrop'));
    expect(props.setShowDeleteDialog).toHaveBeenCalledWith(false);
    // True means the press was taken. The backdrop already made one call, so this brings the total
    // to two.
    expect(pressBack()).toBe(true);
    expect(props.setShowDeleteDialog).toHaveBeenCalledTimes(2);
  });
});
