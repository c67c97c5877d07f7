/*
 * Drives the creator, config and upload routes over HTTP and checks both the answers and the
 * server state behind them. The upload tests share one path: start signs in and asks for a
 * process, put sends bytes to the signed address it got, /media/upload completes the process, and
 * status polls move it to its outcome. Posts to /__test/switch and /__test/uploads/script bend the
 * server's behaviour. A script has to be posted before start, because a process takes its own copy
 * of the script when it is created.
 */
import { createHash } from 'node:crypto';

import { useTestStandIn } from '../testClient';

/**
 * The tests leave their switches and scripts in place and read the first listed upload as their
 * own, so they rely on each test beginning with fresh server state.
 */
const api = useTestStandIn();

/**
 * The size of 4 matches the four bytes of 'WEBM' that most PUTs here send, and the MIME type
 * matches the default type of put.
 */
const VIDEO_START = { name: 'clip.webm', size: 4, mimeType: 'video/webm', visibility: 'public', caption: 'Lake at dawn', isOriginalContent: true, isMatureContent: false };

/**
 * Returns the answer unchecked so that refusals can be tested too. The auth goes back with it
 * because the later calls must come from the same user, or they answer 404.
 */
async function start(email = 'baraka@velmo.test', body: Record<string, unknown> = VIDEO_START) {
  const { auth } = await api.signIn(email);
  const answer = await api.v1('POST', '/media/init-upload', body, auth);
  return { auth, answer };
}

/**
 * Uses the signed address as it stands and sends no token. A dropped connection makes fetch
 * reject, so no status comes back in that case.
 */
async function put(url: string, bytes: Buffer, type = 'video/webm') {
  const response = await fetch(url, { method: 'PUT', headers: { 'content-type': type }, body: new Uint8Array(bytes) });
  return response.status;
}

/**
 * Lists uploads in the order they were started, since the server keeps them in a Map. The stored
 * field stays null until a PUT has succeeded.
 */
async function uploads() {
  return (await api.call('GET', '/__test/uploads')).body.data as { processId: string; stored: { bytes: number; sha256: string } | null }[];
}

describe('GET /creators', () => {
  it('answers the caller’s creator record, and the onboarding message for a viewer', async () => {
    const creator = await api.v1('GET', '/creators', undefined, (await api.signIn('baraka@velmo.test')).auth);
    expect(creator.status).toBe(200);
    expect(creator.body.data).toMatchObject({ walletId: 'w_baraka', mpesaName: 'Baraka Otieno', pricing: { amount: 150, currency: 'KES', billingCycle: 'monthly' } });
    // The route takes userId out of the record before answering.
    expect(creator.body.data.userId).toBeUndefined();

    const viewer = await api.v1('GET', '/creators', undefined, (await api.signIn('amina@velmo.test')).auth);
    expect(viewer).toEqual({ status: 404, body: { status: 'failed', message: 'Creator profile not found. Please onboard first.' } });
  });
});

describe('GET /config', () => {
  // With no switch the default limits apply, a partial value replaces just the field it names, and
  // 'none' leaves the data empty.
  it.each([
    [undefined, { upload: { maxFileSizeMB: 500, maxDurationSeconds: 600 } }],
    [{ maxFileSizeMB: 1 }, { upload: { maxFileSizeMB: 1, maxDurationSeconds: 600 } }],
    ['none', {}],
  ])('switch %j answers %j', async (value, data) => {
    if (value !== undefined) await api.call('POST', '/__test/switch', { name: 'upload.config', value });
    const answer = await api.v1('GET', '/config');
    expect(answer.body).toEqual({ status: 'success', message: 'success', data });
  });
});

