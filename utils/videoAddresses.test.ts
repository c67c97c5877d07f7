/*
 * Checks that stream and poster addresses are built from fixed bases, with the playback id
 * percent-encoded in both.
 */
import { videoPosterUrl, videoStreamUrl } from './videoAddresses';

// Spreading the real constants keeps the others intact; only the two bases are pinned, so
// expectations don't depend on configuration.
jest.mock('./constants', () => ({
  ...jest.requireActual('./constants'),
  VIDEO_STREAM_URL: 'https://stream.example.test/video/stream',
  VIDEO_IMAGE_URL: 'https://image.example.test/video/image',
}));

// Encoding leaves the dots but turns / into %2F, ? into %3F and # into %23, so no new segment,
// query or fragment starts.
it.each([
  ['a plain id', 'pbItenCamp01', 'https://stream.example.test/video/stream/pbItenCamp01.m3u8', 'https://image.example.test/video/image/pbItenCamp01/thumbnail.jpg?time=1'],
  [
    'an id that would leave its segment',
    '../x?y#z',
    'https://stream.example.test/video/stream/..%2Fx%3Fy%23z.m3u8',
    'https://image.example.test/video/image/..%2Fx%3Fy%23z/thumbnail.jpg?time=1',
  ],
])('%s: the stream and the poster under their bases', (_label, playbackId, stream, poster) => {
  expect(videoStreamUrl(playbackId)).toBe(stream);
  expect(videoPosterUrl(playbackId)).toBe(poster);
});
