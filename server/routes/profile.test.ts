import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

/**
 * The made-up images need only a recognisable opening; zeros fill the rest, because no test here
 * decodes a picture.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The expected bytes for seeded and default photo names, and also a complete PNG to upload.
 */
const STILL = readFileSync(path.join(__dirname, '..', 'assets', 'profile-still.png'));

/** Bytes of the given length that open like a PNG. */
const pngOf = (size: number) => Buffer.concat([PNG_SIGNATURE, Buffer.alloc(Math.max(0, size - PNG_SIGNATURE.length))]).subarray(0, size);

/**
 * A part is either a form field, with "text", or a file, with "bytes". When both are given, "text"
 * wins.
 */
type Part = { name: string; bytes?: Buffer; type?: string; fileName?: string; text?: string };

/**
 * Uses fetch directly so that the FormData body sets the multipart content type together with its
 * boundary. A content type passed in "headers" would replace that and leave the body without a
 * matching boundary.
 */
async function upload(parts: Part[], headers: Record<string, string> = {}) {
  const form = new FormData();
  for (const part of parts) {
    // Compared with undefined rather than tested for truth, so an empty text still goes out as a
    // field. A part without text must have bytes.
    if (part.text !== undefined) form.append(part.name, part.text);
    else form.append(part.name, new Blob([new Uint8Array(part.bytes!)], { type: part.type ?? 'image/png' }), part.fileName ?? 'photo.png');
  }
  const response = await fetch(`${api.origin}/backend-api/api/v1/users/profile`, { method: 'POST', body: form, headers });
  return { status: response.status, body: await response.json() };
}

/** A GET with the path sent as written: fetch would fold dot segments first. */
function rawGet(url: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    // Only the host and port come from the origin; the path goes to the HTTP client untouched, so
    // ".." reaches the server as it stands.
    const { hostname, port } = new URL(api.origin);
    const request = httpRequest({ hostname, port, path: url, method: 'GET' }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body is parsed as JSON, so this helper suits the refusals and not an answer that
      // carries image bytes.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }));
    });
    request.on('error', reject);
    request.end();
  });
}

const amina = async () => (await api.signIn('amina@velmo.test')).auth;
/**
 * Reads the records the upload route leaves for each attempt, in the order they were made.
 */
const photoRecords = async () => (await api.call('GET', '/__test/records/profile-photos')).body.data;
/**
 * A function rather than a constant, because uploads and resets change the name during a test.
 */
const aminaPhoto = () => api.ctx.state.users.get('u_amina')!.photo;

