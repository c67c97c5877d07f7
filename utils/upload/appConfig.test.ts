/*
 * Follows getAppConfig through its three sources in order: a fresh cache entry, the backend's
 * answer, the built-in default. Each case seeds AsyncStorage, queues a fake answer where one is
 * needed, and then checks the returned limits together with the requests sent or the entry left in
 * the cache. The clock is frozen, so ages and saved times can be compared to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetchFake } from '@/test/fetchFake';
import { getAppConfig } from './appConfig';

const NOW = 1_800_000_000_000;
const HOURS_48 = 172_800_000;
/**
 * Differs from the default and from the 1 MB cached entries, so the limits returned show which
 * source they came from.
 */
const BACKEND = { upload: { maxFileSizeMB: 200, maxDurationSeconds: 300 } };
const DEFAULT = { upload: { maxFileSizeMB: 500, maxDurationSeconds: 600 } };

let fetchFake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  fetchFake = installFetchFake();
});
afterEach(() => jest.restoreAllMocks());

const cache = (entry: unknown) => AsyncStorage.setItem('app_config', JSON.stringify(entry));
/**
 * With nothing stored this parses the text null and gives null instead of throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('app_config')) ?? 'null');

describe('getAppConfig', () => {
  it('uses an entry younger than 48 hours without asking, even when the backend has changed', async () => {
    // The age is 172,799,999 ms, one below the limit, so the entry still counts.
    await cache({ data: { upload: { maxFileSizeMB: 1, maxDurationSeconds: 60 } }, fetchedAt: NOW - HOURS_48 + 1 });
    expect(await getAppConfig()).toEqual({ upload: { maxFileSizeMB: 1, maxDurationSeconds: 60 } });
    expect(fetchFake.sent).toHaveLength(0);
  });

  // The first row is 172,800,000 ms old, and the check is strictly less than, so it has already
  // expired. The others are recent or undated but unusable in themselves.
  it.each([
    ['exactly 48 hours old', { data: { upload: { maxFileSizeMB: 1, maxDurationSeconds: 60 } }, fetchedAt: NOW - HOURS_48 }],
    ['without fetchedAt', { data: { upload: { maxFileSizeMB: 1, maxDurationSeconds: 60 } } }],
    ['without a size limit', { data: { upload: { maxDurationSeconds: 60 } }, fetchedAt: NOW }],
    ['not JSON', 'not json'],
  ])('asks the backend again for an entry %s, and caches its answer', async (_case, entry) => {
    // Text goes in as it is, because JSON.stringify would turn it into a valid JSON string and the
    // parse failure would go untested.
    if (typeof entry === 'string') await AsyncStorage.setItem('app_config', entry);
    else await cache(entry);
    fetchFake.answer({ status: 200, body: { status: 'success', data: BACKEND } });
    expect(await getAppConfig()).toEqual(BACKEND);
    const [request] = fetchFake.sent;
    expect(request.url).toBe('http://localhost:8080/backend-api/api/v1/config');
    expect(request.headers).toEqual({ origin: 'http://localhost:8080' });
    expect(await stored()).toEqual({ data: BACKEND, fetchedAt: NOW });
  });

  // Some of these answers arrive with status 200, so the body alone has to rule them out.
  it.each([
    ['unreachable', { error: new Error('Network request failed') }],
    ['refusing', { status: 200, body: { status: 'failed', message: 'no' } }],
    ['answering without data', { status: 200, body: { status: 'success' } }],
    ['answering without upload', { status: 200, body: { status: 'success', data: {} } }],
    ['answering a zero limit', { status: 200, body: { status: 'success', data: { upload: { maxFileSizeMB: 0, maxDurationSeconds: 600 } } } }],
    ['answering a text limit', { status: 200, body: { status: 'success', data: { upload: { maxFileSizeMB: '500', maxDurationSeconds: 600 } } } }],
  ])('a backend %s gives the default, uncached, and the next call asks again', async (_case, answer) => {
    // An expired entry works as a marker: serving it would give 1 MB instead of 500, and caching
    // the default would change its fetchedAt.
    await cache({ data: { upload: { maxFileSizeMB: 1, maxDurationSeconds: 60 } }, fetchedAt: NOW - HOURS_48 - 1 });
    fetchFake.answer(answer as never);
    expect(await getAppConfig()).toEqual(DEFAULT);
    expect((await stored()).fetchedAt).toBe(NOW - HOURS_48 - 1);
    // Only the count matters here: a second request shows that the default was not remembered.
    await getAppConfig();
    expect(fetchFake.sent).toHaveLength(2);
  });
});
