/*
 * Tests the photo rules and the upload with the file helpers mocked, so no picker, disk or network
 * is touched. The token comes from a fake secure store, and each test starts from a working upload
 * and changes the one step it is about. Two sample photos cover the two routes: a phone file that
 * is copied to the cache first and a browser blob sent as it is.
 */
import { secureStoreFake } from '@/test/secureStoreFake';
import * as files from '@/utils/files';

import { isPhotoTooLarge, photoMimeType, pickProfilePhoto, uploadPhoto, type PendingPhoto } from './profilePhoto';

// Jest hoists this above the imports, so the module under test gets the mocks too. The helpers
// that only derive a value have small working bodies; those that would do real work are bare mocks
// given their results per test.
jest.mock('@/utils/files', () => ({
  pickPhoto: jest.fn(),
  localFileOf: jest.fn((asset: { uri: string; file?: Blob }) => ({ uri: asset.uri, blob: asset.file ?? null })),
  pickedFileName: jest.fn((asset: { uri: string; fileName?: string }) => asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1)),
  fileSize: jest.fn(),
  needsCacheCopy: jest.fn((uri: string) => uri.startsWith('file://') || uri.startsWith('content://')),
  copyToCache: jest.fn(),
  deleteQuietly: jest.fn(async () => {}),
  postMultipart: jest.fn(),
}));
const mocked = files as jest.Mocked<typeof files>;

/**
 * Passed in as the upload time, so the name of the cache copy can be predicted.
 */
const NOW = 1767225600000;
const PHONE_PHOTO: PendingPhoto = { file: { uri: 'file:///picker/cropped.png' }, name: 'cropped.png', tooLarge: false };
/**
 * A "blob:" address needs no copy, and the upper-case extension exercises the case-insensitive
 * type lookup.
 */
const BROWSER_PHOTO: PendingPhoto = { file: { uri: 'blob:http://localhost/8c1e', blob: new Blob(['png']) }, name: 'Me.PNG', tooLarge: false };
/**
 * A string body is passed through untouched, which allows text that is not JSON; anything else is
 * serialised.
 */
const answer = (status: number, body: unknown) => ({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the mock bodies above survive while
  // the defaults below overwrite whatever an earlier test arranged.
  jest.clearAllMocks();
  // Stored as JSON text, quotes included; the header expected further down carries the bare token.
  // Set each time because one test deletes it.
  secureStoreFake.items.set('auth_token', JSON.stringify('tok_amina'));
  mocked.fileSize.mockResolvedValue(2048);
  mocked.copyToCache.mockImplementation(async (_file, name) => ({ uri: `file:///cache/${name}` }));
  mocked.postMultipart.mockResolvedValue(answer(200, { status: 'success', message: 'Photo updated' }));
});

