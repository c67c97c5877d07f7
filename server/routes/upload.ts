/*
 * Takes a video from its announcement to a playable file. The init-upload call validates the body
 * and creates a process with a signed address, a PUT to that address stores the bytes,
 * /media/upload completes the process, and polls of /media/upload-status bring it to its scripted
 * outcome. The processes live in the store behind uploadsOf(state), and their put, completed and
 * status fields hold callers to that order. A ready plain video joins state.videos, while a
 * crowdfund upload updates its campaign's video instead. The control routes set the script that
 * later processes copy.
 */
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { challengesOf } from '../challenges';
import type { RouteModule, ServerContext } from '../context';
import { startCampaignVideo } from '../crowdfunds';
import { fail, ok, requireUser } from '../http';
import type { State } from '../state';
import {
  ADDRESS_LIFETIME_MS,
  STORAGE_PATH,
  UPLOADED_MEDIA_FOLDER,
  limitBytes,
  mediaTypeOf,
  newProcessId,
  publishedVideo,
  signatureHolds,
  signedAddress,
  summaryOf,
  uploadConfig,
  uploadsOf,
  type UploadOutcome,
  type UploadProcess,
} from '../uploads';
import { ID_PATTERN, asRecord, checkBoolean, checkNumber, checkOneOf, checkText, firstError } from '../validate';
import { MEDIA_PATH, originOf } from '../videos';

/**
 * Goes out with 404 from /creators and with 403 from init-upload.
 */
export const CREATOR_PROFILE_MISSING = 'Creator profile not found. Please onboard first.';
/**
 * Matches a bare type in either case. Parameters do not fit, so "video/webm; codecs=vp9" is
 * refused.
 */
const MIME_PATTERN = /^video\/[a-z0-9][a-z0-9.+-]{0,63}$/i;
const CAPTION_MAX = 2200;
/**
 * Resolved from this module's folder, so it does not depend on the working directory.
 */
const STILL = path.join(__dirname, '..', 'media', 'clip1.jpg');

const mb = (bytes: number) => `${Math.round(bytes / (1024 * 1024))}MB`;

/**
 * Has three results: null for an unknown challenge, false for an ended one and true for an open
 * one. Callers must test for null before testing for falsiness, or an unknown challenge would read
 * as ended. A challenge counts as ended from the very millisecond of its endDate.
 */
function isActiveChallenge(state: State, id: string, now = Date.now()) {
  const challenge = challengesOf(state).find((entry) => entry._id === id);
  return challenge ? Date.parse(challenge.endDate) > now : null;
}

/** Whether the user already entered the challenge, or has an entry on its way. */
function hasEntered(state: State, userId: string, challengeId: string) {
  if (state.videos.some((video) => video.challengeRef === challengeId && video.ownerId === userId)) return true;
  for (const upload of uploadsOf(state).processes.values()) {
    // A process counts from init-upload on, before its bytes arrive. Flagged and failed ones are
    // left out so the user can try again, and a ready one is already found among the videos above.
    if (upload.ownerId === userId && upload.challengeId === challengeId && (upload.status === 'waiting' || upload.status === 'processing')) return true;
  }
  return false;
}

