/*
 * Covers the phone's photo picker and multipart upload. The picker is a mock that answers per
 * call, and the fetch fake decides how each request ends. For the upload tests, FormData is
 * swapped for a recorder, so the part can be checked exactly as postMultipart appended it and
 * matched by identity with the body that was sent.
 */
import * as ImagePicker from 'expo-image-picker';

import { installFetchFake } from '@/test/fetchFake';

import { pickPhoto, postMultipart } from './files';

jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: { cache: { uri: 'file:///cache' } }, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } }));
jest.mock('expo-file-system/legacy', () => ({}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), UIImagePickerControllerQualityType: { High: 0 } }));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const URL = 'http://localhost:8080/backend-api/api/v1/users/profile';
const HEADERS = { Authorization: 'Bearer tok_amina', origin: 'http://localhost:8080' };
const PART = { field: 'data', fileName: 'photo.png', mimeType: 'image/png' };
let backend: ReturnType<typeof installFetchFake>;

/** React Native's form data takes {uri, name, type} records, which Node's would turn into text. */
class RecordingForm {
  /**
   * Lets a test reach the form that postMultipart creates internally.
   */
  static last: RecordingForm;
  parts: unknown[][] = [];
  constructor() {
    RecordingForm.last = this;
  }
  append(...args: unknown[]) {
    // Keeps the whole argument list, so an unexpected third argument would fail the comparison as
    // well.
    this.parts.push(args);
  }
}

beforeEach(() => {
  jest.clearAllMocks();
  backend = installFetchFake();
});

it('the photo pick asks for one square-cropped image at quality 0.8 and gives the first asset, or null when cancelled', async () => {
  // Two assets are offered to show that only the first is returned.
  launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] });
  expect(await pickPhoto()).toEqual({ uri: 'file:///a.jpg' });
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await pickPhoto()).toBeNull();
  // An empty list without the cancelled flag is treated like a cancellation, so callers never
  // receive undefined.
  launch.mockResolvedValueOnce({ canceled: false, assets: [] });
  expect(await pickPhoto()).toBeNull();
});

describe('the phone multipart upload', () => {
  const realForm = globalThis.FormData;
  // postMultipart constructs its form at call time, so replacing the global here is early enough.
  beforeEach(() => {
    (globalThis as { FormData: unknown }).FormData = RecordingForm;
  });
  afterAll(() => {
    (globalThis as { FormData: unknown }).FormData = realForm;
  });

  it('POSTs the file as the one part "data" by address, name and type, with the given headers only', async () => {
    // A 413 still counts as an answer: the promise resolves with status and text, leaving the
    // caller to judge the status.
    backend.answer({ status: 413, body: { status: 'failed', message: 'Photo too large' } });
    const answer = await postMultipart(URL, { uri: 'file:///cache/profile-1.jpg' }, { ...PART, fileName: 'profile-1.jpg', mimeType: 'image/jpeg' }, HEADERS);
    expect(answer).toEqual({ status: 413, text: JSON.stringify({ status: 'failed', message: 'Photo too large' }) });
    const sent = backend.last();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(URL);
    // The headers must arrive without a content type, since the networking layer writes that
    // together with the boundary.
    expect(sent.headers).toEqual(HEADERS);
    expect(sent.body).toBe(RecordingForm.last);
    expect(RecordingForm.last.parts).toEqual([['data', { uri: 'file:///cache/profile-1.jpg', name: 'profile-1.jpg', type: 'image/jpeg' }]]);
  });

  it('rejects when no answer came', async () => {
    // With no answer at all, the message of the failed exchange becomes the message of the thrown
    // error.
    backend.answer({ error: new Error('Network request failed') });
    await expect(postMultipart(URL, { uri: 'file:///x.jpg' }, PART, HEADERS)).rejects.toThrow('Network request failed');
  });
});
