/*
 * Checks how the server delivers a web build: cache lifetimes, content types, compression, and
 * what is answered for paths without a file. A small build is written to a temporary folder before
 * the tests, and one server started on that folder serves them all. Requests use node:http so that
 * the compressed bytes and the original headers can be examined. The tests only read, so they
 * share the folder and server without depending on each other's order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestStandIn, type TestStandIn } from './testClient';

// A web build in miniature: the page, a hashed bundle, a hashed font and the favicon.
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
// The build keeps this one compressed beside itself.
const CHUNK = '/_expo/static/js/web/chunk-fedcba9876543210fedcba9876543210.js';
const FONT = '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf';
/**
 * One letter repeated 20,000 times shrinks to a tiny fraction, so the size check further down has
 * plenty of room.
 */
const script = `console.log(${JSON.stringify('x'.repeat(20_000))});`;
/**
 * The run of blanks serves the same end: without it the page would be too short to compress well.
 */
const page = `<!DOCTYPE html><html><head><title>Velmo</title></head><body><div id="root"></div>${' '.repeat(2_000)}</body></html>`;
const icon = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);

let dir: string;
let standIn: TestStandIn;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'velmo-web-'));
  // Addresses start with a slash, and path.join still places them below the temporary folder,
  // where path.resolve would jump to the file system root. Parent folders are made on the way.
  const put = (address: string, body: string | Buffer) => {
    const file = path.join(dir, address);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, body);
  };
  put('/index.html', page);
  put(BUNDLE, script);
  put(CHUNK, script);
  // Only the chunk gets a compressed neighbour; the bundle has none, so any compression of it must
  // happen in the server.
  put(`${CHUNK}.br`, brotliCompressSync(script));
  put(FONT, Buffer.alloc(4_000, 7));
  put('/favicon.ico', icon);
  standIn = await startTestStandIn({ webDir: dir });
});

afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  statusCode: number;
  headers: IncomingHttpHeaders;
  /** The bytes as sent, still compressed. */
  rawPayload: Buffer;
  /**
   * The same bytes decoded as text, meaningful only when the answer was not compressed.
   */
  payload: string;
}

/** A GET that leaves the body as it came over the wire (fetch would unpack it). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(standIn.origin + url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // The pieces are joined before decoding, so a character split between two of them stays
        // whole.
        const rawPayload = Buffer.concat(chunks);
        resolve({ statusCode: response.statusCode ?? 0, headers: response.headers, rawPayload, payload: rawPayload.toString() });
      });
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('the web build', () => {
  it.each([
    ['the bundle', BUNDLE],
    ['a chunk kept compressed', CHUNK],
    ['a font', FONT],
  ])('%s is cached for a year and never asked again', async (_name, address) => {
    const answer = await get(address, { 'accept-encoding': 'br' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['the page', '/'],
    ['a deep link', '/crowdfund?id=cf_1'],
    ['the favicon', '/favicon.ico'],
  ])('%s is asked again on every load', async (_name, address) => {
    const answer = await get(address);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    // Follows from the exact match above; it spells out that these addresses must not be pinned,
    // since their names carry no hash and stay the same when the content changes.
    expect(String(answer.headers['cache-control'])).not.toContain('immutable');
  });

  it('an API answer carries no long-lived cache header', async () => {
    const answer = await get('/backend-api/api/v1/users');
    // A missing header is read as empty text, so sending no cache header at all also passes.
    expect(String(answer.headers['cache-control'] ?? '')).not.toContain('immutable');
  });

  it('answers "/favicon.ico" with the icon, not the page', async () => {
    const answer = await get('/favicon.ico');
    expect(answer.headers['content-type']).toBe('image/vnd.microsoft.icon');
    expect(answer.rawPayload.equals(icon)).toBe(true);
  });

  it('a file that is not there is a 404, not the page', async () => {
    const answer = await get('/_expo/static/js/web/gone-ffffffffffffffffffffffffffffffff.js');
    expect(answer.statusCode).toBe(404);
    // A JSON answer shows that the page offered for deep links is not used for a missing script,
    // which a browser would otherwise try to run as HTML.
    expect(answer.headers['content-type']).toContain('application/json');
  });

  it.each([
    ['the bundle', BUNDLE, script],
    ['the page', '/', page],
  ])('sends %s gzipped to a client that takes it, and plain to one that does not', async (_name, address, body) => {
    const zipped = await get(address, { 'accept-encoding': 'gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The page is 2,095 characters long, so its gzipped form must stay under 524 bytes; the
    // script's limit is 5,004.
    expect(zipped.rawPayload.length).toBeLessThan(body.length / 4);
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(body);

    const plain = await get(address, { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.payload).toBe(body);
  });

  it('sends the compressed copy the build kept, as it is, with the type of the file it stands for', async () => {
    const answer = await get(CHUNK, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBe('br');
    // The type must follow the .js name that was asked for, not the .br file on disk.
    expect(answer.headers['content-type']).toContain('javascript');
    // Unpacking once must give the script back, so a copy compressed a second time on the way out
    // would fail here.
    expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(script);
  });

  it('compresses API answers too', async () => {
    const answer = await get('/backend-api/api/v3/feed?limit=16', { 'accept-encoding': 'br, gzip' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
  });
});
