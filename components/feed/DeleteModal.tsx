import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { BRAND_COLORS } from '@/utils/constants';

export interface DeleteModalProps {
  showDeleteDialog: boolean;
  setShowDeleteDialog: (show: boolean) => void;
  isDeleting: boolean;
  handleDeleteConfirm: () => void;
}

/**
 * Asks before the owner's video is deleted. A tap outside or the back button closes it even while
 * the delete runs: the request goes on, and its outcome still arrives.
 */
export function DeleteModal({ showDeleteDialog, setShowDeleteDialog, isDeleting, handleDeleteConfirm }: DeleteModalProps) {
  const close = () => setShowDeleteDialog(false);
  return (
    <Portal>
      <Dialog visible={showDeleteDialog} onDismiss={close} dismissable dismissableBackButton testID="delete-dialog">
        <Dialog.Title>Delete Media</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Are you sure you want to delete this media? This action cannot be undone.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close} disabled={isDeleting} testID="delete-cancel">
            Cancel
          </Button>
          <Button
            onPress={handleDeleteConfirm}
            disabled={isDeleting}
            loading={isDeleting}
            textColor={BRAND_COLORS.red}
            labelStyle={styles.delete}
            testID="delete-confirm"
          >
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export default DeleteModal;

const styles = StyleSheet.create({
  delete: { fontWeight: 'bold' },
});
