import { VIDEO_IMAGE_URL, VIDEO_STREAM_URL } from './constants';

// A playback id comes from the backend and goes into a path: encoded, it stays one segment.

/** The HLS stream of a video at the video service. */
export function videoStreamUrl(playbackId: string): string {
  return `${VIDEO_STREAM_URL}/${encodeURIComponent(playbackId)}.m3u8`;
}

/** The still the video service serves for a video, taken one second in. */
export function videoPosterUrl(playbackId: string): string {
  return `${VIDEO_IMAGE_URL}/${encodeURIComponent(playbackId)}/thumbnail.jpg?time=1`;
}
