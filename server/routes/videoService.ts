import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { RouteModule } from '../context';
import { fail } from '../http';
import type { State } from '../state';
import { asRecord, ID_PATTERN } from '../validate';

/** Where the app finds campaign videos by playback id: a still per video and an HLS playlist. */
export const VIDEO_IMAGE_PATH = '/video/image';
export const VIDEO_STREAM_PATH = '/video/stream';
/** The demo clips are three seconds long. */
export const SEGMENT_SECONDS = 3;

const MEDIA_DIR = path.join(__dirname, '..', 'media');
const CLIPS = readdirSync(MEDIA_DIR)
  .filter((file) => /^clip\d+\.jpg$/.test(file))
  .map((file) => file.slice(0, -4))
  .sort();
const PLAYLIST_SUFFIX = '.m3u8';
const SEGMENT_FILE = 'segment0.webm';
const SECONDS = /^\d{1,6}(?:\.\d{1,3})?$/;

/** Every playback id the stand-in knows: its campaign videos and the feed's clips. */
function isKnown(state: State, playbackId: string): boolean {
  return state.campaigns.some((campaign) => campaign.video?.playbackId === playbackId) || state.videos.some((video) => video.playbackId === playbackId);
}

/** The demo clip that stands in for a video: its own when it is one, else one picked by its id. */
export function clipOf(playbackId: string): string {
  if (CLIPS.includes(playbackId)) return playbackId;
  const hash = createHash('sha1').update(playbackId).digest();
  return CLIPS[hash.readUInt32BE(0) % CLIPS.length];
}

/** A one-segment VOD playlist; the segment sits beside it, under the playback id. */
export function playlistOf(playbackId: string): string {
  return ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD', `#EXTINF:${SEGMENT_SECONDS}.0,`, `${playbackId}/${SEGMENT_FILE}`, '#EXT-X-ENDLIST', ''].join('\n');
}

/** The video service's stand-in: stills, playlists and their one segment, for any known playback id. */
const videoService: RouteModule = {
  name: 'videoService',
  pages(app, { state }) {
    /** The playback id when it is well formed and known; else answers the failure and gives null. */
    const known = (playbackId: string, reply: Parameters<typeof fail>[0]): string | null => {
      if (!ID_PATTERN.test(playbackId)) {
        fail(reply, 400, 'The playback id is not valid');
        return null;
      }
      if (!isKnown(state, playbackId)) {
        fail(reply, 404, 'Video not found');
        return null;
      }
      return playbackId;
    };
    const sendClip = async (reply: Parameters<typeof fail>[0], file: string, type: string) =>
      reply
        .code(200)
        .header('Cache-Control', 'public, max-age=3600')
        .type(type)
        .send(await readFile(path.join(MEDIA_DIR, file)));

    app.get(`${VIDEO_IMAGE_PATH}/:playbackId/thumbnail.jpg`, async (request, reply) => {
      const { playbackId } = request.params as { playbackId: string };
      const time = asRecord(request.query)?.time;
      if (time !== undefined && (typeof time !== 'string' || !SECONDS.test(time))) return fail(reply, 400, 'time must be a number of seconds');
      if (!known(playbackId, reply)) return reply;
      return sendClip(reply, `${clipOf(playbackId)}.jpg`, 'image/jpeg');
    });

    app.get(`${VIDEO_STREAM_PATH}/:file`, async (request, reply) => {
      const { file } = request.params as { file: string };
      if (!file.endsWith(PLAYLIST_SUFFIX)) return fail(reply, 404, 'Not a playlist: expected <playbackId>.m3u8');
      const playbackId = known(file.slice(0, -PLAYLIST_SUFFIX.length), reply);
      if (!playbackId) return reply;
      return reply.code(200).header('Cache-Control', 'public, max-age=60').type('application/vnd.apple.mpegurl').send(playlistOf(playbackId));
    });

    app.get(`${VIDEO_STREAM_PATH}/:playbackId/:file`, async (request, reply) => {
      const { playbackId, file } = request.params as { playbackId: string; file: string };
      if (!known(playbackId, reply)) return reply;
      if (file !== SEGMENT_FILE) return fail(reply, 404, 'No such segment');
      return sendClip(reply, `${clipOf(playbackId)}.webm`, 'video/webm');
    });
  },
};

export default videoService;
