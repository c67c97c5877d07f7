/*
 * Asks the user to confirm deactivating or deleting the account, in a bottom sheet with a warning
 * step and then a reason step. One shared component does the work; the two exported sheets differ
 * in a record of words, colour and request details, and in the name of their success callback.
 * Submitting sends the trimmed reason with the token, then either closes the sheet and calls the
 * callback, or shows an alert and leaves the form as it was. Visibility belongs to the parent,
 * while the step and the reason live here and are reset through the sheet hook.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import type { AppTheme } from '@/components/ui/theme';
import { showAlert } from '@/utils/alert';

import { sendSettingsCall, type SettingsCall } from './directCall';
import { renderSettingsBackdrop, useSettingsSheet } from './useSettingsSheet';
import { useSingleSend } from './useSingleSend';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Everything that differs between the two sheets. The id is also the prefix of the test IDs, as in
 * 'delete-reason', and fallback is the alert text for a failure that brings no message of its own.
 */
interface SheetWords {
  id: 'deactivate' | 'delete';
  title: string;
  text: string;
  icon: IconName;
  warningButton: string;
  label: string;
  submit: string;
  busy: string;
  colour: string;
  method: SettingsCall['method'];
  path: string;
  fallback: string;
}

export const DEACTIVATE_SHEET: SheetWords = {
  id: 'deactivate',
  title: 'Deactivate Account',
  text: "Take a break from Velmo. Your account will remain as is, but you won't receive notifications, be able to log in, or see what's happening.\n\nTo reactivate your account, you'll need to contact our support team.",
  icon: 'pause-circle-outline',
  warningButton: 'Continue',
  label: 'Why do you want to take a break?',
  submit: 'Deactivate Account',
  busy: 'Deactivating...',
  colour: '#F59E0B',
  method: 'PATCH',
  path: '/users/deactivate',
  fallback: 'Failed to deactivate account',
};

/**
 * Neither the path nor the body names an account; the request is sent with the token.
 */
export const DELETE_SHEET: SheetWords = {
  id: 'delete',
  title: 'Delete Account',
  text: 'This action is irreversible. All your data, including your wallet, profile, videos, and subscriptions will be permanently deleted.',
  icon: 'alert-circle',
  warningButton: "I'm sure",
  label: "Please tell us why you're leaving",
  submit: 'Submit',
  busy: 'Deleting...',
  colour: '#DC2626',
  method: 'DELETE',
  path: '/users/',
  fallback: 'Failed to delete account',
};

/**
 * Index 0 is half the screen and index 1 is 70%; an index of -1 means closed.
 */
const SNAP_POINTS = ['50%', '70%'];

interface BaseProps {
  visible: boolean;
  setVisible: (value: boolean) => void;
  theme: AppTheme;
}

function AccountActionSheet({ words, onSuccess, visible, setVisible, theme }: BaseProps & { words: SheetWords; onSuccess: () => unknown }) {
  const [step, setStep] = useState<'warning' | 'reason'>('warning');
  const [reason, setReason] = useState('');
  const { sending, busy, send } = useSingleSend();

  // Has a stable identity, since state setters never change, so the sheet hook can depend on it
  // without running again on each render. Both values go back together, so the next opening starts
  // at the warning with an empty field.
  const reset = useCallback(() => {
    setStep('warning');
    setReason('');
  }, []);
  const { sheet, onChange } = useSettingsSheet(visible, setVisible, reset);

  const submit = async () => {
    // Asks the hook and not the sending flag, because sending is the value this render captured
    // and would still be false for a second tap before the next render.
    if (busy()) return;
    const trimmed = reason.trim();
    // A reason of three spaces trims to an empty string and ends here, without a request.
    if (!trimmed) {
      showAlert('Error', 'Please provide a reason');
      return;
    }
    // The words and the trimmed reason are fixed at the tap, so closing the sheet meanwhile
    // changes neither the request nor what follows it. Nothing below checks visible, so a late
    // answer still reaches the callback or the alert.
    await send(async () => {
      const outcome = await sendSettingsCall({ method: words.method, path: words.path, body: { reason: trimmed }, withToken: true, fallback: words.fallback });
      if (outcome.ok) {
        // The sheet closes before the callback starts, and the callback is not awaited, so a slow
        // sign-out does not keep the button busy.
        setVisible(false);
        // The sign-out's own storage errors have nowhere to go.
        Promise.resolve(onSuccess()).catch(() => {});
      } else {
        // The step and the reason are left alone, so the user can try again without typing the
        // reason anew.
        showAlert('Error', outcome.message);
      }
    });
  };

  const buttonProps = { mode: 'contained' as const, buttonColor: words.colour, textColor: '#FFFFFF', style: styles.button, labelStyle: styles.buttonLabel };

  // The sheet mounts closed at index -1 and is moved through the ref given to the settings hook.
  // Dynamic sizing is off so that it keeps to the two snap points whatever the height of the
  // current step.
  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={onChange}
      backdropComponent={renderSettingsBackdrop}
      backgroundStyle={{ backgroundColor: theme.uiElements.bottomSheet }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
    >
      <BottomSheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID={`${words.id}-sheet`}>
        {step === 'warning' ? (
          <>
            <AppHero title={words.title} subtitle={words.text} icon={words.icon} theme={theme} />
            <Button {...buttonProps} onPress={() => setStep('reason')} testID={`${words.id}-continue`}>
              {words.warningButton}
            </Button>
          </>
        ) : (
          <>
            <AppInput
              title={words.label}
              placeholder="Enter your reason..."
              value={reason}
              setValue={setReason}
              theme={theme}
              multiline
              numberOfLines={8}
              textAlignVertical="top"
              testID={`${words.id}-reason`}
            />
            <Button {...buttonProps} onPress={submit} disabled={sending} loading={sending} testID={`${words.id}-submit`}>
              {sending ? words.busy : words.submit}
            </Button>
          </>
        )}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

export interface DeactivateAccountSheetProps extends BaseProps {
  onDeactivateSuccess: () => unknown;
}

/**
 * Gives the shared component its words and maps the callback to onSuccess; visible, setVisible and
 * theme pass through in rest.
 */
export function DeactivateAccountSheet({ onDeactivateSuccess, ...rest }: DeactivateAccountSheetProps) {
  return <AccountActionSheet words={DEACTIVATE_SHEET} onSuccess={onDeactivateSuccess} {...rest} />;
}

export interface DeleteAccountSheetProps extends BaseProps {
  onDeleteSuccess: () => unknown;
}

export function DeleteAccountSheet({ onDeleteSuccess, ...rest }: DeleteAccountSheetProps) {
  return <AccountActionSheet words={DELETE_SHEET} onSuccess={onDeleteSuccess} {...rest} />;
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 48, gap: 16 },
  button: { borderRadius: 30 },
  buttonLabel: { fontWeight: 'bold', color: '#FFFFFF' },
});
