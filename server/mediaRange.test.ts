/*
 * Tests byte ranges at two levels: the header parser alone against a file of 1000 bytes, then real
 * requests for the demo clips. The served bytes are compared with the clip read straight from
 * disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { byteRange } from './mediaRange';
import { useTestStandIn } from './testClient';

const api = useTestStandIn();
const CLIP = readFileSync(path.join(__dirname, 'media', 'clip5.webm'));
/**
 * A function, so `api.origin` is read when a test runs and not while the file loads.
 */
const clipUrl = (file: string) => `${api.origin}/backend-api/api/v1/stand-in/media/${file}`;

describe('byteRange', () => {
  // Both ends are inclusive, so the last byte of 1000 is 999 and "bytes=-200" starts at 1000 - 200
  // = 800. An end past the file is clamped to 999. Null means there is no single usable range,
  // which is kept apart from a well-formed range that the file cannot satisfy.
  it.each([
    ['no header', undefined, null],
    ['the first 100 bytes', 'bytes=0-99', { start: 0, end: 99 }],
    ['from 500 to the end', 'bytes=500-', { start: 500, end: 999 }],
    ['the last 200 bytes', 'bytes=-200', { start: 800, end: 999 }],
    ['more than the file from the end', 'bytes=-5000', { start: 0, end: 999 }],
    ['an end past the file', 'bytes=900-5000', { start: 900, end: 999 }],
    ['a start past the file', 'bytes=1000-', 'unsatisfiable'],
    ['no bytes from the end', 'bytes=-0', 'unsatisfiable'],
    ['an end before the start', 'bytes=50-10', null],
    ['several ranges', 'bytes=0-1,5-9', null],
    ['another unit', 'items=0-1', null],
    ['no numbers', 'bytes=-', null],
  ])('%s', (_label, header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });
});

describe('the demo clips', () => {
  it('answer a Range request with 206 and exactly those bytes, so players can seek and loop', async () => {
    const response = await fetch(clipUrl('clip5.webm'), { headers: { range: 'bytes=100-1099' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-1099/${CLIP.length}`);
    expect(response.headers.get('content-type')).toBe('video/webm');
    // The header's end is inclusive but `subarray` stops before its end, so bytes 100-1099 are
    // `subarray(100, 1100)`, 1000 bytes in all.
    expect(Buffer.from(await response.arrayBuffer()).equals(CLIP.subarray(100, 1100))).toBe(true);
  });

  it('answer the open-ended range a browser starts with, and say they take ranges on a whole answer', async () => {
    const open = await fetch(clipUrl('clip5.webm'), { headers: { range: 'bytes=0-' } });
    expect(open.status).toBe(206);
    expect(open.headers.get('content-range')).toBe(`bytes 0-${CLIP.length - 1}/${CLIP.length}`);
    expect((await open.arrayBuffer()).byteLength).toBe(CLIP.length);
    const whole = await fetch(clipUrl('clip1.webm'));
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
  });

  it('refuse a range past the end with 416', async () => {
    // Offsets run from 0 to length - 1, so starting at the length itself is the smallest start
    // that must be refused.
    const response = await fetch(clipUrl('clip5.webm'), { headers: { range: `bytes=${CLIP.length}-` } });
    expect(response.status).toBe(416);
    // With no range to report, the header carries "*" and the full size, from which a client can
    // work out a valid request.
    expect(response.headers.get('content-range')).toBe(`bytes */${CLIP.length}`);
  });

  it('hold a landscape clip with its still', async () => {
    const still = await fetch(clipUrl('clip5.jpg'));
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(api.ctx.state.videos.find((video) => video._id === 'v_065')).toMatchObject({ width: 640, height: 360, playbackId: 'clip5', visibility: 'public' });
  });
});
