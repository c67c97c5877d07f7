/*
 * Lets a signed-in user change their photo, name, bio and handle, and serves the photos from a
 * separate path outside the API. Each change runs the same way: find the caller, check what was
 * sent, and only then write to the shared state, so a refusal leaves the profile as it was. An
 * upload is read to its end, judged from a summary of its parts and stored, and each attempt
 * leaves a record that tests can read. Handles add two conditions: no other account may hold the
 * name, and a wait must have passed since the last change.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { fail, ok, requireUser } from '../http';
import { isPhotoType, MAX_PHOTO_BYTES, PHOTO_FILE_PATTERN, PHOTO_PATH_PREFIX, photoAt, sniffPhotoType, storePhoto } from '../profilePhotos';
import { profileOf, type State } from '../state';
import { asRecord, checkDisplayName, checkText, firstError, ID_PATTERN } from '../validate';

export const PHOTO_PART = 'data';
export const PHOTO_RECORD = 'profile-photos';
/** Test switch: the wait between two handle changes, in ms (0 lifts it); a week without it. */
export const USERNAME_WAIT_SWITCH = 'userNameChangeWaitMs';
/**
 * 604,800,000 ms.
 */
export const USERNAME_WAIT_MS = 7 * 24 * 60 * 60 * 1000;

export const NAME_MAX = 50;
export const BIO_MAX = 150;
/**
 * Lower case only, and the search for a taken handle relies on that: it lowers the stored names
 * but not the one asked for.
 */
export const USERNAME_PATTERN = /^[a-z0-9_]{3,20}$/;

export const PHOTO_MESSAGES = {
  updated: 'Profile picture updated successfully!',
  notMultipart: 'Send the photo as multipart form data, in one file part named "data"',
  noPart: 'No photo was sent: add one file part named "data"',
  tooManyParts: 'Send exactly one part, the photo, named "data"',
  wrongName: 'The photo part must be named "data"',
  notFile: 'The "data" part must be a file',
  wrongType: 'The photo must be a JPEG, PNG or WebP image (image/jpeg, image/png or image/webp)',
  empty: 'The photo is empty (0 bytes)',
  tooLarge: `The photo is too large: at most ${MAX_PHOTO_BYTES} bytes (4 MB)`,
  unreadable: 'The upload could not be read',
} as const;

export const USERNAME_MESSAGES = {
  rule: 'Username must be 3-20 characters (lower-case letters, numbers and underscores only)',
  taken: 'Username not available',
  current: 'This is your current username',
  available: 'Username available',
  updated: 'Username updated successfully!',
  wait: 'You can change your username once every 7 days',
} as const;

export const PROFILE_UPDATED = 'Profile updated successfully!';

// Room for a few stray parts, so that they can be named in the refusal; the photo's own size is
// counted here, not by the parser.
const PART_LIMITS = { parts: 10, files: 5, fields: 5, fieldSize: 64 * 1024 };

/**
 * What is remembered of a part, without its bytes. The type is the one the sender declared, and
 * the size counts everything received, even what was not kept.
 */
interface SeenPart {
  name: string;
  kind: 'file' | 'field';
  type: string;
  fileName: string | null;
  size: number;
}

/** Reads every part to its end (so the answer never races the rest of the upload), keeping only the first file's bytes up to the limit. */
async function readParts(request: FastifyRequest): Promise<{ parts: SeenPart[]; bytes: Buffer | null }> {
  const parts: SeenPart[] = [];
  let bytes: Buffer | null = null;
  // Parts arrive one after another, and a file has to be read through before the next part can
  // come. Passing one of the limits throws out of this loop.
  for await (const part of request.parts({ limits: PART_LIMITS })) {
    if (part.type === 'field') {
      // Measured in UTF-8 bytes, to match how files are counted.
      parts.push({ name: part.fieldname, kind: 'field', type: part.mimetype, fileName: null, size: Buffer.byteLength(String(part.value ?? '')) });
      continue;
    }
    // Only a file in first place is kept. After a leading field the bytes stay null, but such an
    // upload is refused anyway, so an accepted one always has its bytes.
    const keep = parts.length === 0;
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      // A chunk that does not fit is dropped but still counted. From then on the size is above the
      // limit, so no later chunk is kept either, and memory for the photo stays within 4 MB
      // however long the upload is.
      if (keep && size + chunk.length <= MAX_PHOTO_BYTES) chunks.push(chunk);
      size += chunk.length;
    }
    if (keep) bytes = Buffer.concat(chunks);
    parts.push({ name: part.fieldname, kind: 'file', type: part.mimetype, fileName: part.filename || null, size });
  }
  return { parts, bytes };
}

