/*
 * Checks the upload protocol from the start bodies to the end of polling, with network, file
 * access and, where timing matters, the clock under the tests' control. JSON calls take answers
 * queued on a fetch fake in call order, while the PUT goes through the mocked file helpers and
 * uses up none of them. Creator uploads are driven through an UploadRun whose callbacks are
 * recorded, so a test reads the order of statuses as well as the requests sent. The fake and the
 * default file answers are set afresh before each test; the polling tests add fake timers on top.
 */
import { installFetchFake } from '@/test/fetchFake';
import * as files from '@/utils/files';
import storage from '@/utils/StorageManager';
import { UploadRun, creatorUploadInit, startCreatorUpload, uploadCrowdfundVideo, type UploadRunCallbacks, type UploadStatus } from './uploadProtocol';

jest.mock('@/utils/files', () => ({
  localFileOf: jest.fn((video: { uri: string }) => ({ uri: video.uri })),
  pickedFileName: jest.fn((video: { uri: string }) => video.uri.slice(video.uri.lastIndexOf('/') + 1)),
  needsCacheCopy: jest.fn((uri: string) => uri.startsWith('file://') || uri.startsWith('content://')),
  copyToCache: jest.fn(async (_file: unknown, name: string) => ({ uri: `file:///cache/${name}` })),
  fileSize: jest.fn(async () => 2048),
  deleteQuietly: jest.fn(async () => {}),
  putFile: jest.fn(async () => 200),
}));
const mocked = files as jest.Mocked<typeof files>;

const API = 'http://localhost:8080/backend-api/api/v1';
const TICKET = { processId: 'up_1', uploadUrl: 'http://localhost:8081/stand-in-storage/up_1?signature=s' };
/**
 * The JSON text of a call with no data has no data key at all. That is enough for a completion,
 * where the code reads just the outer status and message.
 */
const ok = (data?: unknown) => ({ status: 200, body: { status: 'success', message: 'success', data } });

let fetchFake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps replaced implementations. A size of 0 or a PUT
  // status of 201 set by one test would leak into the next without the two defaults set again
  // below.
  jest.clearAllMocks();
  mocked.fileSize.mockResolvedValue(2048);
  mocked.putFile.mockResolvedValue(200);
  fetchFake = installFetchFake();
});
afterEach(() => jest.useRealTimers());

/** The raw JSON text each call sent, with its address. */
const sentTexts = () => fetchFake.fetch.mock.calls.map(([url, init]) => [String(url).replace(API, ''), (init as RequestInit).body]);

describe('start bodies, as JSON text', () => {
  it('creator video: name, size, mimeType, visibility, challengeId, caption, then the flags; the caption trimmed', () => {
    const body = creatorUploadInit({
      mediaInfo: { name: 'clip%201.MOV', size: 2048, mimeType: 'video/quicktime' },
      visibilityChoice: 'premium',
      challengeId: 'ch_1',
      caption: '  Lake at dawn \n',
      isOriginalContent: false,
      isMatureContent: true,
    });
    // Comparing strings makes key order part of the check; toEqual on objects would accept the
    // fields in any order.
    expect(JSON.stringify(body)).toBe(
      '{"name":"clip%201.MOV","size":2048,"mimeType":"video/quicktime","visibility":"private","challengeId":"ch_1","caption":"Lake at dawn","isOriginalContent":false,"isMatureContent":true}',
    );
  });

  it('creator video without a challenge: no challengeId, and free is "public"', () => {
    // A size of 0 is still written, since the body builder drops just an empty challenge id and a
    // caption that is blank after trimming.
    const body = creatorUploadInit({ mediaInfo: { name: 'a.mp4', size: 0, mimeType: 'video/mp4' }, visibilityChoice: 'free', challengeId: null, caption: 'x', isOriginalContent: true, isMatureContent: false });
    expect(JSON.stringify(body)).toBe('{"name":"a.mp4","size":0,"mimeType":"video/mp4","visibility":"public","caption":"x","isOriginalContent":true,"isMatureContent":false}');
  });

  it('campaign video: the size as digits, type and crowdfundRef last', async () => {
    await storage.setToken('tok');
    // The first answer serves the start and the second the completion; the PUT between them gets
    // its 200 from the mocked putFile.
    fetchFake.answer(ok(TICKET), ok());
    const ran = await uploadCrowdfundVideo('cf_1', { uri: 'blob:http://x/abc', mimeType: 'video/webm' } as files.PickedVideo, { reportFailure: jest.fn() });
    expect(ran).toBe(true);
    expect(sentTexts()).toEqual([
      ['/media/init-upload', '{"name":"abc","size":"2048","mimeType":"video/webm","visibility":"public","type":"crowdfund","crowdfundRef":"cf_1"}'],
      ['/media/upload', '{"processId":"up_1"}'],
    ]);
  });
});

