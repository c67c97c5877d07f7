/*
 * Covers the browser's photo picker and multipart upload, with a mocked picker and a fake fetch.
 * Unlike the phone, the browser sends the picked blob itself, so the real FormData is kept and the
 * tests read the part back from the body that was sent.
 */
import * as ImagePicker from 'expo-image-picker';

import { installFetchFake } from '@/test/fetchFake';

import { pickPhoto, postMultipart } from './files.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), UIImagePickerControllerQualityType: { High: 0 } }));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const URL = 'http://localhost:8080/backend-api/api/v1/users/profile';
const HEADERS = { Authorization: 'Bearer tok_amina', origin: 'http://localhost:8080' };
const PART = { field: 'data', fileName: 'photo.png', mimeType: 'image/png' };
let backend: ReturnType<typeof installFetchFake>;

beforeEach(() => {
  jest.clearAllMocks();
  // Reinstalled for each test: the later check that nothing was sent depends on it, since the test
  // before it does send a request.
  backend = installFetchFake();
});

it('the photo pick asks for one square-cropped image at quality 0.8 and gives the first asset, or null when cancelled', async () => {
  launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'blob:http://localhost/a' }, { uri: 'blob:http://localhost/b' }] });
  expect(await pickPhoto()).toEqual({ uri: 'blob:http://localhost/a' });
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await pickPhoto()).toBeNull();
  // No cancelled flag, but no asset either: the picker function gives null for both.
  launch.mockResolvedValueOnce({ canceled: false, assets: [] });
  expect(await pickPhoto()).toBeNull();
});

describe('the browser multipart upload', () => {
  it('POSTs the picked file itself as the one part "data", typed and named as chosen, with the given headers only', async () => {
    // The blob has no type of its own, so the image/png found later can only come from the slice
    // made with the chosen type.
    const picked = new Blob(['not really a png'], { type: '' });
    backend.answer({ status: 200, body: { status: 'success' } });
    expect(await postMultipart(URL, { uri: 'blob:http://localhost/8c1e', blob: picked }, PART, HEADERS)).toEqual({ status: 200, text: '{"status":"success"}' });
    const sent = backend.last();
    expect(sent.headers).toEqual(HEADERS);
    const form = sent.body as FormData;
    const names: string[] = [];
    // forEach passes the value first and the name second; collecting the names proves that there
    // is exactly one part.
    form.forEach((_value, name) => names.push(name));
    expect(names).toEqual(['data']);
    // A blob appended with a file name is read back as a File, which carries the name. The size
    // must stay at the picked blob's 16 bytes.
    const part = form.get('data') as File;
    expect([part.name, part.type, part.size]).toEqual(['photo.png', 'image/png', picked.size]);
  });

  it('rejects without a picked file, and when no answer came', async () => {
    // The missing blob is noticed before any form is built, so the request count stays at zero.
    await expect(postMultipart(URL, { uri: 'blob:x' }, PART, HEADERS)).rejects.toThrow('File is empty (0 bytes).');
    expect(backend.sent).toHaveLength(0);
    backend.answer({ error: new Error('Failed to fetch') });
    await expect(postMultipart(URL, { uri: 'blob:x', blob: new Blob(['x']) }, PART, HEADERS)).rejects.toThrow('Failed to fetch');
  });
});
