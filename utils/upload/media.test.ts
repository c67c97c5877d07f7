/*
 * Pins down the upload wizard's pure helpers with fixed inputs, mostly at the edges where a unit,
 * a rounding or a fallback changes. No setup is needed, since the one time-dependent name gets its
 * time passed in.
 */
import { buildMediaInfo, formatBytes, getMimeType, tooLargeMessage } from './media';

describe('getMimeType', () => {
  // Only the text after the last dot counts, and 3gp has no table entry, so it falls back just as
  // a name without a dot does.
  it.each([
    ['clip.mp4', 'video/mp4'],
    ['clip.MOV', 'video/quicktime'],
    ['clip.avi', 'video/x-msvideo'],
    ['clip.mkv', 'video/x-matroska'],
    ['my.holiday.webm', 'video/webm'],
    ['clip.3gp', 'video/mp4'],
    ['clip', 'video/mp4'],
  ])('%s -> %s', (name, type) => expect(getMimeType(name)).toBe(type));
});

describe('formatBytes', () => {
  // 1234567 / 1048576 is about 1.177, shown as 1.18.
  it.each([
    [0, '0 Bytes'],
    [1, '1 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [1024 * 1024, '1 MB'],
    [1234567, '1.18 MB'],
    [500 * 1024 * 1024, '500 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [2 * 1024 ** 4, '2048 GB'],
  ])('%d -> %s', (size, text) => expect(formatBytes(size)).toBe(text));
});

describe('the size limit message', () => {
  it('names the limit twice for a video one byte over the default 500 MB', () => {
    expect(tooLargeMessage(500 * 1024 * 1024 + 1, 500)).toBe('The selected video is 500 MB. Please select a video under 500MB.');
  });
});

describe('buildMediaInfo', () => {
  it('keeps the last segment unchanged, and names a nameless file after the time', () => {
    expect(buildMediaInfo('file:///cache/My%20Clip.MOV', 'My%20Clip.MOV', 1536)).toEqual({
      name: 'My%20Clip.MOV',
      size: 1536,
      sizeFormatted: '1.5 KB',
      uri: 'file:///cache/My%20Clip.MOV',
      mimeType: 'video/quicktime',
    });
    // An empty segment takes its name from the given time, and the MIME type is then read from
    // that made-up name.
    expect(buildMediaInfo('file:///cache/', '', 0, 1700000000000)).toMatchObject({ name: 'video-1700000000000.mp4', mimeType: 'video/mp4', sizeFormatted: '0 Bytes' });
  });
});