describe('POST /media/init-upload', () => {
  it('answers a process id and a signed address outside the API', async () => {
    const { answer } = await start();
    expect(answer.status).toBe(200);
    const { processId, uploadUrl } = answer.body.data;
    expect(processId).toMatch(/^up_/);
    const url = new URL(uploadUrl);
    // The storage address shares the API's origin and differs by its path, which has no API
    // prefix.
    expect(url.origin).toBe(api.origin);
    expect(url.pathname).toBe(`/stand-in-storage/${processId}`);
    expect(url.searchParams.get('signature')).toBeTruthy();
  });

  // Validation stops at the first failure, so each body has to be valid up to the check its row
  // names. The last row asks for 524,288,001 bytes, one more than the 500 MB limit; exactly
  // 524,288,000 would pass.
  it.each([
    ['a text size for a video', { ...VIDEO_START, size: '4' }, 400, 'size must be a number'],
    ['a number size for a campaign', { name: 'a.mp4', size: 4, mimeType: 'video/mp4', visibility: 'public', type: 'crowdfund', crowdfundRef: 'cf_lake_doc' }, 400, 'size must be a text'],
    ['a type that is no video', { ...VIDEO_START, mimeType: 'image/png' }, 400, 'mimeType must be a video type such as video/mp4'],
    ['an unknown visibility', { ...VIDEO_START, visibility: 'friends' }, 400, 'visibility must be one of public, private'],
    ['an unknown challenge', { ...VIDEO_START, challengeId: 'ch_nowhere' }, 404, 'Challenge not found'],
    ['an ended challenge', { ...VIDEO_START, challengeId: 'ch_street_food' }, 400, 'This challenge has ended'],
    ['a challenge already entered', { ...VIDEO_START, challengeId: 'ch_nairobi_nights' }, 409, 'You have already submitted an entry to this challenge'],
    ['a subscriber-only entry', { ...VIDEO_START, visibility: 'private', challengeId: 'ch_sunrise_sprint' }, 400, 'A challenge entry must be free for everyone'],
    ['a size over the limit', { ...VIDEO_START, size: 500 * 1024 * 1024 + 1 }, 413, 'The video is larger than 500MB'],
  ])('refuses %s', async (_case, body, status, message) => {
    const { answer } = await start('baraka@velmo.test', body);
    expect(answer).toEqual({ status, body: { status: 'failed', message } });
  });

  it('refuses a viewer without a creator profile, and another creator’s campaign', async () => {
    expect((await start('amina@velmo.test')).answer.body.message).toBe('Creator profile not found. Please onboard first.');
    const campaign = { name: 'a.mp4', size: '4', mimeType: 'video/mp4', visibility: 'public', type: 'crowdfund', crowdfundRef: 'cf_lake_doc' };
    // The campaign belongs to another user, and the answer is the same 404 as for a campaign that
    // does not exist.
    expect((await start('wanjiku@velmo.test', campaign)).answer).toEqual({ status: 404, body: { status: 'failed', message: 'Campaign not found' } });
    expect((await start('baraka@velmo.test', campaign)).answer.status).toBe(200);
  });

  it('needs a signed-in caller', async () => {
    expect((await api.v1('POST', '/media/init-upload', VIDEO_START)).status).toBe(401);
  });
});

describe('the signed PUT', () => {
  // The order matters: the two refused PUTs must leave the address open, so that the third can
  // succeed and the fourth can prove that success used it up.
  it('stores the bytes once, answering 200 only then; a used, forged or mistyped address is refused', async () => {
    const { answer } = await start();
    const { processId, uploadUrl } = answer.body.data;
    const bytes = Buffer.from('WEBM');
    // Swaps the signature alone; the process id and the other query values stay as issued.
    const forged = uploadUrl.replace(/signature=[^&]+/, 'signature=AAAA');
    expect(await put(forged, bytes)).toBe(403);
    expect(await put(uploadUrl, bytes, 'video/mp4')).toBe(403);
    expect(await put(uploadUrl, bytes)).toBe(200);
    expect(await put(uploadUrl, bytes)).toBe(403);
    const [stored] = await uploads();
    expect(stored).toMatchObject({ processId, stored: { bytes: 4, sha256: createHash('sha256').update(bytes).digest('hex') } });
  });

  it('takes a file past the API’s 50 MB body limit, and refuses one over the upload limit with 413', async () => {
    // 51 MiB is 53,477,376 bytes, enough to pass the API's body limit while staying under the
    // upload limit.
    const big = Buffer.alloc(51 * 1024 * 1024, 7);
    const first = (await start('baraka@velmo.test', { ...VIDEO_START, size: big.length })).answer.body.data;
    expect(await put(first.uploadUrl, big)).toBe(200);
    expect((await uploads())[0].stored?.bytes).toBe(big.length);

    await api.call('POST', '/__test/switch', { name: 'upload.config', value: { maxFileSizeMB: 1 } });
    // A declared size of 10 passes init-upload under the new 1 MB limit, so the 413 has to come
    // from the PUT itself, which sends 2 MiB.
    const second = (await start('baraka@velmo.test', { ...VIDEO_START, size: 10 })).answer.body.data;
    expect(await put(second.uploadUrl, Buffer.alloc(2 * 1024 * 1024, 1))).toBe(413);
    expect((await uploads())[1].stored).toBeNull();
  });

  // 201 is below 300, so the file is kept and just the answer's code changes; 500 takes the
  // failure branch, which removes the file.
  it.each([201, 500])('answers a scripted %i', async (status) => {
    await api.call('POST', '/__test/uploads/script', { putStatus: status });
    const { uploadUrl } = (await start()).answer.body.data;
    expect(await put(uploadUrl, Buffer.from('WEBM'))).toBe(status);
  });

  it('drops the connection part-way when scripted, storing nothing', async () => {
    await api.call('POST', '/__test/uploads/script', { dropAfterBytes: 1024 });
    const { uploadUrl } = (await start()).answer.body.data;
    // The server destroys the socket once 1024 bytes have been counted, far short of the 1 MiB
    // sent, so the client sees a network error and no HTTP status.
    await expect(put(uploadUrl, Buffer.alloc(1024 * 1024, 3))).rejects.toThrow();
    expect((await uploads())[0].stored).toBeNull();
  });
});