describe('startCreatorUpload', () => {
  const init = { name: 'a.mp4' };

  it('sends the three headers and one token, and gives the ticket', async () => {
    await storage.setToken('tok');
    fetchFake.answer(ok(TICKET));
    // The token comes back with the ticket so the run can use it for its completion and polls
    // without reading storage again.
    expect(await startCreatorUpload(init)).toEqual({ kind: 'ticket', ticket: TICKET, token: 'tok' });
    expect(fetchFake.last().headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok', origin: 'http://localhost:8080' });
  });

  // The status inside the JSON body decides, not the HTTP status: a 200 carrying "failed" is
  // refused just like a 400. The fallback text appears where the failure has no message of its
  // own, as with the HTML page; a transport error keeps its own.
  it.each([
    ['a refusal outside 2xx with a message', { status: 400, body: { status: 'failed', message: 'This challenge has ended' } }, 'This challenge has ended'],
    ['a 2xx refusal without a message', { status: 200, body: { status: 'failed' } }, 'Failed to initialize upload'],
    ['a "success" without a ticket', { status: 200, body: { status: 'success' } }, 'Failed to initialize upload'],
    ['an answer that is no JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Failed to initialize upload'],
    ['no answer', { error: new Error('Network request failed') }, 'Network request failed'],
  ])('fails on %s', async (_case, answer, message) => {
    await storage.setToken('tok');
    fetchFake.answer(answer as never);
    expect(await startCreatorUpload(init)).toEqual({ kind: 'failed', message });
  });

  it('asks nothing without a stored token', async () => {
    expect(await startCreatorUpload(init)).toEqual({ kind: 'failed', message: 'Not authenticated. Please log in.' });
    expect(fetchFake.sent).toHaveLength(0);
  });
});

/**
 * Builds a run past its accepted start, focused and with a source that needs a cache copy. A test
 * overrides just the option it is about, and statuses fills in the order the run reports them.
 */
function makeRun(overrides: Partial<ConstructorParameters<typeof UploadRun>[0]> = {}) {
  const statuses: UploadStatus[] = [];
  const callbacks: UploadRunCallbacks & { onReady: jest.Mock; setProgress: jest.Mock } = {
    setStatus: (status) => statuses.push(status),
    setProgress: jest.fn(),
    onReady: jest.fn(),
  };
  const run = new UploadRun(
    { ticket: TICKET, token: 'tok', source: { uri: 'file:///picked/clip.mp4' }, mimeType: 'video/mp4', caption: '  Lake  ', challengeId: 'ch_1', focused: true, ...overrides },
    callbacks,
  );
  return { run, statuses, callbacks };
}

/** Lets the answers already given settle. */
const flush = async () => {
  // Waits on microtasks alone, so it works under fake timers, where a wait built on setTimeout
  // would hang until the clock is advanced.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('UploadRun: the transfer', () => {
  // The transfer accepts exactly 200, so 201 and 204 fail although they are 2xx. A failed PUT ends
  // before "processing" is reported, and the queued completion answer stays unused.
  it.each([
    [200, ['uploading', 'processing']],
    [201, ['uploading', 'error']],
    [204, ['uploading', 'error']],
    [500, ['uploading', 'error']],
  ])('a PUT answered %i', async (status, expected) => {
    mocked.putFile.mockResolvedValue(status);
    fetchFake.answer(ok());
    const { run, statuses } = makeRun();
    await run.start();
    expect(statuses).toEqual(expected);
    if (status !== 200) expect(run.failureReason).toBe(`Upload failed with status ${status}`);
    // After a 200 the run has started a real 5000 ms interval here; releasing clears it so it
    // can't tick on past this test.
    run.release();
  });

  it('copies a phone file into the cache, sends the copy with its type and progress, then deletes it', async () => {
    // The copy's name contains the current milliseconds, so the clock is frozen to make the whole
    // name predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    mocked.putFile.mockImplementation(async (_url, _file, _type, onProgress) => {
      onProgress?.(512, 2048);
      onProgress?.(2048, 2048);
      return 200;
    });
    fetchFake.answer(ok());
    const { run, callbacks } = makeRun();
    await run.start();
    expect(mocked.copyToCache).toHaveBeenCalledWith({ uri: 'file:///picked/clip.mp4' }, 'video-1700000000000.mp4');
    expect(mocked.putFile).toHaveBeenCalledWith(TICKET.uploadUrl, { uri: 'file:///cache/video-1700000000000.mp4' }, 'video/mp4', expect.any(Function));
    // The leading 0 is reported by start itself before the transfer; then 512 / 2048 gives 0.25
    // and 2048 / 2048 gives 1.
    expect(callbacks.setProgress.mock.calls.map(([share]) => share)).toEqual([0, 0.25, 1]);
    expect(mocked.deleteQuietly).toHaveBeenCalledWith({ uri: 'file:///cache/video-1700000000000.mp4' });
    // The completion carries the caption trimmed.
    expect(sentTexts()).toEqual([['/media/upload', '{"processId":"up_1","caption":"Lake"}']]);
    run.release();
    jest.restoreAllMocks();
  });

  it('sends any other address in place, and fails an empty file after the start', async () => {
    mocked.fileSize.mockResolvedValue(0);
    const { run, statuses } = makeRun({ source: { uri: 'blob:http://localhost/abc' } });
    await run.start();
    expect(mocked.copyToCache).not.toHaveBeenCalled();
    expect(mocked.putFile).not.toHaveBeenCalled();
    // The size is checked inside the transfer, after "uploading" has been reported, which is why
    // the error is the second status and not the first.
    expect(statuses).toEqual(['uploading', 'error']);
    expect(run.failureReason).toBe('File is empty (0 bytes).');
  });

  it('a refused completion is a failure', async () => {
    fetchFake.answer({ status: 200, body: { status: 'failed', message: 'The file has not been uploaded yet' } });
    const { run, statuses } = makeRun();
    await run.start();
    // "processing" is reported once the PUT is done and before the completion is posted, so a
    // refusal there still passes through it.
    expect(statuses).toEqual(['uploading', 'processing', 'error']);
    expect(run.failureReason).toBe('The file has not been uploaded yet');
  });
});

