import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetchFake } from '@/test/fetchFake';

import { APIURL, APP_ORIGIN } from './constants';
import { BUILT_IN_LANGUAGES, LANGUAGES_CACHE_MS, LANGUAGES_TIMEOUT_MS, buildCards, getLanguages } from './languages';

const NOW = Date.UTC(2027, 0, 1, 12);
const HOUR = 3_600_000;
const SERVED = [
  { value: 'English', label: 'English', description: 'Global audience' },
  { value: 'Kuria', label: 'Kuria', description: 'Migori' },
];
const CACHED = [{ value: 'Luo', label: 'Luo', description: 'Western Kenya' }];

let fake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fake = installFetchFake();
});
afterEach(() => jest.useRealTimers());

const cacheAt = (fetchedAt: number, data: unknown = CACHED) =>
  AsyncStorage.setItem('app_languages', JSON.stringify({ data, fetchedAt }));
const stored = async () => JSON.parse((await AsyncStorage.getItem('app_languages')) ?? 'null');
const serve = () => fake.answer({ status: 200, body: { status: 'success', data: { languages: SERVED } } });

describe('getLanguages', () => {
  it('asks the backend directly with only the origin header, and caches the answer for a day', async () => {
    serve();
    await expect(getLanguages()).resolves.toEqual(SERVED);
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0]).toMatchObject({ url: `${APIURL}/config/languages`, method: 'GET', headers: { origin: APP_ORIGIN } });
    expect(Object.keys(fake.sent[0].headers)).toEqual(['origin']);
    expect(await stored()).toEqual({ data: SERVED, fetchedAt: NOW });
    await expect(getLanguages()).resolves.toEqual(SERVED);
    expect(fake.sent).toHaveLength(1);
  });

  it.each([
    ['23 hours old', false, NOW - 23 * HOUR],
    ['a moment short of a day', false, NOW - LANGUAGES_CACHE_MS + 1],
    ['exactly a day old', true, NOW - LANGUAGES_CACHE_MS],
    ['25 hours old', true, NOW - 25 * HOUR],
    ['from the future', false, NOW + 5 * HOUR],
  ])('an entry %s: asks the backend %s', async (_label, asks, fetchedAt) => {
    await cacheAt(fetchedAt);
    serve();
    await expect(getLanguages()).resolves.toEqual(asks ? SERVED : CACHED);
    expect(fake.sent).toHaveLength(asks ? 1 : 0);
  });

  it('an entry from the future stays fresh until it is a day old', async () => {
    await cacheAt(NOW + 2 * HOUR);
    jest.setSystemTime(NOW + 2 * HOUR + LANGUAGES_CACHE_MS - 1);
    await expect(getLanguages()).resolves.toEqual(CACHED);
    jest.setSystemTime(NOW + 2 * HOUR + LANGUAGES_CACHE_MS);
    serve();
    await expect(getLanguages()).resolves.toEqual(SERVED);
  });

  it.each([
    ['no connection', { error: new TypeError('Network request failed') }],
    ['a body that is not JSON', { status: 200, body: '<html>down</html>' }],
    ['another status', { status: 200, body: { status: 'failed', data: { languages: SERVED } } }],
    ['success without a list', { status: 200, body: { status: 'success', data: {} } }],
    ['a list that is not one', { status: 200, body: { status: 'success', data: { languages: 'English' } } }],
    ['a server error', { status: 500, body: { status: 'failed', message: 'down' } }],
  ])('%s with an expired entry gives the built-in list and leaves the entry as it was', async (_label, answer) => {
    await cacheAt(NOW - 2 * LANGUAGES_CACHE_MS);
    const before = await AsyncStorage.getItem('app_languages');
    fake.answer(answer as never);
    const list = await getLanguages();
    expect(list).toEqual(BUILT_IN_LANGUAGES);
    expect(list).toHaveLength(32);
    expect(await AsyncStorage.getItem('app_languages')).toBe(before);
    // not cached: the next call asks again
    serve();
    await expect(getLanguages()).resolves.toEqual(SERVED);
  });

  it('a stalled connection gives up after its time-out and serves the built-in list', async () => {
    fake.answer({ hang: true });
    const pending = getLanguages();
    await jest.advanceTimersByTimeAsync(LANGUAGES_TIMEOUT_MS);
    await expect(pending).resolves.toEqual(BUILT_IN_LANGUAGES);
    expect(fake.sent[0].signal?.aborted).toBe(true);
  });

  it.each([
    ['unreadable JSON', 'not json{'],
    ['a record without fetchedAt', JSON.stringify({ data: CACHED })],
    ['data that is not a list', JSON.stringify({ data: 'x', fetchedAt: NOW })],
  ])('an entry with %s is fetched again', async (_label, text) => {
    await AsyncStorage.setItem('app_languages', text);
    serve();
    await expect(getLanguages()).resolves.toEqual(SERVED);
  });

  it('a failure to read or store is ignored', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    serve();
    await expect(getLanguages()).resolves.toEqual(SERVED);
  });
});

describe('buildCards', () => {
  const cards = buildCards(BUILT_IN_LANGUAGES);

  it('gives each language its icon, and every other one "account-voice"', () => {
    const icons = Object.fromEntries(cards.map((card) => [card.value, card.icon]));
    expect(icons).toMatchObject({ English: 'earth', Swahili: 'translate', Sheng: 'chat-processing', Arabic: 'abjad-arabic' });
    expect(cards.filter((card) => card.icon === 'account-voice')).toHaveLength(28);
    expect(buildCards([{ value: 'english', label: 'english', description: '' }])[0].icon).toBe('account-voice');
    expect(buildCards([{ value: 'constructor', label: 'x', description: '' }])[0].icon).toBe('account-voice');
  });

  it('takes colours by position, wrapping after 16, and keeps order and fields', () => {
    expect(cards).toHaveLength(32);
    expect(cards.map((card) => card.value)).toEqual(BUILT_IN_LANGUAGES.map((option) => option.value));
    expect([cards[0], cards[16]].map(({ value, accent, background }) => ({ value, accent, background }))).toEqual([
      { value: 'English', accent: '#2563EB', background: '#EFF6FF' },
      { value: 'Pokot', accent: '#2563EB', background: '#EFF6FF' },
    ]);
    expect(cards[15]).toMatchObject({ accent: '#374151', background: '#F3F4F6' });
    expect(cards[1]).toEqual({ value: 'Swahili', label: 'Swahili', description: 'East Africa', icon: 'translate', accent: '#16A34A', background: '#ECFDF3' });
  });

  it('the added fields replace fields of the same names', () => {
    const [card] = buildCards([{ value: 'Luo', label: 'Luo', description: 'd', icon: 'x', accent: 'y' } as never]);
    expect(card).toMatchObject({ icon: 'account-voice', accent: '#2563EB' });
  });
});