describe('completion and status', () => {
  // Stops after the PUT: the bytes are stored but the process is not completed, which leaves each
  // test to call /media/upload itself.
  async function uploaded(body: Record<string, unknown> = VIDEO_START) {
    const { auth, answer } = await start('baraka@velmo.test', body);
    const { processId, uploadUrl } = answer.body.data;
    expect(await put(uploadUrl, Buffer.from('WEBM'))).toBe(200);
    return { auth, processId };
  }
  // Every call on a completed, still processing upload counts as a poll, so the number of calls in
  // a test matters.
  const status = async (auth: Record<string, string>, processId: string) => (await api.v1('POST', '/media/upload-status', { processId }, auth)).body.data;

  it('says "processing" for the scripted polls, then "ready": the video leads the owner’s profile with its file', async () => {
    // With pollsBefore at 2, polls 1 and 2 answer "processing" and poll 3 is the first to exceed
    // it and answer "ready".
    await api.call('POST', '/__test/uploads/script', { pollsBefore: 2 });
    const { auth, processId } = await uploaded();
    // Asking before completion is refused ahead of the counter, so this call does not use up one
    // of the two scripted polls.
    expect((await api.v1('POST', '/media/upload-status', { processId }, auth)).body.message).toBe('The upload has not been completed');
    expect((await api.v1('POST', '/media/upload', { processId, caption: ' Lake at dawn ' }, auth)).body.status).toBe('success');
    expect(await status(auth, processId)).toEqual({ status: 'processing' });
    expect(await status(auth, processId)).toEqual({ status: 'processing' });
    expect(await status(auth, processId)).toMatchObject({ status: 'ready' });

    const profile = await api.v3('GET', '/profile?userName=baraka_films', undefined, auth);
    const [first] = profile.body.data.videos;
    expect(first).toMatchObject({ caption: 'Lake at dawn', visibility: 'public', isOwner: true });
    const file = await fetch(first.url);
    expect(file.headers.get('content-type')).toBe('video/webm');
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('WEBM');
  });

  it('enters a challenge: its entries and userSubmitted follow', async () => {
    // With pollsBefore at 0 the first poll already gives the outcome.
    await api.call('POST', '/__test/uploads/script', { pollsBefore: 0 });
    const { auth, processId } = await uploaded({ ...VIDEO_START, challengeId: 'ch_sunrise_sprint' });
    await api.v1('POST', '/media/upload', { processId }, auth);
    expect(await status(auth, processId)).toMatchObject({ status: 'ready' });
    const details = await api.v1('GET', '/challenges/ch_sunrise_sprint', undefined, auth);
    expect(details.body.data.userSubmitted).toBe(true);
  });

  it.each([
    ['flagged', { status: 'flagged' }],
    ['error', { status: 'error', error: 'The video could not be processed' }],
  ])('ends in "%s" without publishing', async (outcome, data) => {
    await api.call('POST', '/__test/uploads/script', { outcome, pollsBefore: 0 });
    const before = api.ctx.state.videos.length;
    const { auth, processId } = await uploaded();
    await api.v1('POST', '/media/upload', { processId }, auth);
    // The exact comparison also proves that no mediaId is sent for an upload that was not
    // published.
    expect(await status(auth, processId)).toEqual(data);
    expect(api.ctx.state.videos).toHaveLength(before);
  });

  it('a campaign video is attached as processing once completed', async () => {
    const { auth, processId } = await uploaded({ name: 'a.webm', size: '4', mimeType: 'video/webm', visibility: 'public', type: 'crowdfund', crowdfundRef: 'cf_lake_doc' });
    await api.v1('POST', '/media/upload', { processId }, auth);
    // No status poll is made here, so the campaign's video still has the state that completion
    // gave it.
    expect(api.ctx.state.campaigns.find((campaign) => campaign._id === 'cf_lake_doc')?.video).toEqual({ playbackId: processId, status: 'processing' });
  });

  it('completes only once, and only the owner’s process', async () => {
    const { auth, processId } = await uploaded();
    const other = (await api.signIn('wanjiku@velmo.test')).auth;
    // Another user's attempt must not use up the completion, which is why the owner's call comes
    // after it and still succeeds.
    expect((await api.v1('POST', '/media/upload', { processId }, other)).status).toBe(404);
    expect((await api.v1('POST', '/media/upload', { processId }, auth)).status).toBe(200);
    expect((await api.v1('POST', '/media/upload', { processId }, auth)).status).toBe(409);
  });
});