describe('UploadRun: polling', () => {
  beforeEach(() => jest.useFakeTimers());

  it('asks every 5000 ms while processing, then leaves 1500 ms after "ready" with the held challenge id', async () => {
    // One answer for the completion, then one for each of three polls. "encoding" is no final
    // status, so polling goes on past it.
    fetchFake.answer(ok(), ok({ status: 'processing' }), ok({ status: 'encoding' }), ok({ status: 'ready' }));
    const { run, statuses, callbacks } = makeRun();
    await run.start();
    expect(fetchFake.sent).toHaveLength(1);
    // The interval has no immediate first tick: nothing is asked at 4999 ms, and the first poll
    // leaves at 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(fetchFake.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sentTexts()[1]).toEqual(['/media/upload-status', '{"processId":"up_1"}']);
    expect(fetchFake.last().headers.Authorization).toBe('Bearer tok');
    // Brings the clock to 15000 ms, which adds the polls at 10000 and 15000; the last one answers
    // "ready" and clears the interval.
    await jest.advanceTimersByTimeAsync(10000);
    expect(statuses).toEqual(['uploading', 'processing', 'ready']);
    expect(run.pollTimer).toBeNull();
    await jest.advanceTimersByTimeAsync(1499);
    expect(callbacks.onReady).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(callbacks.onReady).toHaveBeenCalledWith('ch_1');
    await jest.advanceTimersByTimeAsync(20000);
    expect(fetchFake.sent).toHaveLength(4);
  });

  it.each([
    ['flagged', { status: 'flagged' }, null],
    ['error', { status: 'error', error: 'Bad codec' }, 'Bad codec'],
    ['error', { status: 'error' }, 'Processing failed'],
  ])('ends at "%s"', async (status, data, reason) => {
    fetchFake.answer(ok(), ok(data));
    const { run, statuses, callbacks } = makeRun();
    await run.start();
    await jest.advanceTimersByTimeAsync(30000);
    expect(statuses).toEqual(['uploading', 'processing', status]);
    if (reason) expect(run.failureReason).toBe(reason);
    expect(callbacks.onReady).not.toHaveBeenCalled();
    // One completion and one poll, although 30000 ms would have room for six ticks: the first
    // final status stops the interval.
    expect(fetchFake.sent).toHaveLength(2);
  });

  it('ignores refused, unreadable and missing answers and goes on', async () => {
    // The polls at 5, 10 and 15 seconds each come to null, which the run skips, and the one at 20
    // seconds ends it. An outage during polling therefore doesn't fail an upload.
    fetchFake.answer(ok(), { status: 500, body: { status: 'failed' } }, { status: 200, body: 'oops' }, { error: new Error('offline') }, ok({ status: 'ready' }));
    const { run, statuses } = makeRun();
    await run.start();
    await jest.advanceTimersByTimeAsync(20000);
    expect(statuses).toEqual(['uploading', 'processing', 'ready']);
    run.release();
  });

  it('two slow ticks both answering "ready" give one completion', async () => {
    let answerTicks: (() => void) | null = null;
    const held = new Promise<void>((resolve) => {
      answerTicks = resolve;
    });
    fetchFake.answer(ok());
    // Once the queued completion answer is used, each poll waits on the same promise, so the ticks
    // at 5000 and 10000 ms are both open when it resolves.
    fetchFake.setFallback(async () => {
      await held;
      return new Response(JSON.stringify({ status: 'success', data: { status: 'ready' } }), { status: 200 });
    });
    const { run, statuses, callbacks } = makeRun();
    await run.start();
    await jest.advanceTimersByTimeAsync(10000);
    expect(fetchFake.sent).toHaveLength(3);
    answerTicks!();
    await flush();
    await jest.advanceTimersByTimeAsync(5000);
    // The first answer marks the run finished; the second then finds it no longer live and is
    // dropped before it can set another leave timer.
    expect(statuses.filter((status) => status === 'ready')).toHaveLength(1);
    expect(callbacks.onReady).toHaveBeenCalledTimes(1);
  });

  it('blur stops polling for good; a run that reaches polling while blurred polls from the next focus', async () => {
    fetchFake.setFallback(ok({ status: 'processing' }));
    const first = makeRun();
    await first.run.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetchFake.sent).toHaveLength(2);
    first.run.blur();
    // Focus resumes nothing here, because it starts polling just for a run whose completion came
    // while blurred, and this one was already polling.
    first.run.focus();
    await jest.advanceTimersByTimeAsync(20000);
    expect(fetchFake.sent).toHaveLength(2);
    first.run.release();

    const second = makeRun({ focused: false });
    await second.run.start();
    await jest.advanceTimersByTimeAsync(20000);
    // The two requests of the first run plus the second run's completion; 20000 ms without focus
    // add no poll.
    expect(fetchFake.sent).toHaveLength(3);
    second.run.focus();
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetchFake.sent).toHaveLength(4);
    second.run.release();
  });

  it('released mid-transfer (the wizard unmounted): the transfer and completion finish, nothing polls or moves', async () => {
    let finishPut: (status: number) => void = () => {};
    mocked.putFile.mockImplementation(() => new Promise((resolve) => (finishPut = resolve)));
    fetchFake.setFallback(ok({ status: 'ready' }));
    const { run, statuses, callbacks } = makeRun();
    const started = run.start();
    // Lets the run get through the cache copy and the size check to the pending PUT, so finishPut
    // holds the real resolver before it is called.
    await flush();
    run.release();
    finishPut(200);
    await started;
    await jest.advanceTimersByTimeAsync(60000);
    expect(sentTexts().map(([path]) => path)).toEqual(['/media/upload']);
    // "processing" is missing because a released run no longer reports, yet its completion was
    // still posted above.
    expect(statuses).toEqual(['uploading']);
    expect(callbacks.onReady).not.toHaveBeenCalled();
  });

  it('released within the 1500 ms after "ready": nobody is moved', async () => {
    fetchFake.answer(ok(), ok({ status: 'ready' }));
    const { run, callbacks } = makeRun();
    await run.start();
    // "ready" arrives at 5000 ms and the move is due at 6500, so the release at 5700 falls between
    // them and must clear the waiting timer.
    await jest.advanceTimersByTimeAsync(5000 + 700);
    run.release();
    await jest.advanceTimersByTimeAsync(5000);
    expect(callbacks.onReady).not.toHaveBeenCalled();
  });
});

