/*
 * Checks posters, playlists and segments by fetching them and comparing the bytes with the media
 * files on disk. The tests don't fix which clip stands for a campaign video, only that its poster
 * and segment agree on one. The refusals cover unknown ids, malformed ids and bad time values.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { useTestStandIn } from '../testClient';

const api = useTestStandIn();
const MEDIA = path.join(__dirname, '..', 'media');
/**
 * Has to name every clip in the media folder: the service picks among the stills it finds there,
 * so one missing here could be picked and match nothing.
 */
const clips = ['clip1', 'clip2', 'clip3', 'clip4'];
const still = (clip: string) => readFileSync(path.join(MEDIA, `${clip}.jpg`));
const movie = (clip: string) => readFileSync(path.join(MEDIA, `${clip}.webm`));

async function get(url: string) {
  // Takes a path from the server root and resolves it against the running server; the body stays
  // raw bytes so it can be compared with a file.
  const response = await fetch(new URL(url, api.origin));
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('the video service', () => {
  it('gives a campaign video’s poster at the address the app builds: a still of one clip', async () => {
    const { status, type, bytes } = await get('/video/image/pbItenCamp01/thumbnail.jpg?time=1');
    expect([status, type]).toEqual([200, 'image/jpeg']);
    // Any of the stills will do, since the pick follows from a hash of the playback id.
    expect(clips.map(still)).toContainEqual(bytes);
    // A feed clip's poster is its own still.
    expect((await get('/video/image/clip3/thumbnail.jpg?time=1')).bytes).toEqual(still('clip3'));
  });

  it('gives a one-segment HLS playlist whose segment is the same clip as the poster', async () => {
    const playlist = await get('/video/stream/pbItenCamp01.m3u8');
    expect([playlist.status, playlist.type]).toEqual([200, 'application/vnd.apple.mpegurl']);
    expect(playlist.bytes.toString('utf8')).toBe(
      '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:3\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:3.0,\npbItenCamp01/segment0.webm\n#EXT-X-ENDLIST\n',
    );
    // The segment's address is relative to the playlist's.
    const segment = await get(new URL('pbItenCamp01/segment0.webm', `${api.origin}/video/stream/pbItenCamp01.m3u8`).pathname);
    expect([segment.status, segment.type]).toEqual([200, 'video/webm']);
    // Identifies the clip by its content, as the segment's address doesn't tell which one was
    // served.
    const clip = clips.find((name) => movie(name).equals(segment.bytes));
    expect(clip).toBeDefined();
    // Poster and segment choose their clip separately from the same playback id, so this fails if
    // the two choices ever drift apart.
    expect((await get('/video/image/pbItenCamp01/thumbnail.jpg')).bytes).toEqual(still(clip!));
  });

  it('serves a campaign video added after start-up', async () => {
    // Known ids are looked up in the state on each request, so no restart is needed. The
    // 'processing' status doesn't hold the video back either.
    api.ctx.state.campaigns[0].video = { playbackId: 'pbFreshUpload7', status: 'processing' };
    expect((await get('/video/image/pbFreshUpload7/thumbnail.jpg?time=1')).status).toBe(200);
    expect((await get('/video/stream/pbFreshUpload7.m3u8')).status).toBe(200);
  });

  // Form is checked before existence, so "pb.Iten" gets a 400 and the well-formed "pbNobody" a
  // 404. A time given twice arrives as a list, not a text, and fails the same check as "soon".
  it.each([
    ['an unknown poster', '/video/image/pbNobody/thumbnail.jpg?time=1', 404, 'Video not found'],
    ['an unknown playlist', '/video/stream/pbNobody.m3u8', 404, 'Video not found'],
    ['an unknown segment', '/video/stream/pbNobody/segment0.webm', 404, 'Video not found'],
    ['another segment name', '/video/stream/pbItenCamp01/segment1.webm', 404, 'No such segment'],
    ['a stream that is no playlist', '/video/stream/pbItenCamp01.mp4', 404, 'Not a playlist: expected <playbackId>.m3u8'],
    ['a malformed poster id', '/video/image/pb.Iten/thumbnail.jpg?time=1', 400, 'The playback id is not valid'],
    ['a malformed playlist id', '/video/stream/pb%20Iten.m3u8', 400, 'The playback id is not valid'],
    ['a time that is no number', '/video/image/pbItenCamp01/thumbnail.jpg?time=soon', 400, 'time must be a number of seconds'],
    ['a time given twice', '/video/image/pbItenCamp01/thumbnail.jpg?time=1&time=2', 400, 'time must be a number of seconds'],
  ])('refuses %s', async (_label, url, status, message) => {
    expect(await api.call('GET', url)).toEqual({ status, body: { status: 'failed', message } });
  });
});
