import { APIURL, APP_ORIGIN } from '@/utils/constants';
import {
  copyToCache,
  deleteQuietly,
  fileSize,
  localFileOf,
  needsCacheCopy,
  pickedFileName,
  pickPhoto,
  postMultipart,
  type LocalFile,
} from '@/utils/files';
import storage from '@/utils/StorageManager';
import { lastSegment } from '@/utils/upload/media';

// The profile photo: the pick, the size and type rules, and the multipart upload.

/** 4 MB, although the screen's texts say 3MB. */
export const PHOTO_SIZE_LIMIT_BYTES = 4 * 1024 * 1024;

export const PHOTO_UPLOADED = 'Profile picture updated successfully!';
export const NOT_AUTHENTICATED = 'Not authenticated. Please log in.';
export const PHOTO_REFUSED = 'Failed to update profile picture';
export const EMPTY_PHOTO = 'File is empty (0 bytes).';
export const TRY_AGAIN = 'Please try again';
const UNREADABLE_ANSWER = 'The server sent an answer that could not be read.';

const PHOTO_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** A picked photo waiting for "Confirm": the file, the name its type is read from, and whether it is over the limit. */
export interface PendingPhoto {
  file: LocalFile;
  name: string;
  tooLarge: boolean;
}

export type PhotoUploadOutcome =
  | { kind: 'uploaded' }
  | { kind: 'no-token' }
  /** Answered, but not with "success". */
  | { kind: 'refused'; message: string }
  /** Something on the way failed: the copy, the size, the transfer, the answer. */
  | { kind: 'failed'; message: string };

/** A size that cannot be read (missing or 0) counts as fitting. */
export function isPhotoTooLarge(size: number | null | undefined): boolean {
  return typeof size === 'number' && size > PHOTO_SIZE_LIMIT_BYTES;
}

/** By the extension of the name's last segment, in any letter case; "image/jpeg" otherwise. */
export function photoMimeType(fileName: string): string {
  const segment = lastSegment(fileName);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return 'image/jpeg';
  return PHOTO_TYPES[segment.slice(dot + 1).toLowerCase()] ?? 'image/jpeg';
}

/** Opens the library; null when cancelled. A browser's "blob:" address has no extension, so the name comes from the file. */
export async function pickProfilePhoto(): Promise<PendingPhoto | null> {
  const asset = await pickPhoto();
  if (!asset) return null;
  const file = localFileOf(asset);
  return { file, name: pickedFileName(asset), tooLarge: isPhotoTooLarge(await fileSize(file)) };
}

function answerOf(text: string): { status?: unknown; message?: unknown } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(UNREADABLE_ANSWER);
  }
  return parsed && typeof parsed === 'object' ? (parsed as { status?: unknown; message?: unknown }) : {};
}

/**
 * Sends the photo as the part "data" with the token and origin only (no guest id). A file on the
 * phone's storage goes as a cache copy, deleted after a success. The answer decides by its own
 * `status`, whatever the HTTP status.
 */
export async function uploadPhoto(photo: PendingPhoto, now: number = Date.now()): Promise<PhotoUploadOutcome> {
  const token = await storage.getToken();
  if (!token) return { kind: 'no-token' };
  try {
    let sending = photo.file;
    let name = photo.name;
    let copy: LocalFile | null = null;
    if (needsCacheCopy(photo.file.uri)) {
      name = `profile-${now}.jpg`;
      copy = await copyToCache(photo.file, name);
      sending = copy;
    }
    if ((await fileSize(sending)) <= 0) throw new Error(EMPTY_PHOTO);
    const answer = await postMultipart(
      `${APIURL}/users/profile`,
      sending,
      { field: 'data', fileName: name, mimeType: photoMimeType(name) },
      { Authorization: `Bearer ${token}`, origin: APP_ORIGIN },
    );
    const body = answerOf(answer.text);
    if (body.status === 'success') {
      await deleteQuietly(copy);
      return { kind: 'uploaded' };
    }
    return { kind: 'refused', message: typeof body.message === 'string' && body.message ? body.message : PHOTO_REFUSED };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error && error.message ? error.message : TRY_AGAIN };
  }
}
