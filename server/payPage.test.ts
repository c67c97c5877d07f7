import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestStandIn, useTestStandIn } from './testClient';

const api = useTestStandIn();

/**
 * A string is encoded as it stands and anything else as JSON. So `'hello'` arrives as text that
 * does not parse, while `'"token"'` parses to a JSON string and fails only the object check.
 */
const encode = (value: unknown) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value), 'utf8').toString('base64url');
/**
 * Encodes raw bytes, which a JavaScript string could not carry: 0xff and 0xfe never occur in
 * UTF-8.
 */
const bytes = (list: number[]) => Buffer.from(list).toString('base64url');

async function page(url: string, origin = api.origin) {
  const response = await fetch(origin + url);
  return { status: response.status, headers: response.headers, text: await response.text() };
}

describe('payment page stand-in', () => {
  const payload = { username: 'baraka_films', phone: '0712345678', user: 'u_amina', token: 'tok_s3cret-value' };

  it('shows the module and the decoded fields, with the token masked', async () => {
    const { status, headers, text } = await page(`/pay/subscribe?payload=${encode(payload)}`);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('cache-control')).toBe('no-store');
    expect(text).toContain('<strong id="module">subscribe</strong>');
    expect(text).toContain('<tr data-field="username"><th scope="row">username</th><td>baraka_films</td></tr>');
    expect(text).toContain('<tr data-field="phone"><th scope="row">phone</th><td>0712345678</td></tr>');
    expect(text).toContain('<tr data-field="token"><th scope="row">token</th><td>•••••• (hidden)</td></tr>');
    // Searches the whole page, so the token may not slip out in an attribute or a note either.
    expect(text).not.toContain('s3cret');
    // The record must hold the mask too, and exactly one visit.
    expect((await api.call('GET', '/__test/records/payment-page-visits')).body.data).toEqual([
      expect.objectContaining({ module: 'subscribe', fields: { ...payload, token: '•••••• (hidden)' } }),
    ]);
  });

  it('reads UTF-8, keeps empty texts and escapes everything it shows', async () => {
    // The last key carries markup itself, because a key is written both into an attribute and into
    // a header cell.
    const fields = { crowdfundId: 'cf_lake_doc', name: 'Wanjikũ Kamau ✓', comment: '<script>alert("x")</script>', phone: '', 'x"><b>': "it's" };
    const { status, text } = await page(`/pay/crowdfund?payload=${encode(fields)}`);
    expect(status).toBe(200);
    expect(text).toContain('<td>Wanjikũ Kamau ✓</td>');
    expect(text).toContain('<td>&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;</td>');
    expect(text).toContain('<tr data-field="phone"><th scope="row">phone</th><td><span class="empty">(empty)</span></td></tr>');
    expect(text).toContain('<tr data-field="x&#34;&#62;&#60;b&#62;"><th scope="row">x&#34;&#62;&#60;b&#62;</th><td>it&#39;s</td></tr>');
    // The page has no script of its own, so a bare tag could come only from the payload.
    expect(text).not.toContain('<script>');
  });

  // `abcde` passes the alphabet check, but five characters decode to three bytes, which encode
  // back to four characters, so the round trip differs. `%2B` is a plus sign, escaped because a
  // bare one in a query reads as a space.
  it.each([
    ['an unknown module', `/pay/lottery?payload=${encode({ username: 'x' })}`, 'Unknown payment module; expected one of subscribe, tip, crowdfund'],
    ['no payload', '/pay/tip', 'payload is required'],
    ['a payload given twice', `/pay/tip?payload=${encode({})}&payload=${encode({})}`, 'payload must be given once, as a text'],
    ['padding', `/pay/tip?payload=${encode({ a: '1' })}%3D%3D`, 'payload is not base64url text (A-Z, a-z, 0-9, "-" and "_", no padding)'],
    ['the standard alphabet', '/pay/tip?payload=ab%2Bc', 'payload is not base64url text (A-Z, a-z, 0-9, "-" and "_", no padding)'],
    ['a length no encoder makes', '/pay/tip?payload=abcde', 'payload is not base64url text (A-Z, a-z, 0-9, "-" and "_", no padding)'],
    ['bytes that are not UTF-8', `/pay/tip?payload=${bytes([0x7b, 0xff, 0xfe, 0x7d])}`, 'payload is not UTF-8 text'],
    ['text that is not JSON', `/pay/tip?payload=${encode('hello')}`, 'payload is not JSON'],
    ['a JSON list', `/pay/tip?payload=${encode([1, 2])}`, 'payload must be a JSON object'],
    ['a JSON text', `/pay/tip?payload=${encode('"token"')}`, 'payload must be a JSON object'],
  ])('refuses %s with a 400', async (_label, url, message) => {
    expect(await api.call('GET', url)).toEqual({ status: 400, body: { status: 'failed', message } });
    // A refused payload leaves no visit behind.
    expect((await api.call('GET', '/__test/records/payment-page-visits')).body.data).toEqual([]);
  });

  it('is served before the web app’s index.html fallback', async () => {
    const webDir = mkdtempSync(path.join(tmpdir(), 'velmo-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>web app</title>');
    const standIn = await startTestStandIn({ webDir });
    try {
      const stub = await page(`/pay/subscribe?payload=${encode(payload)}`, standIn.origin);
      expect(stub.text).toContain('<h1>Velmo payment page</h1>');
      // Shows that the fallback is active for other paths; without this the check above would not
      // prove which one comes first.
      expect((await page('/subscribe', standIn.origin)).text).toContain('<title>web app</title>');
    } finally {
      // Runs even when an expectation fails, closing the server before its directory is removed.
      await standIn.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});
