/*
 * Tests the life of the stored push token: writing and reading the record, uploading it, syncing
 * after sign-in and re-checking at launch. Storage is used for real while fetch is faked, so each
 * case sets up a session token and a record, runs one function, and then compares the uploads sent
 * with the record left behind. The clock is fixed, which makes record ages exact to the
 * millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetchFake } from '@/test/fetchFake';

import storage from '../StorageManager';
import { APIURL, APP_ORIGIN } from '../constants';
import {
  readPushTokenRecord,
  recheckPushToken,
  sendTokenToBackend,
  storePushTokenLocally,
  syncPushTokenToBackend,
  type PushRegistration,
  type PushTokenRecord,
} from './pushTokenRecord';

const NOW = Date.UTC(2027, 0, 1, 6, 0, 0);
const OLD = 'ExponentPushToken[old]';
const NEW = 'ExponentPushToken[new]';

let fake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  fake = installFetchFake();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes below the storage service and so encodes twice: once as the module does, once as the
 * service does. Going direct also lets a case choose `lastUpdated`, which `storePushTokenLocally`
 * would set to the current time.
 */
const writeRecord = (record: PushTokenRecord) => AsyncStorage.setItem('push_token_record', JSON.stringify(JSON.stringify(record)));
/**
 * Counts only requests to the token endpoint, so other traffic would not distort the number.
 */
const uploads = () => fake.sent.filter((request) => request.url === `${APIURL}/users/token`);

