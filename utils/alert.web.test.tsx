/*
 * Tests the browser's dialog queue, partly through the rendered AlertHost and partly by calling
 * the queue functions directly. showAlert appends a request, the subscribed host draws it, and a
 * press on a button or the backdrop ends in dismissAlert. The queue outlives a test, so it is
 * drained before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import AlertHost from '@/components/ui/AlertHost.web';
import { renderWithProviders } from '@/test/renderWithProviders';

import { dismissAlert, showAlert, subscribeAlerts } from './alert.web';

// The queue is the module's own; each test empties what it left.
function drain() {
  let pending: { id: number }[] = [];
  // Subscribing calls the listener at once with the current queue, so pending is filled before the
  // trailing call unsubscribes.
  subscribeAlerts((queue) => {
    pending = queue;
  })();
  // An empty button object closes even a dialog that is not cancelable, and having no onPress it
  // runs nothing.
  pending.forEach(({ id }) => dismissAlert(id, {}));
}

beforeEach(drain);

describe('the browser dialog', () => {
  it('closes on a tap outside only when cancelable, pressing no button', () => {
    const resend = jest.fn();
    const onDismiss = jest.fn();
    renderWithProviders(<AlertHost />);
    act(() => {
      showAlert('Resend Payment Prompt?', 'Do you want to send another M-Pesa prompt?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Resend', onPress: resend }], {
        cancelable: true,
        onDismiss,
      });
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Resend Payment Prompt?');
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // A tap outside must go to onDismiss alone and leave every button's action unrun.
    expect(resend).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap outside when not cancelable, as before', () => {
    const ok = jest.fn();
    renderWithProviders(<AlertHost />);
    act(() => showAlert('Error', 'Please enter a valid amount', [{ text: 'OK', onPress: ok }]));
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Please enter a valid amount');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('a button runs once, even when pressed again before the dialog is gone', () => {
    const resend = { text: 'Resend', onPress: jest.fn() };
    showAlert('Resend Payment Prompt?', undefined, [resend], { cancelable: true });
    let id = 0;
    subscribeAlerts((queue) => {
      id = queue[0].id;
    })();
    // The first call removes the request before running onPress, so the next two find no entry
    // with this id and return.
    dismissAlert(id, resend);
    dismissAlert(id, resend);
    dismissAlert(id);
    expect(resend.onPress).toHaveBeenCalledTimes(1);
  });

  it('shows dialogs one at a time, in order, with "OK" when given no buttons', () => {
    renderWithProviders(<AlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    // Both requests are queued, but only the head of the queue is drawn until it is dismissed.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
  });
});
