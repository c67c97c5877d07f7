import type { AppTheme } from '@/components/ui/theme';
import type { MediaVisibility } from '@/utils/mediaTypes';

export interface EditModalProps {
  showEditModal: boolean;
  editCaption: string;
  /** Null when the video's audience is unknown: no segment is chosen until the owner picks one. */
  editVisibility: MediaVisibility | null;
  isUpdating: boolean;
  setShowEditModal: (show: boolean) => void;
  setEditVisibility: (visibility: MediaVisibility) => void;
  setEditCaption: (caption: string) => void;
  handleUpdateMedia: () => void;
  theme: AppTheme;
}

// Placeholder until the edit sheet lands.
export function EditModal(_props: EditModalProps) {
  return null;
}

export default EditModal;
