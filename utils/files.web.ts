import * as ImagePicker from 'expo-image-picker';

import { exchange } from './request/sendRequest';
import { lastSegment } from './upload/media';
import { NO_TIMEOUT_MS } from './upload/noTimeout';

// The browser's side of picking and sending videos and photos. The picked `File` is the file: its size and
// its bytes come from it directly, never read into memory (no arrayBuffer, FileReader or base64).

export type PickedVideo = ImagePicker.ImagePickerAsset;

export interface LocalFile {
  uri: string;
  blob?: Blob | null;
}

export type UploadProgressListener = (bytesSent: number, bytesExpected: number) => void;

/** A browser asks nothing for a file chooser. */
export async function readLibraryPermission(): Promise<string | null> {
  return 'granted';
}

export async function requestLibraryPermission(): Promise<string | null> {
  return 'granted';
}

/** A hidden file input; the video comes back under a "blob:" address with its `File`. */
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

/** A file chooser for images: no cropping in a browser, and the photo comes with its `File`. */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
  if (!result || result.canceled || !result.assets?.length) return null;
  return result.assets[0];
}

export function localFileOf(video: PickedVideo): LocalFile {
  return { uri: video.uri, blob: video.file ?? null };
}

/** A "blob:" address ends in an id without an extension: the file's own name says what it is. */
export function pickedFileName(video: PickedVideo): string {
  return video.fileName || video.file?.name || lastSegment(video.uri);
}

export async function fileSize(file: LocalFile): Promise<number> {
  const size = file.blob?.size;
  return typeof size === 'number' && size > 0 ? size : 0;
}

/** Picked files in a browser are "blob:" addresses: never copied. */
export function needsCacheCopy(uri: string): boolean {
  return uri.startsWith('file://') || uri.startsWith('content://');
}

export async function copyToCache(_file: LocalFile, _name: string): Promise<LocalFile> {
  throw new Error('A browser has no cache directory to copy into');
}

export async function deleteQuietly(_file: LocalFile | null | undefined): Promise<void> {}

/**
 * PUTs the picked file as the raw body: the browser streams it from disk. Progress comes from the
 * upload's own events; an error, an abort and a time-out reject.
 */
export function putFile(url: string, file: LocalFile, mimeType: string, onProgress?: UploadProgressListener): Promise<number> {
  return new Promise((resolve, reject) => {
    if (!file.blob) {
      reject(new Error('File is empty (0 bytes).'));
      return;
    }
    const body = file.blob;
    const request = new XMLHttpRequest();
    request.open('PUT', url);
    request.setRequestHeader('Content-Type', mimeType);
    if (onProgress) {
      request.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : body.size);
    }
    request.onload = () => resolve(request.status);
    request.onerror = () => reject(new Error('The upload could not reach the server'));
    request.onabort = () => reject(new Error('The upload was cancelled'));
    request.ontimeout = () => reject(new Error('The upload timed out'));
    request.send(body);
  });
}

export interface MultipartPart {
  field: string;
  fileName: string;
  mimeType: string;
}

export interface UploadAnswer {
  status: number;
  text: string;
}

/**
 * POSTs the picked file as the one part of a multipart body; the browser writes the multipart type
 * with its boundary and streams the file. A slice with the chosen type is a view, not a copy.
 */
export async function postMultipart(url: string, file: LocalFile, part: MultipartPart, headers: Record<string, string>): Promise<UploadAnswer> {
  if (!file.blob) throw new Error('File is empty (0 bytes).');
  const form = new FormData();
  form.append(part.field, file.blob.slice(0, file.blob.size, part.mimeType), part.fileName);
  const outcome = await exchange({ url, method: 'POST', headers, body: form, timeoutMs: NO_TIMEOUT_MS });
  if (!outcome.answered) throw new Error(outcome.message);
  return { status: outcome.status, text: outcome.text };
}