/** The refusal for what was sent, or null when it is one photo that fits. */
function photoProblem(parts: SeenPart[]): { status: number; message: string } | null {
  // The order decides which message wins. The count comes first, so the later checks may speak of
  // the one part; its name and kind come before its type and size.
  if (parts.length === 0) return { status: 400, message: PHOTO_MESSAGES.noPart };
  if (parts.length > 1) return { status: 400, message: PHOTO_MESSAGES.tooManyParts };
  const [part] = parts;
  if (part.name !== PHOTO_PART) return { status: 400, message: PHOTO_MESSAGES.wrongName };
  if (part.kind !== 'file') return { status: 400, message: PHOTO_MESSAGES.notFile };
  if (!isPhotoType(part.type)) return { status: 400, message: PHOTO_MESSAGES.wrongType };
  if (part.size > MAX_PHOTO_BYTES) return { status: 413, message: PHOTO_MESSAGES.tooLarge };
  if (part.size === 0) return { status: 400, message: PHOTO_MESSAGES.empty };
  return null;
}

/**
 * The multipart plugin's codes for too many parts, files or fields. An error without a code counts
 * as something else.
 */
const isLimitError = (error: unknown) => ['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT'].includes((error as { code?: string })?.code ?? '');

async function uploadPhoto(state: State, request: FastifyRequest, reply: FastifyReply) {
  const headers = request.headers;
  // Header names and a few plain facts for the record; the authorization value itself is left out
  // and only its presence noted.
  const seen = {
    headerNames: Object.keys(headers).sort(),
    hasGuestId: headers['x-access-guest-id'] !== undefined,
    hasAuthorization: headers.authorization !== undefined,
    origin: headers.origin ?? null,
    contentType: headers['content-type'] ?? null,
  };
  // Records the attempt and then replies, so that the two cannot disagree. With status 200 the
  // user id must be given, and the profile is read only now, after the photo has been stored, so
  // it carries the new name.
  const answer = (userId: string | null, parts: SeenPart[], status: number, message: string) => {
    state.record(PHOTO_RECORD, { userId, ...seen, parts, status, message, at: Date.now() });
    return status === 200 ? ok(reply, profileOf(state.users.get(userId!)!), {}, message) : fail(reply, status, message);
  };

  const viewer = requireUser(state, request, reply);
  if (!viewer) {
    // The refusal has already been sent, so this records its status directly; going through the
    // helper above would reply a second time.
    state.record(PHOTO_RECORD, { userId: null, ...seen, parts: [], status: reply.statusCode, message: 'not signed in', at: Date.now() });
    return reply;
  }
  if (!request.isMultipart()) return answer(viewer.userId, [], 400, PHOTO_MESSAGES.notMultipart);
  let read: Awaited<ReturnType<typeof readParts>>;
  try {
    read = await readParts(request);
  } catch (error) {
    // The list of parts is empty because an error in the middle of reading loses those already
    // seen.
    return answer(viewer.userId, [], 400, isLimitError(error) ? PHOTO_MESSAGES.tooManyParts : PHOTO_MESSAGES.unreadable);
  }
  const problem = photoProblem(read.parts);
  if (problem) return answer(viewer.userId, read.parts, problem.status, problem.message);
  // Served later by what the bytes are when that is known: the app names the type by the file's extension.
  const declared = read.parts[0].type as Parameters<typeof storePhoto>[2];
  // The type found in the bytes goes first: a PNG sent as image/jpeg is stored as PNG. The
  // declared type is used only when the bytes are not recognised, and by now it is known to be an
  // accepted one.
  const file = storePhoto(state, viewer.userId, sniffPhotoType(read.bytes!) ?? declared, read.bytes!);
  return answer(viewer.userId, read.parts.map((part) => ({ ...part, storedAs: file })), 200, PHOTO_MESSAGES.updated);
}

/** What is wrong with a handle as sent, or null. */
function handleProblem(raw: unknown): string | null {
  // A missing or empty handle is told the rule; only a value of another kind, such as 7, hears
  // that it must be a text.
  if (raw === undefined || raw === null || raw === '') return USERNAME_MESSAGES.rule;
  if (typeof raw !== 'string') return 'name must be a text';
  const name = raw.trim();
  if (!USERNAME_PATTERN.test(name)) return USERNAME_MESSAGES.rule;
  return null;
}

/** Whether another account holds the handle, in any case. */
function isTaken(state: State, userId: string, name: string): boolean {
  // The caller's own account is skipped, so a handle of theirs stored with capitals does not block
  // its lower-case form.
  for (const user of state.users.values()) if (user._id !== userId && user.userName.toLowerCase() === name) return true;
  return false;
}

function waitMs(state: State): number {
  // A negative or non-numeric switch is ignored: -1 gives the full week, 0 gives no wait. Without
  // the switch the value is NaN and the week applies too.
  const value = Number(state.switches.get(USERNAME_WAIT_SWITCH));
  return state.switches.has(USERNAME_WAIT_SWITCH) && Number.isFinite(value) && value >= 0 ? value : USERNAME_WAIT_MS;
}