/** Validates a start body; gives the process's fields or the failure to answer. */
function readStart(state: State, userId: string, body: Record<string, unknown> | null): Omit<UploadProcess, 'processId' | 'expiresAt' | 'put' | 'stored' | 'completed' | 'polls' | 'status' | 'mediaId' | 'script'> | { status: number; message: string } {
  // A campaign start sends its size as digits, "4", where a plain video sends the number 4. It
  // also skips the challenge, caption and content flag checks, because those fields get fixed
  // values below.
  const isCampaign = body?.type === 'crowdfund';
  const error = firstError(
    checkText(body, 'name', { max: 255 }),
    checkText(body, 'mimeType', { max: 80, pattern: MIME_PATTERN, patternMessage: 'must be a video type such as video/mp4' }),
    checkOneOf(body, 'visibility', ['public', 'private']),
    isCampaign
      ? checkText(body, 'size', { max: 15, pattern: /^\d+$/, patternMessage: 'must be the size in bytes as digits' })
      : checkNumber(body, 'size', { min: 0, integer: true }),
    isCampaign ? checkText(body, 'crowdfundRef', { max: 64, pattern: ID_PATTERN }) : null,
    isCampaign ? null : checkText(body, 'challengeId', { optional: true, max: 64, pattern: ID_PATTERN }),
    isCampaign ? null : checkText(body, 'caption', { optional: true, max: CAPTION_MAX, multiline: true }),
    isCampaign ? null : checkBoolean(body, 'isOriginalContent', true),
    isCampaign ? null : checkBoolean(body, 'isMatureContent', true),
    body?.type === undefined || isCampaign ? null : 'type must be crowdfund when given',
  );
  // Everything after this line reads body with "!", relying on the required fields above to have
  // refused a missing body.
  if (error) return { status: 400, message: error };
  const size = Number(body!.size);
  // This can refuse only the number form: the text form has at most 15 digits, which stays below
  // the largest safe integer, 9,007,199,254,740,991.
  if (!Number.isSafeInteger(size)) return { status: 400, message: 'size is too large' };
  // A size equal to the limit passes. This checks just the declared size; the PUT counts the real
  // bytes.
  if (size > limitBytes(state)) return { status: 413, message: `The video is larger than ${mb(limitBytes(state))}` };

  if (isCampaign) {
    const campaign = state.campaigns.find((entry) => entry._id === body!.crowdfundRef);
    // Another user's campaign answers exactly like a missing one, so the reply does not reveal
    // that it exists.
    if (!campaign || campaign.ownerId !== userId) return { status: 404, message: 'Campaign not found' };
    if (body!.visibility !== 'public') return { status: 400, message: 'A campaign video is public' };
    return {
      ownerId: userId,
      kind: 'crowdfund',
      name: body!.name as string,
      size,
      mimeType: (body!.mimeType as string).toLowerCase(),
      visibility: 'public',
      challengeId: null,
      caption: '',
      isOriginalContent: true,
      isMatureContent: false,
      crowdfundRef: campaign._id,
    };
  }

  // Campaign starts have returned by now, so a campaign's owner needs no creator record to upload
  // its video.
  if (!state.creators.has(userId)) return { status: 403, message: CREATOR_PROFILE_MISSING };
  const challengeId = (body!.challengeId as string | undefined) ?? null;
  if (challengeId) {
    // An unknown challenge is reported first, then an ended one, then a repeated entry, and the
    // visibility last.
    const active = isActiveChallenge(state, challengeId);
    if (active === null) return { status: 404, message: 'Challenge not found' };
    if (!active) return { status: 400, message: 'This challenge has ended' };
    if (hasEntered(state, userId, challengeId)) return { status: 409, message: 'You have already submitted an entry to this challenge' };
    if (body!.visibility !== 'public') return { status: 400, message: 'A challenge entry must be free for everyone' };
  }
  // Left-out flags default to original and not mature. The MIME type is stored in lower case
  // because the PUT compares it for strict equality with the type of its own header.
  return {
    ownerId: userId,
    kind: 'video',
    name: body!.name as string,
    size,
    mimeType: (body!.mimeType as string).toLowerCase(),
    visibility: body!.visibility as 'public' | 'private',
    challengeId,
    caption: ((body!.caption as string | undefined) ?? '').trim(),
    isOriginalContent: (body!.isOriginalContent as boolean | undefined) ?? true,
    isMatureContent: (body!.isMatureContent as boolean | undefined) ?? false,
    crowdfundRef: null,
  };
}

/** The caller's own process named in the body, or the failure already answered. */
function ownProcess(state: State, request: FastifyRequest, reply: FastifyReply): { upload: UploadProcess; body: Record<string, unknown> } | null {
  // A null result means the reply has already been sent, so callers must return the reply and send
  // nothing more.
  const user = requireUser(state, request, reply);
  if (!user) return null;
  const body = asRecord(request.body);
  const error = checkText(body, 'processId', { max: 64, pattern: ID_PATTERN });
  if (error) {
    fail(reply, 400, error);
    return null;
  }
  const upload = uploadsOf(state).processes.get(body!.processId as string);
  // An upload of another user and an unknown id give the same 404.
  if (!upload || upload.ownerId !== user.userId) {
    fail(reply, 404, 'Upload not found');
    return null;
  }
  return { upload, body: body! };
}

/**
 * The media id derives from the process id: up_x becomes v_up_x. Must run once per process, or the
 * video would be listed twice; the status route ensures this by calling it only on the step out of
 * 'processing'.
 */
