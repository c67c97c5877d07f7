/*
 * Checks where the language list comes from and how it is dressed for display. The getLanguages
 * cases put an entry in storage, prepare a backend answer and freeze the clock, then tell from the
 * returned list which source served: cache, backend or built-in. They also check the stored entry
 * and the number of requests, since a failed fetch must neither overwrite the cache nor be cached
 * itself. The buildCards cases need no storage or network.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetchFake } from '@/test/fetchFake';

import { APIURL, APP_ORIGIN } from './constants';
import { BUILT_IN_LANGUAGES, buildCards, getLanguages } from './languages';

/**
 * The faked clock stands at this moment until a test moves it, so fetchedAt can be compared
 * exactly.
 */
const NOW = Date.UTC(2027, 0, 1, 12);
const HOUR = 3_600_000;
/**
 * Equal to LANGUAGES_CACHE_MS but written out here, so a changed cache lifetime makes the age
 * cases fail.
 */
const DAY = 86_400_000;
// The built-in list, in its order: value (also the label) and description.
const BUILT_IN: [string, string][] = [
  ['English', 'Global audience'],
  ['Swahili', 'East Africa'],
  ['Sheng', 'Nairobi urban creole'],
  ['Kikuyu', 'Central Kenya'],
  ['Luhya', 'Western Kenya'],
  ['Luo', 'Western Kenya'],
  ['Kamba', 'Eastern Kenya'],
  ['Kalenjin', 'Rift Valley'],
  ['Kisii', 'Nyanza region'],
  ['Meru', 'Eastern Kenya'],
  ['Mijikenda', 'Coastal Kenya'],
  ['Turkana', 'Northern Kenya'],
  ['Embu', 'Eastern Kenya'],
  ['Maasai', 'Southern Kenya'],
  ['Taita', 'Coast hinterland'],
  ['Somali', 'North Eastern Kenya'],
  ['Pokot', 'West Pokot'],
  ['Samburu', 'Northern Kenya'],
  ['Teso', 'Western Kenya'],
  ['Borana', 'Northern Kenya'],
  ['Rendille', 'Northern Kenya'],
  ['Ogiek', 'Mau Forest'],
  ['Sabaot', 'Mount Elgon'],
  ['Nandi', 'Rift Valley'],
  ['Kipsigis', 'Rift Valley'],
  ['Giriama', 'Coastal Kenya'],
  ['Digo', 'Coastal Kenya'],
  ['Arabic', 'Coastal communities'],
  ['Orma', 'Tana River'],
  ['Ilchamus', 'Baringo'],
  ['Sengwer', 'Elgeyo-Marakwet'],
  ['El Molo', 'Lake Turkana'],
];
/**
 * Built from this file's own copy of the names, so an accidental edit or reordering of the real
 * list is noticed.
 */
const BUILT_IN_LIST = BUILT_IN.map(([value, description]) => ({ value, label: value, description }));
/**
 * Kuria is not among the built-in languages, and the cached list has just one entry, so the three
 * sources cannot be mistaken for one another.
 */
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

/**
 * Writes the entry's raw JSON straight to AsyncStorage, which lets a test choose its age.
 */
const cacheAt = (fetchedAt: number, data: unknown = CACHED) =>
  AsyncStorage.setItem('app_languages', JSON.stringify({ data, fetchedAt }));