/** The signed-in user's own profile: photo, name and bio, and the handle. */
const profile: RouteModule = {
  name: 'profile',
  v1(app, { state }) {
    // Multipart is parsed for the photo upload alone.
    app.register(async (scoped) => {
      // Registered in its own scope, so the other routes do not get the multipart parser. With the
      // size error turned off, the verdict on size is left to the count made while reading.
      await scoped.register(fastifyMultipart, { throwFileSizeLimit: false });
      scoped.post('/users/profile', (request, reply) => uploadPhoto(state, request, reply));
    });

    const updateProfile = async (request: FastifyRequest, reply: FastifyReply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const body = asRecord(request.body);
      if (!body) return fail(reply, 400, 'name is required');
      // Values that are not texts pass through unchanged, so that the checks below can name the
      // wrong kind.
      const trimmed = {
        name: typeof body.name === 'string' ? body.name.trim() : body.name,
        bio: typeof body.bio === 'string' ? body.bio.trim() : body.bio,
      };
      // Both fields are checked before either is written. The name's error is listed first, and
      // only the bio may have line breaks.
      const error = firstError(
        checkDisplayName(trimmed, 'name', { max: NAME_MAX }),
        checkText(trimmed, 'bio', { optional: true, max: BIO_MAX, multiline: true }),
      );
      if (error) return fail(reply, 400, error);
      const user = state.users.get(viewer.userId)!;
      user.name = trimmed.name as string;
      // A bio left out keeps the stored one; a blank one was trimmed to an empty text and clears
      // it.
      if (trimmed.bio !== undefined) user.bio = (trimmed.bio as string | null) ?? '';
      return ok(reply, profileOf(user), {}, PROFILE_UPDATED);
    };
    // Both spellings are registered, since the router by default treats a trailing slash as a
    // different path.
    app.patch('/users/', updateProfile);
    app.patch('/users', updateProfile);

    /** The signed-in caller and the trimmed handle asked for; answers the refusal itself otherwise. */
    const askedHandle = (request: FastifyRequest, reply: FastifyReply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return null;
      const raw = asRecord(request.body)?.name;
      const problem = handleProblem(raw);
      if (problem) {
        fail(reply, 400, problem);
        return null;
      }
      // The cast holds because anything but a text was refused above. Callers get the handle
      // already trimmed.
      return { viewer, name: (raw as string).trim() };
    };

    // Availability: a refusal of the name itself is a failed request; a taken name is an answer.
    app.post('/users/username', async (request, reply) => {
      const asked = askedHandle(request, reply);
      if (!asked) return reply;
      const { viewer, name } = asked;
      // The body says "failed" but the status stays 200, because the question itself was answered.
      if (state.users.get(viewer.userId)!.userName === name) return reply.code(200).send({ status: 'failed', message: USERNAME_MESSAGES.current });
      if (isTaken(state, viewer.userId, name)) return reply.code(200).send({ status: 'failed', message: USERNAME_MESSAGES.taken });
      return ok(reply, { userName: name, available: true }, {}, USERNAME_MESSAGES.available);
    });

    app.patch('/users/username', async (request, reply) => {
      const asked = askedHandle(request, reply);
      if (!asked) return reply;
      const { viewer, name } = asked;
      // From here to the write nothing is awaited, so no other request can take the same handle in
      // between. An await added here would open that gap.
      const user = state.users.get(viewer.userId)!;
      if (user.userName === name) return fail(reply, 400, USERNAME_MESSAGES.current);
      if (isTaken(state, viewer.userId, name)) return fail(reply, 409, USERNAME_MESSAGES.taken);
      const last = state.userNameChanges.get(viewer.userId);
      // Checked last, so a taken handle is reported as taken even during the wait. Only a
      // successful change sets the time, so refused attempts do not prolong it.
      if (last !== undefined && Date.now() - last < waitMs(state)) return fail(reply, 429, USERNAME_MESSAGES.wait);
      user.userName = name;
      state.userNameChanges.set(viewer.userId, Date.now());
      return ok(reply, { userName: name }, {}, USERNAME_MESSAGES.updated);
    });
  },

  // Where the app finds profile photos (the object store's stand-in), outside the API.
  pages(app, { state }) {
    app.get(`${PHOTO_PATH_PREFIX}/:userId/profile/:file`, async (request, reply) => {
      const { userId, file } = request.params as { userId: string; file: string };
      // Both values arrive already percent-decoded, so an encoded slash or dot is tested as the
      // character it stands for. The shapes are checked before anything is looked up.
      if (!ID_PATTERN.test(userId)) return fail(reply, 400, 'The user id is not valid');
      if (!PHOTO_FILE_PATTERN.test(file)) return fail(reply, 400, 'The file name is not valid');
      const photo = photoAt(state, userId, file);
      if (!photo) return fail(reply, 404, 'Photo not found');
      // An hour in shared caches does not hide a new photo, because each upload is stored under a
      // new name.
      return reply
        .code(200)
        .type(photo.type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=3600')
        .send(photo.bytes);
    });
  },
};

export default profile;