describe('the push-token record', () => {
  it('is stored as the JSON text of the record, encoded once more', async () => {
    await storePushTokenLocally(NEW, true);
    const raw = await AsyncStorage.getItem('push_token_record');
    expect(JSON.parse(JSON.parse(raw!))).toEqual({ token: NEW, lastUpdated: NOW, sentToBackend: true });
    expect(await readPushTokenRecord()).toEqual({ token: NEW, lastUpdated: NOW, sentToBackend: true });
  });

  it('an empty token is neither stored nor sent', async () => {
    // With a session present, only the empty token can be the reason that nothing is sent.
    await storage.setToken('tok_a');
    await storePushTokenLocally('');
    expect(await sendTokenToBackend('')).toBe(false);
    expect(await readPushTokenRecord()).toBeNull();
    expect(fake.sent).toEqual([]);
  });

  it('a stalled upload gives up after 50000 ms', async () => {
    // `Date` stays unfaked so that the fixed `Date.now` from `beforeEach` remains in force while
    // the timers are driven by hand.
    jest.useFakeTimers({ doNotFake: ['Date'] });
    try {
      await storage.setToken('tok_a');
      fake.answer({ hang: true });
      let settled = false;
      const pending = sendTokenToBackend(NEW).then((sent) => {
        settled = true;
        return sent;
      });
      // Stopping at 49999 and then adding 1 pins the limit from both sides: a shorter timeout
      // settles too early, a longer one is still pending.
      await jest.advanceTimersByTimeAsync(49999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBe(false);
      expect(fake.last().signal?.aborted).toBe(true);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('the upload carries the session token and origin, and no guest id', async () => {
    await storage.setToken('tok_a');
    expect(await sendTokenToBackend(NEW)).toBe(true);
    expect(fake.last()).toMatchObject({ url: `${APIURL}/users/token`, method: 'POST', body: { token: NEW } });
    // Compares the complete header set, so an added header such as a guest id would fail here;
    // `toMatchObject` would let it through.
    expect(fake.last().headers).toEqual({ Authorization: 'Bearer tok_a', origin: APP_ORIGIN, 'Content-Type': 'application/json' });
  });
});

describe('syncPushTokenToBackend', () => {
  it('a 500 leaves the record unsent, and the next sync sends it', async () => {
    await storage.setToken('tok_a');
    await writeRecord({ token: NEW, lastUpdated: NOW - 1000, sentToBackend: false });
    // This answer serves the first upload only; the second sync meets the fake's normal success.
    fake.answer({ status: 500, body: { status: 'failed', message: 'Internal error' } });
    await syncPushTokenToBackend();
    expect(await readPushTokenRecord()).toEqual({ token: NEW, lastUpdated: NOW - 1000, sentToBackend: false });
    await syncPushTokenToBackend();
    expect(uploads()).toHaveLength(2);
    // Only the flag changes. `lastUpdated` keeps its old value because a sync confirms the upload,
    // not that the token was fetched again.
    expect(await readPushTokenRecord()).toEqual({ token: NEW, lastUpdated: NOW - 1000, sentToBackend: true });
  });

  it.each([
    ['nobody is signed in', false, { token: NEW, lastUpdated: NOW, sentToBackend: false }],
    ['the token was already sent', true, { token: NEW, lastUpdated: NOW, sentToBackend: true }],
    ['there is no record', true, null],
  ])('sends nothing when %s', async (_label, signedIn, record) => {
    if (signedIn) await storage.setToken('tok_a');
    if (record) await writeRecord(record);
    await syncPushTokenToBackend();
    expect(fake.sent).toEqual([]);
  });
});

describe('the launch re-check', () => {
  // Written out instead of importing `PUSH_RECHECK_AGE_MS`, so changing that constant makes the
  // boundary rows fail.
  const HOURS_12 = 43200000;
  // `answer` is the status of the upload, and leaving it out means success. `registers` tells
  // whether a new token is asked for, and `stored` is the record expected afterwards.
  type Case = {
    record: PushTokenRecord | null;
    signedIn: boolean;
    answer?: number;
    registers: boolean;
    uploads: number;
    stored: PushTokenRecord | null;
  };
  // A record exactly 43200000 ms old still counts as fresh, and one millisecond more triggers
  // registration. An unchanged token then keeps its sent flag without an upload and only gets a
  // new time. A changed token loses the flag unless its own upload succeeds, so a guest ends with
  // false although the old token had been sent.
  const cases: [string, Case][] = [
    ['a sent record younger than 12 hours', { record: { token: OLD, lastUpdated: NOW - 1000, sentToBackend: true }, signedIn: true, registers: false, uploads: 0, stored: { token: OLD, lastUpdated: NOW - 1000, sentToBackend: true } }],
    ['a sent record exactly 12 hours old', { record: { token: OLD, lastUpdated: NOW - HOURS_12, sentToBackend: true }, signedIn: true, registers: false, uploads: 0, stored: { token: OLD, lastUpdated: NOW - HOURS_12, sentToBackend: true } }],
    ['an older sent record, same token', { record: { token: NEW, lastUpdated: NOW - HOURS_12 - 1, sentToBackend: true }, signedIn: true, registers: true, uploads: 0, stored: { token: NEW, lastUpdated: NOW, sentToBackend: true } }],
    ['an older sent record, new token, signed in', { record: { token: OLD, lastUpdated: NOW - HOURS_12 - 1, sentToBackend: true }, signedIn: true, registers: true, uploads: 1, stored: { token: NEW, lastUpdated: NOW, sentToBackend: true } }],
    ['a new token for a guest', { record: { token: OLD, lastUpdated: NOW - HOURS_12 - 1, sentToBackend: true }, signedIn: false, registers: true, uploads: 0, stored: { token: NEW, lastUpdated: NOW, sentToBackend: false } }],
    ['a fresh but unsent record, signed in', { record: { token: NEW, lastUpdated: NOW - 1000, sentToBackend: false }, signedIn: true, registers: true, uploads: 1, stored: { token: NEW, lastUpdated: NOW, sentToBackend: true } }],
    ['no record, signed in, the upload refused', { record: null, signedIn: true, answer: 500, registers: true, uploads: 1, stored: { token: NEW, lastUpdated: NOW, sentToBackend: false } }],
    ['no record for a guest', { record: null, signedIn: false, registers: true, uploads: 0, stored: { token: NEW, lastUpdated: NOW, sentToBackend: false } }],
  ];

  it.each(cases)('%s', async (_label, { record, signedIn, answer, registers, uploads: uploadCount, stored }) => {
    if (signedIn) await storage.setToken('tok_a');
    if (record) await writeRecord(record);
    if (answer) fake.answer({ status: answer, body: { status: 'failed', message: 'Internal error' } });
    // Registration hands back NEW in every row, so a record holding OLD stands for a token that
    // changed.
    const register = jest.fn(async (): Promise<PushRegistration> => ({ granted: true, token: NEW }));
    await recheckPushToken(register);
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
    // The launch re-check must register silently; the argument is the `silent` flag.
    if (registers) expect(register).toHaveBeenCalledWith(true);
    expect(uploads()).toHaveLength(uploadCount);
    expect(await readPushTokenRecord()).toEqual(stored);
  });

  // Each result stops the re-check before the upload and the write. The user is signed in and has
  // no record, so a usable token would have caused both.
  it.each([
    ['no token (no project id)', { granted: true, token: null }],
    ['no permission', { granted: false, token: null }],
  ])('stores nothing when registration gives %s', async (_label, registration) => {
    await storage.setToken('tok_a');
    await recheckPushToken(async () => registration);
    expect(fake.sent).toEqual([]);
    expect(await readPushTokenRecord()).toBeNull();
  });

  // The re-check resolves even when registration throws, so a launch can start it without handling
  // errors.
  it('swallows a failing registration', async () => {
    await expect(
      recheckPushToken(async () => {
        throw new Error('channel failed');
      }),
    ).resolves.toBeUndefined();
  });
});
