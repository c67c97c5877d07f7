/*
 * Runs the phone's cache copy, size, deletion and PUT functions against mocked file modules, so no
 * real file is touched. The fake File constructor remembers each object it returns, and made()
 * lists them in construction order, which gives a test access to files created inside the tested
 * code. Size and copy calls on content addresses go to the legacy mock instead.
 */
import { File, UploadType } from 'expo-file-system';
import * as Legacy from 'expo-file-system/legacy';

import { copyToCache, deleteQuietly, fileSize, needsCacheCopy, putFile } from './files';

jest.mock('expo-file-system', () => {
  const FakeFile = jest.fn().mockImplementation((...parts: unknown[]) => {
    const uri = parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
    return { uri, exists: true, info: jest.fn(() => ({ exists: true, size: 2048 })), copy: jest.fn(async () => {}), delete: jest.fn(), upload: jest.fn(async () => ({ status: 200, body: '', headers: {} })) };
  });
  return { File: FakeFile, Paths: { cache: { uri: 'file:///cache' } }, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } };
});
jest.mock('expo-file-system/legacy', () => ({ copyAsync: jest.fn(async () => {}), getInfoAsync: jest.fn(async () => ({ exists: true, size: 4096 })) }));
// An empty module is enough: files.ts touches the picker only inside functions that these tests
// don't call.
jest.mock('expo-image-picker', () => ({}));

const FakeFile = File as unknown as jest.Mock;
const made = () => FakeFile.mock.results.map((result) => result.value);

// Clearing empties the recorded calls and results but keeps the implementations, so made()[0] is
// the first file of the current test.
beforeEach(() => jest.clearAllMocks());

describe('the phone file layer', () => {
  it.each([
    ['file:///data/user/0/picked.mp4', true],
    ['content://media/external/video/42', true],
    ['ph://ABC-123', false],
    ['https://cdn.example/clip.mp4', false],
  ])('%s is copied into the cache first: %s', (uri, copied) => expect(needsCacheCopy(uri)).toBe(copied));

  it('copies a file address with the file API and a content address through the resolver', async () => {
    expect(await copyToCache({ uri: 'file:///picked.mp4' }, 'video-1.mp4')).toEqual({ uri: 'file:///cache/video-1.mp4' });
    // copyToCache builds the target before the source, so index 0 is the destination and index 1
    // the file being copied.
    expect(made()[1].copy).toHaveBeenCalledWith(made()[0]);
    await copyToCache({ uri: 'content://media/42' }, 'video-2.mp4');
    expect(Legacy.copyAsync).toHaveBeenCalledWith({ from: 'content://media/42', to: 'file:///cache/video-2.mp4' });
  });

  it('reads 0 for a missing, empty or unreadable file', async () => {
    expect(await fileSize({ uri: 'file:///a.mp4' })).toBe(2048);
    // Replaces only the next construction, so the object needs no more than the info method that
    // fileSize calls.
    FakeFile.mockImplementationOnce(() => ({ info: () => ({ exists: false }) }));
    expect(await fileSize({ uri: 'file:///gone.mp4' })).toBe(0);
    FakeFile.mockImplementationOnce(() => ({ info: () => ({ exists: true, size: 0 }) }));
    expect(await fileSize({ uri: 'file:///empty.mp4' })).toBe(0);
    FakeFile.mockImplementationOnce(() => ({ info: () => { throw new Error('denied'); } }));
    expect(await fileSize({ uri: 'file:///locked.mp4' })).toBe(0);
    // 4096 is the legacy mock's size, not the 2048 of the fake File, which shows the branch taken.
    expect(await fileSize({ uri: 'content://media/42' })).toBe(4096);
  });

  it('deletes quietly', async () => {
    // exists must be true here, or deleteQuietly would never reach the delete that throws.
    FakeFile.mockImplementationOnce(() => ({ exists: true, delete: () => { throw new Error('busy'); } }));
    await expect(deleteQuietly({ uri: 'file:///cache/video-1.mp4' })).resolves.toBeUndefined();
    await expect(deleteQuietly(null)).resolves.toBeUndefined();
  });

  it('PUTs the file from disk as its raw bytes with its content type only, and gives the status', async () => {
    const progress = jest.fn();
    expect(await putFile('https://storage/up_1?signature=s', { uri: 'file:///cache/video-1.mp4' }, 'video/mp4', progress)).toBe(200);
    const [url, options] = made()[0].upload.mock.calls[0];
    expect(url).toBe('https://storage/up_1?signature=s');
    expect(options).toMatchObject({ httpMethod: 'PUT', uploadType: UploadType.BINARY_CONTENT, headers: { 'Content-Type': 'video/mp4' } });
    // Fires the progress event by hand: its two named fields must arrive as positional arguments.
    options.onProgress({ bytesSent: 5, totalBytes: 10 });
    expect(progress).toHaveBeenCalledWith(5, 10);
  });
});
