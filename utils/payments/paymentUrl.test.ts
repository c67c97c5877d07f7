import { Linking } from 'react-native';

import { buildPaymentUrl, encodeBase64Url, getPaymentUrl } from './paymentUrl';

jest.mock('../constants', () => ({ PAYMENT_GATEWAY_URL: 'https://pay.example.test' }));

const payloadOf = (url: string) => {
  const match = /^https:\/\/pay\.example\.test\/(subscribe|crowdfund|tip)\?payload=(.*)$/.exec(url);
  if (!match) throw new Error(`not a payment page address: ${url}`);
  return match[2];
};
const decode = (payload: string) => Buffer.from(payload, 'base64url').toString('utf8');

const subscribe = { username: 'baraka_films', phone: '0712345678', user: 'u_amina', token: 'tok_a' };

describe('encodeBase64Url', () => {
  it.each([
    [[], ''],
    [[0x4d], 'TQ'],
    [[0x4d, 0x61], 'TWE'],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    // Standard Base64 would give "+/+/".
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0xff, 0xfe], '__4'],
  ])('%j gives %j', (bytes, encoded) => {
    expect(encodeBase64Url(new Uint8Array(bytes))).toBe(encoded);
  });
});

describe('buildPaymentUrl', () => {
  it('writes the subscribe payload as compact JSON in the page order, whatever order it was given in', () => {
    const url = buildPaymentUrl({
      module: 'subscribe',
      data: { token: 'tok_a', user: 'u_amina', phone: '0712345678', username: 'baraka_films' },
    });
    expect(url).toBe(
      'https://pay.example.test/subscribe?payload=eyJ1c2VybmFtZSI6ImJhcmFrYV9maWxtcyIsInBob25lIjoiMDcxMjM0NTY3OCIsInVzZXIiOiJ1X2FtaW5hIiwidG9rZW4iOiJ0b2tfYSJ9',
    );
    expect(decode(payloadOf(url))).toBe(
      '{"username":"baraka_films","phone":"0712345678","user":"u_amina","token":"tok_a"}',
    );
  });

  it.each([
    // A JSON length of 1 or 2 mod 3 would end standard Base64 with "==" or "=".
    ['a', 0, 'eyJ1c2VybmFtZSI6IngiLCJuYW1lIjoiYSIsInBob25lIjoiIiwiYW1vdW50IjoiNSJ9'],
    ['ab', 1, 'eyJ1c2VybmFtZSI6IngiLCJuYW1lIjoiYWIiLCJwaG9uZSI6IiIsImFtb3VudCI6IjUifQ'],
    ['abc', 2, 'eyJ1c2VybmFtZSI6IngiLCJuYW1lIjoiYWJjIiwicGhvbmUiOiIiLCJhbW91bnQiOiI1In0'],
  ])('name %j (JSON length mod 3 = %i) gives an unpadded payload', (name, rest, payload) => {
    const data = { username: 'x', name, phone: '', amount: '5' };
    expect(JSON.stringify(data).length % 3).toBe(rest);
    expect(buildPaymentUrl({ module: 'tip', data })).toBe(`https://pay.example.test/tip?payload=${payload}`);
  });

  it('carries names outside Latin-1 as UTF-8 and uses only letters, digits, "-" and "_"', () => {
    const data = {
      crowdfundId: 'cf_01',
      username: 'baraka_films',
      name: 'Wanjirũ Ñjoroge 🎉',
      phone: '0712345678',
      comment: 'Asante sana — kazi nzuri! ??>>',
      amount: '250',
      user: 'u_amina',
    };
    const payload = payloadOf(buildPaymentUrl({ module: 'crowdfund', data }));
    expect(payload).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(JSON.parse(decode(payload))).toEqual(data);
  });

  it('drops absent fields and keeps empty texts', () => {
    const guestCard = buildPaymentUrl({
      module: 'crowdfund',
      data: { crowdfundId: 'cf_01', username: 'baraka_films', name: '', phone: '', comment: '', amount: undefined, user: '' },
    });
    expect(decode(payloadOf(guestCard))).toBe(
      '{"crowdfundId":"cf_01","username":"baraka_films","name":"","phone":"","comment":"","user":""}',
    );
    const guestTip = buildPaymentUrl({
      module: 'tip',
      data: { username: 'baraka_films', name: '', phone: '', amount: '', user: null },
    });
    expect(decode(payloadOf(guestTip))).toBe('{"username":"baraka_films","name":"","phone":"","amount":""}');
  });

  it('without obfuscation sends each field as a form-encoded key of its own', () => {
    expect(
      buildPaymentUrl({
        module: 'tip',
        data: { username: 'baraka_films', name: 'Amina W. & co', phone: '0712345678', amount: '50', user: '' },
        obfuscate: false,
      }),
    ).toBe('https://pay.example.test/tip?username=baraka_films&name=Amina+W.+%26+co&phone=0712345678&amount=50&user=');
  });
});

describe('getPaymentUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the system with no target, which opens a new tab on web', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await getPaymentUrl({ module: 'subscribe', data: subscribe });
    expect(open.mock.calls).toEqual([
      [
        'https://pay.example.test/subscribe?payload=eyJ1c2VybmFtZSI6ImJhcmFrYV9maWxtcyIsInBob25lIjoiMDcxMjM0NTY3OCIsInVzZXIiOiJ1X2FtaW5hIiwidG9rZW4iOiJ0b2tfYSJ9',
      ],
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('No activity found to handle Intent'))],
    [
      'throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('resolves when the system %s', async (_how, refuse) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(refuse as () => Promise<void>);
    await expect(getPaymentUrl({ module: 'subscribe', data: subscribe })).resolves.toBeUndefined();
  });
});