/**
 * A missing key parses to null instead of making JSON.parse fail.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('app_languages')) ?? 'null');
const serve = () => fake.answer({ status: 200, body: { status: 'success', data: { languages: SERVED } } });

describe('getLanguages', () => {
  it('asks the backend directly with only the origin header, and caches the answer for a day', async () => {
    serve();
    await expect(getLanguages()).resolves.toEqual(SERVED);
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0]).toMatchObject({ url: `${APIURL}/config/languages`, method: 'GET', headers: { origin: APP_ORIGIN } });
    // toMatchObject lets extra headers pass, so the exact key list is checked as well.
    expect(Object.keys(fake.sent[0].headers)).toEqual(['origin']);
    expect(await stored()).toEqual({ data: SERVED, fetchedAt: NOW });
    // The clock has not moved: the entry's age is 0, and the second call is served from storage
    // without a request.
    await expect(getLanguages()).resolves.toEqual(SERVED);
    expect(fake.sent).toHaveLength(1);
  });

  // The age must be strictly below 86,400,000 ms. One millisecond short of a day gives 86,399,999
  // and is fresh, while exactly a day is expired. A time 5 hours ahead gives a negative age, which
  // also counts as fresh.
  it.each([
    ['23 hours old', false, NOW - 23 * HOUR],
    ['a moment short of a day', false, NOW - DAY + 1],
    ['exactly a day old', true, NOW - DAY],
    ['25 hours old', true, NOW - 25 * HOUR],
    ['from the future', false, NOW + 5 * HOUR],
  ])('an entry %s: asks the backend %s', async (_label, asks, fetchedAt) => {
    await cacheAt(fetchedAt);
    serve();
    await expect(getLanguages()).resolves.toEqual(asks ? SERVED : CACHED);
    expect(fake.sent).toHaveLength(asks ? 1 : 0);
  });

  // Age is counted from the stored time even when that lies ahead, so an entry stamped 2 hours in
  // the future lives 26 hours from now.
  it('an entry from the future stays fresh until it is a day old', async () => {
    await cacheAt(NOW + 2 * HOUR);
    jest.setSystemTime(NOW + 2 * HOUR + DAY - 1);
    await expect(getLanguages()).resolves.toEqual(CACHED);
    jest.setSystemTime(NOW + 2 * HOUR + DAY);
    serve();
    await expect(getLanguages()).resolves.toEqual(SERVED);
  });

  // These answers fail at different points: no answer, no text, unparsable text, a status other
  // than "success", or languages that is not an array. The third row carries a good list and is
  // still refused because of its status word.
  it.each([
    ['no connection', { error: new TypeError('Network request failed') }],
    ['a body that is not JSON', { status: 200, body: '<html>down</html>' }],
    ['another status', { status: 200, body: { status: 'failed', data: { languages: SERVED } } }],
    ['success without a list', { status: 200, body: { status: 'success', data: {} } }],
    ['a list that is not one', { status: 200, body: { status: 'success', data: { languages: 'English' } } }],
    ['a server error', { status: 500, body: { status: 'failed', message: 'down' } }],
    ['a server error with an empty body', { status: 503 }],
    ['a server error whose body is not JSON', { status: 502, body: 'Bad gateway' }],
  ])('%s with an expired entry gives the built-in list and leaves the entry as it was', async (_label, answer) => {
    // The entry must be expired, or it would be served before the backend is asked. It is not used
    // as a fallback either: the built-in list wins over old data.
    await cacheAt(NOW - 2 * DAY);
    const before = await AsyncStorage.getItem('app_languages');
    fake.answer(answer as never);
    const list = await getLanguages();
    expect(list).toEqual(BUILT_IN_LIST);
    // Comparing the raw text shows that neither the data nor fetchedAt was rewritten.
    expect(await AsyncStorage.getItem('app_languages')).toBe(before);
    // not cached: the next call asks again
    serve();
    await expect(getLanguages()).resolves.toEqual(SERVED);
  });

  // Only the body's status word and list are examined, so even a 500 with a good body replaces the
  // expired entry.
  it.each([302, 404, 500, 503])('a good list answered with status %i counts: the body decides', async (status) => {
    await cacheAt(NOW - 2 * DAY);
    fake.answer({ status, body: { status: 'success', data: { languages: SERVED } } });
    await expect(getLanguages()).resolves.toEqual(SERVED);
    expect(await stored()).toEqual({ data: SERVED, fetchedAt: NOW });
  });

  it('a stalled connection gives up after 10000 ms and serves the built-in list', async () => {
    fake.answer({ hang: true });
    // A promise cannot be asked whether it is still pending, so this flag records it.
    let settled = false;
    const pending = getLanguages().then((list) => {
      settled = true;
      return list;
    });
    // The async form lets promise callbacks run as well, so the storage read finishes and the
    // request starts its timeout before the clock moves on. One millisecond short of the limit
    // nothing may have settled.
    await jest.advanceTimersByTimeAsync(9999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual(BUILT_IN_LIST);
    // Giving up also aborts the request, so it does not stay open behind the built-in list.
    expect(fake.sent[0].signal?.aborted).toBe(true);
  });

  // Whether reading throws or yields a record that readCache refuses, the result is the same: the
  // backend is asked. The last row has a fresh time, so only the array check rejects it.
  it.each([
    ['unreadable JSON', 'not json{'],
    ['a record without fetchedAt', JSON.stringify({ data: CACHED })],
    ['data that is not a list', JSON.stringify({ data: 'x', fetchedAt: NOW })],
  ])('an entry with %s is fetched again', async (_label, text) => {
    await AsyncStorage.setItem('app_languages', text);
    serve();
    await expect(getLanguages()).resolves.toEqual(SERVED);
  });

  // Both storage steps have their own catch: a failed read leads to a fetch, and a failed write
  // still returns the fetched list.
  it('a failure to read or store is ignored', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    serve();
    await expect(getLanguages()).resolves.toEqual(SERVED);
  });
});

describe('buildCards', () => {
  // Built once for the group; buildCards makes new objects and changes no input, so the cases can
  // share the result.
  const cards = buildCards(BUILT_IN_LANGUAGES);

  it('serves the 32 built-in languages in their order', () => {
    expect(BUILT_IN_LANGUAGES).toEqual(BUILT_IN_LIST);
  });

  it('gives each language its icon, and every other one "account-voice"', () => {
    const icons = Object.fromEntries(cards.map((card) => [card.value, card.icon]));
    expect(icons).toMatchObject({ English: 'earth', Swahili: 'translate', Sheng: 'chat-processing', Arabic: 'abjad-arabic' });
    // 32 languages less the 4 with icons of their own.
    expect(cards.filter((card) => card.icon === 'account-voice')).toHaveLength(28);
    // The icon is looked up by the exact value, so a lower-case name gets the default.
    expect(buildCards([{ value: 'english', label: 'english', description: '' }])[0].icon).toBe('account-voice');
    // A plain object used as the lookup would find its inherited constructor here; the Map has no
    // such entry.
    expect(buildCards([{ value: 'constructor', label: 'x', description: '' }])[0].icon).toBe('account-voice');
  });

  it('takes colours by position, wrapping after 16, and keeps order and fields', () => {
    expect(cards).toHaveLength(32);
    expect(cards.map((card) => card.value)).toEqual(BUILT_IN.map(([value]) => value));
    expect(cards.slice(0, 16).map(({ accent, background }) => [accent, background])).toEqual([
      ['#2563EB', '#EFF6FF'],
      ['#16A34A', '#ECFDF3'],
      ['#F59E0B', '#FFFBEB'],
      ['#F97316', '#FFF7ED'],
      ['#0D9488', '#F0FDFA'],
      ['#7C3AED', '#F3E8FF'],
      ['#0EA5E9', '#ECFEFF'],
      ['#B91C1C', '#FEF2F2'],
      ['#CA8A04', '#FEFCE8'],
      ['#059669', '#ECFDF5'],
      ['#0891B2', '#ECFEFF'],
      ['#DC2626', '#FEF2F2'],
      ['#EA580C', '#FFF7ED'],
      ['#EC4899', '#FDF2F8'],
      ['#8B5CF6', '#F5F3FF'],
      ['#374151', '#F3F4F6'],
    ]);
    // Pokot is the 17th language, at index 16, and 16 % 16 = 0 gives it the first colour pair
    // again.
    expect([cards[0], cards[16]].map(({ value, accent, background }) => ({ value, accent, background }))).toEqual([
      { value: 'English', accent: '#2563EB', background: '#EFF6FF' },
      { value: 'Pokot', accent: '#2563EB', background: '#EFF6FF' },
    ]);
    // Index 15 is the last one before the palette wraps.
    expect(cards[15]).toMatchObject({ accent: '#374151', background: '#F3F4F6' });
    expect(cards[1]).toEqual({ value: 'Swahili', label: 'Swahili', description: 'East Africa', icon: 'translate', accent: '#16A34A', background: '#ECFDF3' });
  });

  it('the added fields replace fields of the same names', () => {
    // The cast lets through fields that LanguageOption does not have. The option is spread first,
    // so the computed icon and accent overwrite them.
    const [card] = buildCards([{ value: 'Luo', label: 'Luo', description: 'd', icon: 'x', accent: 'y' } as never]);
    expect(card).toMatchObject({ icon: 'account-voice', accent: '#2563EB' });
  });
});