function publish(state: State, upload: UploadProcess) {
  const mediaId = `v_${upload.processId}`;
  upload.mediaId = mediaId;
  state.videos.push(publishedVideo(upload, mediaId));
}

/** Counts the bytes on their way to disk, hashes them, and stops past the limit or a scripted drop. */
function meter(limit: number, dropAfter: number | null, onDrop: () => void) {
  const hash = createHash('sha256');
  let bytes = 0;
  const transform = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      bytes += chunk.length;
      // The chunk is counted before it is passed on, so the one that crosses the limit never
      // reaches the file. With a limit of 1,048,576 and chunks of 65,536 bytes, 16 chunks pass and
      // the 17th fails.
      if (bytes > limit) return done(Object.assign(new Error('too large'), { code: 'TOO_LARGE' }));
      if (dropAfter !== null && bytes >= dropAfter) {
        // The socket is destroyed before the error is raised, so that receive finds it destroyed
        // and does not try to answer.
        onDrop();
        return done(Object.assign(new Error('dropped'), { code: 'DROPPED' }));
      }
      hash.update(chunk);
      done(null, chunk);
    },
  });
  // Call result once, after the pipeline has ended: digest closes the hash, and a second call
  // would throw.
  return { transform, result: () => ({ bytes, sha256: hash.digest('hex') }) };
}

async function receive(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const { state } = ctx;
  const store = uploadsOf(state);
  const { processId } = request.params as { processId: string };
  const query = asRecord(request.query) ?? {};
  const upload = ID_PATTERN.test(processId) ? store.processes.get(processId) : undefined;
  // Nothing of the body is read before the address is proven: no token here, only the signature.
  if (!upload || !signatureHolds(store, processId, query.expires, query.signature)) return fail(reply, 403, 'The upload address is not valid');
  // Also refuses a second PUT while the first is still 'receiving'.
  if (upload.put !== 'open') return fail(reply, 403, 'The upload address was already used');
  if (mediaTypeOf(request.headers['content-type']) !== upload.mimeType) return fail(reply, 403, 'The content type does not match the upload');
  const limit = limitBytes(state);
  const declared = Number(request.headers['content-length']);
  // Refuses by the declared length before reading the body. Without that header the value is NaN,
  // the check is skipped, and meter enforces the limit while the bytes arrive.
  if (Number.isFinite(declared) && declared > limit) {
    // The rest of the body is left unread, so the connection cannot carry another request and is
    // closed.
    reply.header('Connection', 'close');
    return fail(reply, 413, `The file is larger than ${mb(limit)}`);
  }

  if (!request.body) return fail(reply, 400, 'The file is empty');
  // There is no await between the 'open' check and this line, so two requests for one address
  // cannot both get through.
  upload.put = 'receiving';
  const file = path.join(store.dir, `${processId}.bin`);
  const script = upload.script;
  const counted = meter(limit, script.dropAfterBytes, () => request.raw.socket.destroy());
  try {
    // Resolves when the file stream has finished and rejects when any stage fails, destroying the
    // others, so the counts read afterwards are final.
    await pipeline(request.body as Readable, counted.transform, createWriteStream(file));
  } catch (error) {
    // Reopening the address lets the client retry with it, and the partial file is removed first
    // so nothing of the failed attempt remains. The force option keeps rm from failing when no
    // file was created.
    upload.put = 'open';
    await rm(file, { force: true });
    if ((error as { code?: string }).code === 'TOO_LARGE') {
      reply.header('Connection', 'close');
      return fail(reply, 413, `The file is larger than ${mb(limit)}`);
    }
    // Nobody is left to answer, so hijack tells Fastify not to send a reply.
    if (request.raw.socket.destroyed) return reply.hijack();
    return fail(reply, 400, 'The upload did not arrive whole');
  }
  const { bytes, sha256 } = counted.result();
  // A body without a declared length can turn out empty only once its stream has ended, after the
  // earlier check let it through.
  if (bytes === 0) {
    upload.put = 'open';
    await rm(file, { force: true });
    return fail(reply, 400, 'The file is empty');
  }
  // The scripted failure comes after the whole transfer, as if storage had refused at the end. The
  // file is dropped and the address opened again, so a retry meets the same script. A status below
  // 300 keeps the file.
  if (script.putStatus >= 300) {
    upload.put = 'open';
    await rm(file, { force: true });
    return reply.code(script.putStatus).send({ status: 'failed', message: 'Simulated storage failure' });
  }
  // This state is what /media/upload waits for, so it is set only after the empty and scripted
  // failure cases are past.
  upload.put = 'stored';
  upload.stored = { file, bytes, sha256, contentType: upload.mimeType };
  // Answered only now: every byte is on disk.
  return reply.code(script.putStatus).send();
}

