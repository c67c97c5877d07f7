import { File, Paths, UploadType } from 'expo-file-system';
import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

import { exchange } from './request/sendRequest';
import { lastSegment } from './upload/media';
import { NO_TIMEOUT_MS } from './upload/noTimeout';

// The phone's side of picking and sending videos and photos; files.web.ts is the browser's. Screens and the
// upload protocol reach files only through these functions.

export type PickedVideo = ImagePicker.ImagePickerAsset;

/**
 * The members of the phone's file class used here. Its typings resolve to the empty web class when
 * the web build is type-checked, so they are named once, for the phone.
 */
interface PhoneFile {
  uri: string;
  exists: boolean;
  info(): { exists: boolean; size?: number | null };
  copy(destination: File): Promise<void>;
  delete(): void;
}

const phoneFile = (...parts: ConstructorParameters<typeof File>) => new File(...parts) as unknown as PhoneFile & File;

/** A file to send: its local address, and on web the picked file itself. */
export interface LocalFile {
  uri: string;
  blob?: Blob | null;
}

export type UploadProgressListener = (bytesSent: number, bytesExpected: number) => void;

/** The photo-library permission status, read without asking; null when it cannot be read. */
export async function readLibraryPermission(): Promise<string | null> {
  const answer = await ImagePicker.getMediaLibraryPermissionsAsync();
  return answer?.status ?? null;
}

/** Asks for photo-library access; the answer's status ("granted", "denied", ...). */
export async function requestLibraryPermission(): Promise<string | null> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer?.status ?? null;
}

/** One video from the library, editable, at the highest quality; null when cancelled. */
export async function pickVideo(): Promise<PickedVideo | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsEditing: true,
    quality: 1,
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
  });
  if (!result || result.canceled || !result.assets?.length) return null;
  return result.assets[0];
}

export type PickedPhoto = ImagePicker.ImagePickerAsset;

/** One photo from the library, cropped square; null when cancelled. */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
  if (!result || result.canceled || !result.assets?.length) return null;
  return result.assets[0];
}

/** The picked file as something to send. */
export function localFileOf(video: PickedVideo): LocalFile {
  return { uri: video.uri };
}

/** The last segment of the picked file's address. */
export function pickedFileName(video: PickedVideo): string {
  return lastSegment(video.uri);
}

/** Size in bytes; 0 when the file is missing, empty or cannot be read. */
export async function fileSize(file: LocalFile): Promise<number> {
  try {
    if (file.uri.startsWith('content://')) {
      const info = await LegacyFileSystem.getInfoAsync(file.uri);
      return info.exists && typeof info.size === 'number' && info.size > 0 ? info.size : 0;
    }
    const info = phoneFile(file.uri).info();
    return info.exists && typeof info.size === 'number' && info.size > 0 ? info.size : 0;
  } catch {
    return 0;
  }
}

/** Only files on the phone's own storage are copied before sending; others go in place. */
export function needsCacheCopy(uri: string): boolean {
  return uri.startsWith('file://') || uri.startsWith('content://');
}

/** Copies the file into the app's cache directory under `name`; gives the copy. */
export async function copyToCache(file: LocalFile, name: string): Promise<LocalFile> {
  const target = phoneFile(Paths.cache, name);
  if (file.uri.startsWith('content://')) {
    // A content address belongs to another app's provider: the older API reads it through the resolver.
    await LegacyFileSystem.copyAsync({ from: file.uri, to: target.uri });
  } else {
    await phoneFile(file.uri).copy(target);
  }
  return { uri: target.uri };
}

/** Deletes a file; a missing file and a failed deletion are both fine. */
export async function deleteQuietly(file: LocalFile | null | undefined): Promise<void> {
  if (!file) return;
  try {
    const target = phoneFile(file.uri);
    if (target.exists) target.delete();
  } catch {
    // a leftover cache file is no failure
  }
}

/**
 * PUTs the file's bytes, streamed from disk, as the raw body with its content type; gives the
 * answer's status. Rejects when no answer came.
 */
export async function putFile(url: string, file: LocalFile, mimeType: string, onProgress?: UploadProgressListener): Promise<number> {
  const result = await new File(file.uri).upload(url, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    headers: { 'Content-Type': mimeType },
    mimeType,
    onProgress: onProgress ? ({ bytesSent, totalBytes }) => onProgress(bytesSent, totalBytes) : undefined,
  });
  return result.status;
}

/** How the file goes as the one part of a multipart body. */
export interface MultipartPart {
  field: string;
  fileName: string;
  mimeType: string;
}

/** The answer of a multipart upload, whatever its status. */
export interface UploadAnswer {
  status: number;
  text: string;
}

/**
 * POSTs the file as the one part of a multipart body, streamed from its address by the networking
 * layer, which also writes the multipart type with its boundary. Only `headers` are added. Gives the
 * status and the body text; rejects when no answer came.
 */
export async function postMultipart(url: string, file: LocalFile, part: MultipartPart, headers: Record<string, string>): Promise<UploadAnswer> {
  const form = new FormData();
  // React Native's form data reads a {uri, name, type} part from the file itself.
  form.append(part.field, { uri: file.uri, name: part.fileName, type: part.mimeType } as unknown as Blob);
  const outcome = await exchange({ url, method: 'POST', headers, body: form, timeoutMs: NO_TIMEOUT_MS });
  if (!outcome.answered) throw new Error(outcome.message);
  return { status: outcome.status, text: outcome.text };
}
