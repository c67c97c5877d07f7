/*
 * Exercises the browser's file functions with XMLHttpRequest replaced by a fake that records what
 * putFile sets and never finishes by itself. putFile opens and sends synchronously, so a test can
 * take FakeRequest.last straight after the call, fire one of its handlers and then await the
 * promise.
 */
import { fileSize, localFileOf, needsCacheCopy, pickedFileName, putFile } from './files.web';

type Handler = (() => void) | null;

/** A stand-in XMLHttpRequest: the test decides how each send ends. */
class FakeRequest {
  /**
   * Overwritten by each construction, so it must be read after the putFile call it belongs to.
   */
  static last: FakeRequest;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
}

const realRequest = globalThis.XMLHttpRequest;
// putFile looks the global up when it is called, so swapping it after the import still takes
// effect.
beforeEach(() => {
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeRequest;
});
afterAll(() => {
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = realRequest;
});

const FILE = new Blob(['0123456789'], { type: 'video/webm' });
/**
 * The cast lets a partial asset pass as a picked video. Its address ends in a bare id, so the name
 * clip1.webm can't have come from there.
 */
const VIDEO = { uri: 'blob:http://localhost/5f1c', fileName: 'clip1.webm', file: FILE } as never;

describe('the browser file layer', () => {
  it('takes the name and size from the picked file, and never copies a blob address', async () => {
    expect(pickedFileName(VIDEO)).toBe('clip1.webm');
    expect(await fileSize(localFileOf(VIDEO))).toBe(10);
    // Without a blob there is nothing to measure, and the size falls back to 0.
    expect(await fileSize({ uri: 'blob:x' })).toBe(0);
    expect(needsCacheCopy('blob:http://localhost/5f1c')).toBe(false);
  });

  it('PUTs the file itself with its content type, reports progress and gives the status', async () => {
    const progress = jest.fn();
    const sent = putFile('http://localhost/stand-in-storage/up_1?signature=s', localFileOf(VIDEO), 'video/webm', progress);
    const request = FakeRequest.last;
    expect(request.method).toBe('PUT');
    expect(request.headers).toEqual({ 'Content-Type': 'video/webm' });
    // Checks identity, not equal content: the picked blob goes out without being copied or
    // wrapped.
    expect(request.body).toBe(FILE);
    request.upload.onprogress?.({ loaded: 4, total: 10, lengthComputable: true });
    // Must be set before onload fires, because that handler resolves with the status it reads at
    // that moment.
    request.status = 201;
    request.onload?.();
    expect(await sent).toBe(201);
    expect(progress).toHaveBeenCalledWith(4, 10);
  });

  it.each(['onerror', 'onabort', 'ontimeout'] as const)('rejects on %s', async (event) => {
    const sent = putFile('http://localhost/x', localFileOf(VIDEO), 'video/webm');
    FakeRequest.last[event]?.();
    await expect(sent).rejects.toThrow();
  });
});
