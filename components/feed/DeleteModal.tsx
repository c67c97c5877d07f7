export interface DeleteModalProps {
  showDeleteDialog: boolean;
  setShowDeleteDialog: (show: boolean) => void;
  isDeleting: boolean;
  handleDeleteConfirm: () => void;
}

// Placeholder until the delete dialog lands.
export function DeleteModal(_props: DeleteModalProps) {
  return null;
}

export default DeleteModal;