describe('the size limit', () => {
  // The limit is 4 * 1024 * 1024 = 4194304 bytes and is itself allowed; one byte more is too
  // large.
  it.each([
    [4194304, false],
    [4194305, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%p bytes is too large: %p', (size, tooLarge) => expect(isPhotoTooLarge(size)).toBe(tooLarge));

  it.each([
    [4194304, false],
    [4194305, true],
    [0, false],
  ])('a picked photo of %p bytes (0 = unreadable) is marked too large: %p', async (size, tooLarge) => {
    mocked.pickPhoto.mockResolvedValue({ uri: 'blob:http://localhost/1', fileName: 'me.png', file: new Blob(['x']) } as never);
    mocked.fileSize.mockResolvedValue(size);
    expect(await pickProfilePhoto()).toEqual({ file: { uri: 'blob:http://localhost/1', blob: expect.any(Blob) }, name: 'me.png', tooLarge });
  });

  it('a cancelled pick gives nothing', async () => {
    mocked.pickPhoto.mockResolvedValue(null);
    expect(await pickProfilePhoto()).toBeNull();
    // The pick returns before measuring, since there is no file to measure.
    expect(mocked.fileSize).not.toHaveBeenCalled();
  });
});

it.each([
  ['profile-1767225600000.jpg', 'image/jpeg'],
  ['photo.JPEG', 'image/jpeg'],
  ['Me.PNG', 'image/png'],
  ['sticker.webp', 'image/webp'],
  ['anim.gif', 'image/jpeg'],
  ['no-extension', 'image/jpeg'],
  ['file:///data/v1.2/photo', 'image/jpeg'],
  ['file:///data/v1.2/photo.png', 'image/png'],
])('%s goes as %s', (name, type) => expect(photoMimeType(name)).toBe(type));

describe('uploadPhoto', () => {
  it('without a stored token sends nothing and copies nothing', async () => {
    // The token is read before any file work, so its absence leaves no copy behind.
    secureStoreFake.items.delete('auth_token');
    expect(await uploadPhoto(PHONE_PHOTO, NOW)).toEqual({ kind: 'no-token' });
    expect(mocked.copyToCache).not.toHaveBeenCalled();
    expect(mocked.postMultipart).not.toHaveBeenCalled();
  });

  it('sends a phone file as a cache copy named by the time, part "data", image/jpeg, token and origin only, then deletes the copy', async () => {
    expect(await uploadPhoto(PHONE_PHOTO, NOW)).toEqual({ kind: 'uploaded' });
    expect(mocked.copyToCache).toHaveBeenCalledWith(PHONE_PHOTO.file, 'profile-1767225600000.jpg');
    // The size is measured on the copy, the file that is actually sent.
    expect(mocked.fileSize).toHaveBeenCalledWith({ uri: 'file:///cache/profile-1767225600000.jpg' });
    expect(mocked.postMultipart).toHaveBeenCalledWith(
      'http://localhost:8080/backend-api/api/v1/users/profile',
      { uri: 'file:///cache/profile-1767225600000.jpg' },
      { field: 'data', fileName: 'profile-1767225600000.jpg', mimeType: 'image/jpeg' },
      { Authorization: 'Bearer tok_amina', origin: 'http://localhost:8080' },
    );
    expect(mocked.deleteQuietly).toHaveBeenCalledWith({ uri: 'file:///cache/profile-1767225600000.jpg' });
  });

  it("sends a browser's picked file in place, typed by its own name", async () => {
    expect(await uploadPhoto(BROWSER_PHOTO, NOW)).toEqual({ kind: 'uploaded' });
    expect(mocked.copyToCache).not.toHaveBeenCalled();
    const [, sent, part] = mocked.postMultipart.mock.calls[0];
    // Checks for the same object, not an equal one: the picked file must reach the transfer
    // unchanged.
    expect(sent).toBe(BROWSER_PHOTO.file);
    expect(part).toEqual({ field: 'data', fileName: 'Me.PNG', mimeType: 'image/png' });
  });

  // An empty message counts as none, and "42" parses as JSON but has no status, so both end in the
  // fallback text.
  it.each([
    ['a 413 "failed" with a message', answer(413, { status: 'failed', message: 'Photo too large' }), 'Photo too large'],
    ['a 200 "failed" without a message', answer(200, { status: 'failed' }), 'Failed to update profile picture'],
    ['an answer without a status', answer(200, { message: '' }), 'Failed to update profile picture'],
    ['a JSON answer that is no record', answer(200, '42'), 'Failed to update profile picture'],
  ])('%s is refused with %p and keeps the copy', async (_case, reply, message) => {
    mocked.postMultipart.mockResolvedValue(reply);
    expect(await uploadPhoto(PHONE_PHOTO, NOW)).toEqual({ kind: 'refused', message });
    expect(mocked.deleteQuietly).not.toHaveBeenCalled();
  });

  it('reads the answer, not the HTTP status: "success" under a 500 is a success', async () => {
    // Without a cache copy, success depends on the body's status alone.
    mocked.postMultipart.mockResolvedValue(answer(500, { status: 'success' }));
    expect(await uploadPhoto(BROWSER_PHOTO, NOW)).toEqual({ kind: 'uploaded' });
  });

  it('fails on an empty file before sending', async () => {
    // The picker rule lets an unreadable size of 0 pass as fitting; the upload is where it stops.
    mocked.fileSize.mockResolvedValue(0);
    expect(await uploadPhoto(PHONE_PHOTO, NOW)).toEqual({ kind: 'failed', message: 'File is empty (0 bytes).' });
    expect(mocked.postMultipart).not.toHaveBeenCalled();
  });

  // Each row arranges its failure in a function run inside the test, because the defaults set
  // before each test would overwrite anything arranged earlier. The plain string "down" is no
  // Error and so gives the generic message.
  it.each([
    ['the copy', () => mocked.copyToCache.mockRejectedValue(new Error('No space left')), 'No space left'],
    ['the transfer', () => mocked.postMultipart.mockRejectedValue(new Error('Network request failed')), 'Network request failed'],
    ['the transfer, without a message', () => mocked.postMultipart.mockRejectedValue('down'), 'Please try again'],
    ['an answer that is not JSON', () => mocked.postMultipart.mockResolvedValue(answer(502, '<html>Bad gateway</html>')), 'The server sent an answer that could not be read.'],
  ])('a failure of %s gives its message', async (_case, arrange, message) => {
    arrange();
    expect(await uploadPhoto(PHONE_PHOTO, NOW)).toEqual({ kind: 'failed', message });
  });
});
