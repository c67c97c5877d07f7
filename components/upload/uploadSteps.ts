import type { UploadStatus } from '@/utils/upload/uploadProtocol';

export type UploadStep = 'select' | 'visibility' | 'uploading';

export type StepState = 'pending' | 'active' | 'completed';

const POSITION: Partial<Record<UploadStatus, number>> = { uploading: 1, processing: 2, ready: 3 };

/**
 * The state of a status card (1: transfer, 2: processing): before the run's position it is
 * completed, at it active, after it pending; at "idle" every card is pending.
 */
export function getStepStatus(uploadStatus: UploadStatus, card: 1 | 2): StepState {
  const position = POSITION[uploadStatus];
  if (!position) return 'pending';
  if (card < position) return 'completed';
  return card === position ? 'active' : 'pending';
}