describe('uploadCrowdfundVideo', () => {
  const VIDEO = { uri: 'file:///picked/trailer.mov', mimeType: 'video/quicktime' } as files.PickedVideo;

  beforeEach(() => storage.setToken('tok'));

  it('without a picked video does nothing and succeeds', async () => {
    const setUploading = jest.fn();
    expect(await uploadCrowdfundVideo('cf_1', null, { setUploading, reportFailure: jest.fn() })).toBe(true);
    expect(setUploading).not.toHaveBeenCalled();
    expect(fetchFake.sent).toHaveLength(0);
  });

  it('copies into the cache as "crowdfund-", sends it without polling, and is busy for the whole run', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    fetchFake.answer(ok(TICKET), ok());
    const setUploading = jest.fn();
    expect(await uploadCrowdfundVideo('cf_1', VIDEO, { setUploading, reportFailure: jest.fn() })).toBe(true);
    // The copy is named .mp4 whatever the source's extension, while the type sent stays that of
    // the picked video. No progress function is passed.
    expect(mocked.putFile).toHaveBeenCalledWith(TICKET.uploadUrl, { uri: 'file:///cache/crowdfund-1700000000000.mp4' }, 'video/quicktime');
    expect(mocked.deleteQuietly).toHaveBeenCalledWith({ uri: 'file:///cache/crowdfund-1700000000000.mp4' });
    expect(setUploading.mock.calls).toEqual([[true], [false]]);
    expect(sentTexts().map(([path]) => path)).toEqual(['/media/init-upload', '/media/upload']);
    jest.restoreAllMocks();
  });

  // The queued answers show how far each case gets: an empty file fails before any request, a PUT
  // answered 201 needs just the ticket, and the last two reach the completion.
  it.each([
    ['an empty file', () => mocked.fileSize.mockResolvedValue(0), [], 'File is empty or could not be read.'],
    ['a refused start without a message', () => {}, [{ status: 400, body: { status: 'failed' } }], 'Upload init failed'],
    ['a PUT answered 201', () => mocked.putFile.mockResolvedValue(201), [ok(TICKET)], 'Upload to storage failed'],
    ['a refused completion', () => {}, [ok(TICKET), { status: 200, body: { status: 'failed', message: 'Video rejected' } }], 'Video rejected'],
    ['no answer to the completion', () => {}, [ok(TICKET), { error: new Error('Network request failed') }], 'Network request failed'],
  ])('fails on %s, telling why', async (_case, arrange, answers, message) => {
    arrange();
    fetchFake.answer(...(answers as never[]));
    const reportFailure = jest.fn();
    expect(await uploadCrowdfundVideo('cf_1', VIDEO, { reportFailure })).toBe(false);
    expect(reportFailure).toHaveBeenCalledWith(message);
    // Holds at each stage: a failure up to the PUT removes the copy in the error path, and a
    // failed completion comes after it was already removed.
    expect(mocked.deleteQuietly).toHaveBeenCalled();
  });
});
