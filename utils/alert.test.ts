/*
 * Checks that the phone's showAlert passes its title, message and buttons to React Native's Alert
 * unchanged, and adds the cancelable settings when options are given. A spy takes the place of the
 * real dialog in each test.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('the phone dialog', () => {
  let native: jest.SpyInstance;
  beforeEach(() => {
    native = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Puts the real Alert.alert back, so the next test starts with a fresh call record.
  afterEach(() => native.mockRestore());

  it('takes title, message and buttons as they are', () => {
    const buttons = [{ text: 'OK' }];
    showAlert('Error', 'Please enter your name', buttons);
    expect(native).toHaveBeenCalledWith('Error', 'Please enter your name', buttons);
  });

  it('a cancelable one closes on a tap outside, and says so when it does', () => {
    const onDismiss = jest.fn();
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Resend' }];
    showAlert('Resend Payment Prompt?', 'Do you want to send another M-Pesa prompt?', buttons, { cancelable: true, onDismiss });
    expect(native).toHaveBeenCalledWith('Resend Payment Prompt?', 'Do you want to send another M-Pesa prompt?', buttons, {
      cancelable: true,
      onDismiss,
    });
  });
});