const upload: RouteModule = {
  name: 'upload',
  v1(app, ctx) {
    const { state } = ctx;
    uploadsOf(state);

    app.get('/creators', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const creator = state.creators.get(user.userId);
      if (!creator) return fail(reply, 404, CREATOR_PROFILE_MISSING);
      // Separates userId from the record so that the answer carries the rest of it alone.
      const { userId: _userId, ...profile } = creator;
      return ok(reply, profile);
    });

    // The remote configuration: asked with the origin header alone.
    app.get('/config', async (_request, reply) => ok(reply, uploadConfig(state)));

    app.post('/media/init-upload', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const fields = readStart(state, user.userId, asRecord(request.body));
      // Only the failure form of the result has a message field, which is what tells the two
      // apart.
      if ('message' in fields) return fail(reply, fields.status, fields.message);
      const store = uploadsOf(state);
      const processId = newProcessId(store);
      const expiresAt = Date.now() + ADDRESS_LIFETIME_MS;
      // The script is copied into the process, so changing it later affects new uploads and leaves
      // running ones as they were. The same expiresAt is stored here and signed into the address.
      store.processes.set(processId, {
        ...fields,
        processId,
        expiresAt,
        put: 'open',
        stored: null,
        completed: false,
        polls: 0,
        status: 'waiting',
        mediaId: null,
        script: { ...store.script },
      });
      return ok(reply, { processId, uploadUrl: signedAddress(store, originOf(request), processId, expiresAt) });
    });

    app.post('/media/upload', async (request, reply) => {
      const found = ownProcess(state, request, reply);
      if (!found) return reply;
      const { upload: entry, body } = found;
      // Checked before any field of the process changes, so a refused caption leaves the upload
      // ready to be completed.
      const error = checkText(body, 'caption', { optional: true, max: CAPTION_MAX, multiline: true });
      if (error) return fail(reply, 400, error);
      if (entry.put !== 'stored') return fail(reply, 400, 'The file has not been uploaded yet');
      if (entry.completed) return fail(reply, 409, 'This upload was already completed');
      // Set in the same synchronous run as the check above, so a second completion meets the 409.
      entry.completed = true;
      entry.status = 'processing';
      // A caption sent now replaces the one from init-upload, even with blank text; leaving it out
      // keeps the earlier one. Campaign videos ignore it.
      if (typeof body.caption === 'string' && entry.kind === 'video') entry.caption = body.caption.trim();
      if (entry.kind === 'crowdfund') {
        const campaign = state.campaigns.find((campaign) => campaign._id === entry.crowdfundRef);
        if (campaign) {
          // The video is attached before startCampaignVideo is called with the campaign.
          campaign.video = { playbackId: entry.processId, status: 'processing' };
          startCampaignVideo(state, campaign);
        }
      }
      return ok(reply, { processId: entry.processId, status: 'processing' }, {}, 'Upload complete, processing started');
    });

    app.post('/media/upload-status', async (request, reply) => {
      const found = ownProcess(state, request, reply);
      if (!found) return reply;
      const { upload: entry } = found;
      // Refused before the counter, so asking too early does not use up a poll.
      if (!entry.completed) return fail(reply, 400, 'The upload has not been completed');
      if (entry.status === 'processing') {
        entry.polls += 1;
        const { outcome, pollsBefore } = entry.script;
        // The outcome arrives on the poll after pollsBefore: with 2, polls 1 and 2 stay
        // 'processing' and poll 3 changes the status. The outcome 'none' keeps the upload
        // processing however often it is polled.
        if (outcome !== 'none' && entry.polls > pollsBefore) {
          entry.status = outcome;
          // Publishing happens before the answer is built, so the poll that first says 'ready'
          // already carries the mediaId.
          if (outcome === 'ready' && entry.kind === 'video') publish(state, entry);
          if (entry.kind === 'crowdfund') {
            const campaign = state.campaigns.find((campaign) => campaign._id === entry.crowdfundRef);
            if (campaign?.video) campaign.video.status = outcome;
          }
        }
      }
      const data: Record<string, unknown> = { status: entry.status };
      if (entry.status === 'error') data.error = entry.script.errorMessage;
      if (entry.mediaId) data.mediaId = entry.mediaId;
      return ok(reply, data);
    });

    // An uploaded video's file (its stored bytes, whatever the extension) and a still for it.
    app.get(`${MEDIA_PATH}/${UPLOADED_MEDIA_FOLDER}/:file`, async (request, reply) => {
      const { file } = request.params as { file: string };
      const match = /^([A-Za-z0-9_-]{1,64})\.(webm|jpg)$/.exec(file);
      // The name before the extension is looked up as a process id, and a process without stored
      // bytes answers 404, for its still as well.
      const stored = match ? uploadsOf(state).processes.get(match[1])?.stored : undefined;
      if (!match || !stored) return fail(reply, 404, 'No such media file');
      if (match[2] === 'jpg') return reply.type('image/jpeg').send(await readFile(STILL));
      const { size } = await stat(stored.file);
      reply.header('Accept-Ranges', 'bytes').type(stored.contentType);
      // Understands a single range with a start. Other forms, such as "bytes=-500" or several
      // ranges, do not match and get the whole file, as does a start at or past the end.
      const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
      if (range && Number(range[1]) < size) {
        const start = Number(range[1]);
        // Both ends are inclusive, hence the + 1 in the length. For a file of 1000 bytes,
        // "bytes=900-2000" is cut to 900-999 and sends 100 bytes; "bytes=900-" gives the same.
        const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
        reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`).header('Content-Length', end - start + 1);
        return reply.send(createReadStream(stored.file, { start, end }));
      }
      reply.header('Content-Length', size);
      return reply.send(createReadStream(stored.file));
    });
  },
  pages(app, ctx) {
    // The signed storage address lies outside the API: its own scope reads the body as a stream,
    // past the API's body limit, straight to disk.
    void app.register(async (scoped: FastifyInstance) => {
      // Affects this scope alone. With the built-in parsers gone, the '*' parser below gets JSON
      // and text bodies too, and passes on the raw stream unread.
      scoped.removeAllContentTypeParsers();
      scoped.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
      scoped.put(`${STORAGE_PATH}/:processId`, (request, reply) => receive(ctx, request, reply));
    });
  },
  control(app, { state }) {
    // Scripts later uploads: {outcome, pollsBefore, putStatus, dropAfterBytes, errorMessage}.
    app.post('/__test/uploads/script', async (request, reply) => {
      const body = asRecord(request.body) ?? {};
      const error = firstError(
        checkOneOf(body, 'outcome', ['ready', 'flagged', 'error', 'none'], true),
        checkNumber(body, 'pollsBefore', { optional: true, min: 0, max: 1000, integer: true }),
        checkNumber(body, 'putStatus', { optional: true, min: 200, max: 599, integer: true }),
        checkNumber(body, 'dropAfterBytes', { optional: true, min: 1, integer: true }),
        checkText(body, 'errorMessage', { optional: true, max: 200 }),
      );
      // All fields are checked before the first is assigned, so a refused body leaves the script
      // unchanged.
      if (error) return fail(reply, 400, error);
      const store = uploadsOf(state);
      // Fields that are left out keep their current value, so scripts posted one after another add
      // up.
      if (body.outcome !== undefined) store.script.outcome = body.outcome as UploadOutcome;
      if (body.pollsBefore !== undefined) store.script.pollsBefore = body.pollsBefore as number;
      if (body.putStatus !== undefined) store.script.putStatus = body.putStatus as number;
      // Tested with "in" because null is a value of its own here, meaning no drop.
      if ('dropAfterBytes' in body) store.script.dropAfterBytes = (body.dropAfterBytes as number | null) ?? null;
      if (body.errorMessage !== undefined) store.script.errorMessage = body.errorMessage as string;
      return ok(reply, store.script);
    });

    // Every upload so far with what was stored of it (size and SHA-256, not the bytes).
    app.get('/__test/uploads', async (_request, reply) => ok(reply, [...uploadsOf(state).processes.values()].map(summaryOf)));
  },
};

export default upload;