describe('POST /users/profile', () => {
  // In each row the opening bytes agree with the declared type, so the type served must equal the
  // one sent. The last row is the largest size taken: 4 * 1024 * 1024 = 4194304 bytes.
  it.each([
    ['a PNG', 'image/png', pngOf(200), 'png'],
    ['a JPEG', 'image/jpeg', Buffer.concat([JPEG_START, Buffer.alloc(60)]), 'jpg'],
    ['a WebP', 'image/webp', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(20)]), 'webp'],
    ['exactly 4194304 bytes', 'image/png', pngOf(4194304), 'png'],
  ])('takes %s, stores it under a new name and answers the profile', async (_label, type, bytes, extension) => {
    // One sign-in serves both the upload and the later profile read, so both speak for the same
    // session.
    const auth = await amina();
    const answer = await upload([{ name: 'data', bytes, type }], auth);
    expect(answer).toEqual({
      status: 200,
      body: {
        status: 'success',
        message: 'Profile picture updated successfully!',
        data: expect.objectContaining({ _id: 'u_amina', userName: 'amina', name: 'Amina Wanjiru', photo: expect.stringMatching(new RegExp(`^[A-Za-z0-9_-]+\\.${extension}$`)) }),
      },
    });
    // Needed beside the pattern above: in the JPEG row "default.jpg" would match it too, and an
    // upload that changed nothing could pass.
    expect(answer.body.data.photo).not.toBe('default.jpg');
    // The answer and the stored user must name the same file, since clients build the photo's
    // address from that name.
    expect(aminaPhoto()).toBe(answer.body.data.photo);
    // The same record as GET "/users" gives.
    expect((await api.v1('GET', '/users', undefined, auth)).body.data).toEqual(answer.body.data);

    const served = await fetch(`${api.origin}/spaces/u_amina/profile/${answer.body.data.photo}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    // Comparing the whole body shows that nothing was cut off, which matters most for the row at
    // the size limit.
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // One row for each way to be refused. The GIF and untyped rows carry PNG bytes, so it is the
  // declared type that refuses them. Two photos are read and counted, while twelve parts pass the
  // parser's limit of 10 and end in an error; both must give the same message. 4194305 bytes is
  // one over the limit and the only case answered with 413.
  it.each([
    ['4194305 bytes', [{ name: 'data', bytes: pngOf(4194305) }], 413, 'The photo is too large: at most 4194304 bytes (4 MB)'],
    ['0 bytes', [{ name: 'data', bytes: Buffer.alloc(0) }], 400, 'The photo is empty (0 bytes)'],
    ['a GIF', [{ name: 'data', bytes: pngOf(50), type: 'image/gif' }], 400, 'The photo must be a JPEG, PNG or WebP image (image/jpeg, image/png or image/webp)'],
    ['an untyped file', [{ name: 'data', bytes: pngOf(50), type: 'application/octet-stream' }], 400, 'The photo must be a JPEG, PNG or WebP image (image/jpeg, image/png or image/webp)'],
    ['a part named "photo"', [{ name: 'photo', bytes: pngOf(50) }], 400, 'The photo part must be named "data"'],
    ['a text part named "data"', [{ name: 'data', text: 'not a file' }], 400, 'The "data" part must be a file'],
    ['two photos', [{ name: 'data', bytes: pngOf(50) }, { name: 'data', bytes: pngOf(50) }], 400, 'Send exactly one part, the photo, named "data"'],
    ['a photo and a field', [{ name: 'data', bytes: pngOf(50) }, { name: 'note', text: 'hi' }], 400, 'Send exactly one part, the photo, named "data"'],
    ['twelve parts', Array.from({ length: 12 }, () => ({ name: 'data', bytes: pngOf(10) })), 400, 'Send exactly one part, the photo, named "data"'],
    ['no part', [], 400, 'No photo was sent: add one file part named "data"'],
  ])('refuses %s and keeps the photo', async (_label, parts, status, message) => {
    const answer = await upload(parts as Part[], await amina());
    expect(answer).toEqual({ status, body: { status: 'failed', message } });
    // The default name and the empty photo store together show that a refusal leaves neither a
    // changed user nor stray bytes behind.
    expect(aminaPhoto()).toBe('default.jpg');
    expect(api.ctx.state.profilePhotos.size).toBe(0);
  });

  it('refuses a body that is not multipart', async () => {
    // This call sends a plain record instead of form data, so the route must refuse it before it
    // tries to read any parts.
    const answer = await api.v1('POST', '/users/profile', { data: 'x' }, await amina());
    expect(answer).toEqual({ status: 400, body: { status: 'failed', message: 'Send the photo as multipart form data, in one file part named "data"' } });
  });

  it.each([
    ['a guest', {}, 'Please sign in to continue'],
    ['an unknown token', { authorization: 'Bearer tok_nope' }, 'Token not Validated'],
  ])('refuses %s', async (_label, headers, message) => {
    // The photo itself would be accepted, so only the missing or unknown sign-in can cause the
    // refusal.
    expect(await upload([{ name: 'data', bytes: pngOf(50) }], headers)).toEqual({ status: 401, body: { status: 'failed', message } });
    expect(api.ctx.state.profilePhotos.size).toBe(0);
  });

  it('records what each upload carried, with or without a guest id', async () => {
    const auth = await amina();
    // PNG bytes declared as JPEG: the record must show the type as declared, not the one found in
    // the bytes.
    await upload([{ name: 'data', bytes: pngOf(300), type: 'image/jpeg', fileName: 'profile-1.jpg' }], { ...auth, origin: 'velmo-app' });
    // One byte too many, so this upload is refused and the first photo stays the current one.
    await upload([{ name: 'data', bytes: pngOf(4194305) }], { ...auth, 'x-access-guest-id': 'g_1' });
    const [first, second] = await photoRecords();
    // The file name is read after the second upload, yet must equal the first upload's "storedAs",
    // because the refused one replaced nothing.
    expect(first).toMatchObject({
      userId: 'u_amina',
      hasGuestId: false,
      hasAuthorization: true,
      origin: 'velmo-app',
      contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
      parts: [{ name: 'data', kind: 'file', type: 'image/jpeg', fileName: 'profile-1.jpg', size: 300, storedAs: aminaPhoto() }],
      status: 200,
    });
    // Checks the list of header names as well as the flag, since the two are worked out
    // separately.
    expect(first.headerNames).not.toContain('x-access-guest-id');
    // The full size is recorded although the bytes beyond the limit are not kept: counting goes on
    // to the end of the file.
    expect(second).toMatchObject({ hasGuestId: true, parts: [{ name: 'data', size: 4194305 }], status: 413 });
  });

  it('serves a new photo by what its bytes are and drops the one it replaces', async () => {
    const auth = await amina();
    // The app names the type by the file's extension: a PNG renamed ".jpg" goes as image/jpeg.
    const first = (await upload([{ name: 'data', bytes: STILL, type: 'image/jpeg', fileName: 'profile-1.jpg' }], auth)).body.data.photo;
    // Declared as JPEG but served as PNG, because the type found in the bytes goes before the
    // declared one.
    expect((await fetch(`${api.origin}/spaces/u_amina/profile/${first}`)).headers.get('content-type')).toBe('image/png');
    const second = (await upload([{ name: 'data', bytes: pngOf(40) }], auth)).body.data.photo;
    // Each upload needs a new name, since answers may be cached for an hour; under the same name a
    // client could go on showing the old picture.
    expect(second).not.toBe(first);
    expect((await fetch(`${api.origin}/spaces/u_amina/profile/${first}`)).status).toBe(404);
    // One entry after two uploads: the store holds the current photo and does not grow with each
    // change.
    expect(api.ctx.state.profilePhotos.size).toBe(1);
    // A reset must undo both halves, the name on the user and the stored bytes; otherwise the old
    // address would still answer.
    api.ctx.state.reset();
    expect(aminaPhoto()).toBe('default.jpg');
    expect((await fetch(`${api.origin}/spaces/u_amina/profile/${second}`)).status).toBe(404);
  });
});

describe('GET /spaces/:userId/profile/:file', () => {
  // Neither name has been uploaded in this test, so the still picture stands for both. It is
  // served as PNG although the names end in ".jpg".
  it.each([
    ['a seeded photo name', '/spaces/u_baraka/profile/baraka.jpg'],
    ['the default name', '/spaces/u_amina/profile/default.jpg'],
  ])('serves the still for %s', async (_label, url) => {
    const response = await fetch(api.origin + url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Tells browsers to keep to the declared type, which matters here because the name's extension
    // says something else.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await response.arrayBuffer()).equals(STILL)).toBe(true);
  });

  // Two kinds of refusal: 400 for an id or name of the wrong shape, 404 for a well-formed name
  // which that user does not have. The encoded rows must fail like the plain ones, so the checks
  // have to see the decoded values. A seeded name counts only under its own user's id, as the
  // first row shows.
  it.each([
    ['another user’s seeded name', '/spaces/u_amina/profile/baraka.jpg', 404, 'Photo not found'],
    ['an unknown name', '/spaces/u_baraka/profile/other.jpg', 404, 'Photo not found'],
    ['a parent folder', '/spaces/u_baraka/profile/..', 400, 'The file name is not valid'],
    ['an encoded parent folder', '/spaces/u_baraka/profile/%2e%2e', 400, 'The file name is not valid'],
    ['an encoded slash', '/spaces/u_baraka/profile/..%2Fbaraka.jpg', 400, 'The file name is not valid'],
    ['a backslash', '/spaces/u_baraka/profile/..%5Cbaraka.jpg', 400, 'The file name is not valid'],
    ['a hidden file', '/spaces/u_baraka/profile/.baraka.jpg', 400, 'The file name is not valid'],
    ['a NUL byte', '/spaces/u_baraka/profile/baraka.jpg%00', 400, 'The file name is not valid'],
    ['a parent folder as the id', '/spaces/%2e%2e/profile/baraka.jpg', 400, 'The user id is not valid'],
    ['an id holding a slash', '/spaces/u_baraka%2F..%2Fx/profile/baraka.jpg', 400, 'The user id is not valid'],
  ])('refuses %s', async (_label, url, status, message) => {
    // Sent through the raw helper, because fetch would resolve ".." itself and the server would
    // receive a different path.
    expect(await rawGet(url)).toEqual({ status, body: { status: 'failed', message } });
  });
});

describe('PATCH /users/', () => {
  const patch = async (body: unknown, url = '/users/') => api.v1('PATCH', url, body, await amina());

  // Both spellings of the path must behave alike. Only the outer blanks go; the line break inside
  // the bio stays.
  it.each(['/users/', '/users'])('stores name and bio trimmed at %s, and the creator page shows them', async (url) => {
    const answer = await patch({ name: '  Amina W.  ', bio: '  Films, food\nand football.  ' }, url);
    expect(answer).toEqual({
      status: 200,
      body: { status: 'success', message: 'Profile updated successfully!', data: expect.objectContaining({ _id: 'u_amina', name: 'Amina W.', bio: 'Films, food\nand football.' }) },
    });
    // Asked without signing in: the public page must show the new values at once, so it cannot
    // hold its own older copy.
    const page = await api.v1('GET', '/feed/public/username/amina');
    expect(page.body.data.userId).toMatchObject({ name: 'Amina W.', bio: 'Films, food\nand football.' });
  });

  // Leaving the bio out keeps the stored one, while a blank one clears it. The last row sends 52
  // and 152 characters, which are 50 and 150 once trimmed, so the limits must be applied after
  // trimming.
  it.each([
    ['a blank bio', { name: 'Amina', bio: '   ' }, { name: 'Amina', bio: '' }],
    ['an empty bio', { name: 'Amina', bio: '' }, { name: 'Amina', bio: '' }],
    ['no bio', { name: 'Amina' }, { name: 'Amina', bio: 'I watch everything.' }],
    ['a 50-character name and a 150-character bio, blanks around', { name: ` ${'n'.repeat(50)} `, bio: ` ${'b'.repeat(150)} ` }, { name: 'n'.repeat(50), bio: 'b'.repeat(150) }],
  ])('takes %s', async (_label, body, stored) => {
    expect((await patch(body)).status).toBe(200);
    expect(api.ctx.state.users.get('u_amina')).toMatchObject(stored);
  });

  // In the bio rows the name is valid and differs from the stored one, so the check afterwards
  // also shows that a good name is not saved beside a refused bio.
  it.each([
    ['no name', { bio: 'x' }, 'name is required'],
    ['an empty name', { name: '', bio: 'x' }, 'name is required'],
    ['a blank name', { name: '    ', bio: 'x' }, 'name is required'],
    ['a 51-character name', { name: 'n'.repeat(51), bio: '' }, 'name must be at most 50 characters'],
    ['a name that is no text', { name: 42, bio: '' }, 'name must be a text'],
    ['a name with a control character', { name: 'Ami\u0007na', bio: '' }, 'name must not contain control characters'],
    ['a name that turns the text around', { name: 'Amina\u202e', bio: '' }, 'name must not contain text-direction control characters'],
    ['a 151-character bio', { name: 'Amina', bio: 'b'.repeat(151) }, 'bio must be at most 150 characters'],
    ['a bio that is no text', { name: 'Amina', bio: ['x'] }, 'bio must be a text'],
    ['a body that is not a record', ['Amina'], 'name is required'],
  ])('refuses %s and keeps the profile', async (_label, body, message) => {
    expect(await patch(body)).toEqual({ status: 400, body: { status: 'failed', message } });
    expect(api.ctx.state.users.get('u_amina')).toMatchObject({ name: 'Amina Wanjiru', bio: 'I watch everything.' });
  });

  it('refuses a guest', async () => {
    expect(await api.v1('PATCH', '/users/', { name: 'X', bio: '' })).toEqual({ status: 401, body: { status: 'failed', message: 'Please sign in to continue' } });
  });
});

describe('/users/username', () => {
  // The same path and body for both: POST only asks whether a handle is free, PATCH takes it.
  const check = async (name: unknown) => api.v1('POST', '/users/username', { name }, await amina());
  const change = async (name: unknown) => api.v1('PATCH', '/users/username', { name }, await amina());
  // Written out here instead of imported, so that a changed wording in the route makes these tests
  // fail.
  const RULE = 'Username must be 3-20 characters (lower-case letters, numbers and underscores only)';

  // Each row breaks the length or the set of characters. Capitals are refused, not turned into
  // lower case.
  it.each([
    ['empty', ''],
    ['2 characters', 'ab'],
    ['21 characters', 'a'.repeat(21)],
    ['a hyphen', 'a-b'],
    ['a full stop', 'a.b'],
    ['an inner blank', 'a b'],
    ['capitals', 'Amina_New'],
    ['a non-Latin letter', 'amína'],
  ])('refuses a handle with %s, in the check and the change', async (_label, name) => {
    expect(await check(name)).toEqual({ status: 400, body: { status: 'failed', message: RULE } });
    expect(await change(name)).toEqual({ status: 400, body: { status: 'failed', message: RULE } });
    expect(api.ctx.state.users.get('u_amina')!.userName).toBe('amina');
  });

  it('refuses a name that is no text', async () => {
    // A number gets a message about its kind, not the rule about length and characters.
    expect(await check(7)).toEqual({ status: 400, body: { status: 'failed', message: 'name must be a text' } });
  });

  // "a_1" six times is 18 characters and "zz" makes 20, the longest allowed. Blanks around do not
  // count, and the answer gives the handle without them.
  it.each([
    ['3 characters', 'abc'],
    ['20 characters', 'a_1'.repeat(6) + 'zz'],
    ['blanks around', '  amina_new  '],
  ])('says a free handle of %s is available', async (_label, name) => {
    expect(await check(name)).toEqual({ status: 200, body: { status: 'success', message: 'Username available', data: { userName: name.trim(), available: true } } });
  });

  it('says a taken handle is not available, in any case, as an answer rather than an error', async () => {
    // Set directly in the state, since the route accepts no capitals; asking for "kiprop_runs"
    // then shows that the comparison ignores case.
    api.ctx.state.users.get('u_kiprop')!.userName = 'Kiprop_Runs';
    for (const name of ['baraka_films', 'kiprop_runs']) {
      expect(await check(name)).toEqual({ status: 200, body: { status: 'failed', message: 'Username not available' } });
      expect(await change(name)).toEqual({ status: 409, body: { status: 'failed', message: 'Username not available' } });
    }
    // The user's own handle gets its own message, and like a taken one it is a 200 when asked
    // about but an error when changed to.
    expect(await check('amina')).toEqual({ status: 200, body: { status: 'failed', message: 'This is your current username' } });
    expect(await change('amina')).toEqual({ status: 400, body: { status: 'failed', message: 'This is your current username' } });
  });

  it('changes the handle, frees the old one and moves the creator page', async () => {
    expect(await change(' amina_films ')).toEqual({ status: 200, body: { status: 'success', message: 'Username updated successfully!', data: { userName: 'amina_films' } } });
    expect((await api.v1('GET', '/users', undefined, await amina())).body.data.userName).toBe('amina_films');
    // The new name must lead to the page and the old one to nothing, with no redirect between
    // them.
    expect((await api.v1('GET', '/feed/public/username/amina_films')).status).toBe(200);
    expect((await api.v1('GET', '/feed/public/username/amina')).status).toBe(404);
    // A second user asks for the old handle, because the one who just gave it up would be a weaker
    // proof that others may have it.
    const neema = (await api.signIn('neema@velmo.test')).auth;
    expect((await api.v1('POST', '/users/username', { name: 'amina' }, neema)).body).toMatchObject({ status: 'success' });
  });

  it('refuses a second change within 7 days, and takes one once they have passed', async () => {
    // Succeeds because no earlier change is on record for the seeded user, so there is nothing to
    // wait for.
    expect((await change('amina_one')).status).toBe(200);
    expect(await change('amina_two')).toEqual({ status: 429, body: { status: 'failed', message: 'You can change your username once every 7 days' } });
    // The check still answers: only the change waits.
    expect((await check('amina_two')).body.status).toBe('success');
    const week = 7 * 24 * 60 * 60 * 1000;
    // One minute short of a week: 604,740,000 ms have passed of 604,800,000. The minute leaves
    // room for the test's own running time, which would otherwise carry it over the edge.
    api.ctx.state.userNameChanges.set('u_amina', Date.now() - week + 60_000);
    expect((await change('amina_two')).status).toBe(429);
    // One millisecond more than a week, so the wait is over however quickly the next line runs.
    api.ctx.state.userNameChanges.set('u_amina', Date.now() - week - 1);
    expect((await change('amina_two')).body).toMatchObject({ status: 'success', data: { userName: 'amina_two' } });
  });

  it('lets tests lift the wait with the "userNameChangeWaitMs" switch', async () => {
    // With a wait of 0 no elapsed time is too short, so two changes in a row both succeed.
    await api.call('POST', '/__test/switch', { name: 'userNameChangeWaitMs', value: 0 });
    expect((await change('amina_one')).status).toBe(200);
    expect((await change('amina_two')).status).toBe(200);
    // The reset clears the switch, the handle and the time of the last change. The first change
    // therefore works again, and the second meets the full week.
    api.ctx.state.reset();
    expect((await change('amina_one')).status).toBe(200);
    expect((await change('amina_two')).status).toBe(429);
  });

  it('refuses a guest', async () => {
    expect((await api.v1('POST', '/users/username', { name: 'abc' })).status).toBe(401);
    expect((await api.v1('PATCH', '/users/username', { name: 'abc' })).status).toBe(401);
  });
});
