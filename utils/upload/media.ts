// Pure helpers of the upload wizard: file names, MIME types and sizes as the wizard shows them.

const MIME_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
};
const DEFAULT_MIME_TYPE = 'video/mp4';

/** The MIME type chosen by a file name's extension, in any letter case; "video/mp4" otherwise. */
export function getMimeType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return DEFAULT_MIME_TYPE;
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? DEFAULT_MIME_TYPE;
}

const UNITS = ['Bytes', 'KB', 'MB', 'GB'] as const;

/**
 * "0 Bytes", "1 KB", "1.5 KB", "500 MB": the unit is picked first, then the value is rounded to
 * two decimals, so one byte short of 1 MB reads "1024 KB". Sizes past the gigabytes stay in GB.
 */
export function formatBytes(size: number): string {
  if (!Number.isFinite(size) || size <= 0) return '0 Bytes';
  let index = 0;
  // Counted rather than taken from logarithms, whose rounding can miss an exact power of 1024.
  while (index < UNITS.length - 1 && size >= 1024 ** (index + 1)) index += 1;
  const value = Math.round((size / 1024 ** index) * 100 + 1e-9) / 100;
  return `${value} ${UNITS[index]}`;
}

/** The last "/"-separated segment of an address, unchanged (escapes included). */
export function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** The name a picked file is announced under: its address's last segment, or a made-up one. */
export function videoNameOf(segment: string, now: number = Date.now()): string {
  return segment || `video-${now}.mp4`;
}

/** What the wizard keeps about the picked file. */
export interface MediaFileInfo {
  name: string;
  /** Bytes, as read at pick time; 0 when unreadable. */
  size: number;
  sizeFormatted: string;
  uri: string;
  mimeType: string;
}

export function buildMediaInfo(uri: string, segment: string, size: number, now: number = Date.now()): MediaFileInfo {
  const name = videoNameOf(segment, now);
  return { name, size, sizeFormatted: formatBytes(size), uri, mimeType: getMimeType(name) };
}

/** The size limit of the remote configuration in bytes (`maxFileSizeMB` in units of 1024 × 1024). */
export const limitInBytes = (maxFileSizeMB: number) => maxFileSizeMB * 1024 * 1024;

/** "The selected video is 500 MB. Please select a video under 500MB." */
export function tooLargeMessage(size: number, maxFileSizeMB: number): string {
  return `The selected video is ${formatBytes(size)}. Please select a video under ${maxFileSizeMB}MB.`;
}
