/*
 * Runs the home feed hook in a real store over a fake fetch, and checks both the requests that go
 * out and the state the hook then shows. Each test queues its answers up front, and they are used
 * in the order the requests leave, so the first queued answer belongs to `fake.sent[0]`. The guest
 * session travels through AsyncStorage, the hook and the query string, and is checked in all three
 * places. Hook calls run inside `act`, and `result.current` has to be read again afterwards
 * because a render replaces it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { userActions } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';

import storage from './StorageManager';
import type { MediaItem } from './mediaTypes';
import { buildFeedAddress, useEngineV3, type EngineV3Options } from './useEngineV3';

/**
 * `extra` is spread last, so a test can override a default such as the caption. The default
 * caption is derived from the id, which shows whether a record was left untouched.
 */
const video = (id: string, extra: Partial<MediaItem> = {}) =>
  ({ _id: id, caption: `caption ${id}`, likes: 0, url: `https://v/${id}.webm`, user: { _id: 'u', name: 'U', userName: 'u', photo: '' }, ...extra }) as MediaItem;
const ids = (list: readonly MediaItem[]) => list.map((item) => item._id);
type Answer = { status: number; body?: unknown };
/**
 * Each video is wrapped in `{ data }`, the shape the hook unwraps. `fields` lands beside `feed`
 * inside `data`, which is where the hook looks for `sessionId`.
 */
const batch = (videoIds: string[], fields: Record<string, unknown> = {}): Answer => ({
  status: 200,
  body: { status: 'success', data: { feed: videoIds.map((id) => ({ data: video(id) })), ...fields } },
});
const failed = (message: string): Answer => ({ status: 500, body: { status: 'failed', message } });

let fake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  // Tests count and index `fake.sent` from zero, so each one starts with its own fake.
  fake = installFetchFake();
});
// Spies sit on the shared storage object and on the merge module. Left in place, a storage write
// made to reject would go on rejecting in later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Starts from the slice's own initial state and changes two fields. `isloaded` is the one the hook
 * reads to choose between a signed-in and a guest request.
 */
const signedInUser = () => ({ ...makeStore().getState().user, isloaded: true, token: 't' });

/**
 * The store is handed back with the hook so that a test can sign in or out in the very store the
 * hook is reading.
 */
function setup(options: EngineV3Options = { url: '/feed' }, signedIn = false) {
  const store = makeStore(signedIn ? { user: signedInUser() } : undefined);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook((props: EngineV3Options) => useEngineV3(props), { initialProps: options, wrapper });
  return { ...hook, store };
}

/** Lets the stored-session read and other pending promises settle. */
const settle = () => act(async () => {});

const pathAndQuery = (request: SentRequest) => {
  const address = new URL(request.url);
  return address.pathname + address.search;
};
/**
 * Gives decoded pairs in the order sent, so comparing them checks the position of a key as well as
 * its value.
 */
const queryOf = (request: SentRequest) => [...new URL(request.url).searchParams.entries()];
const sessionSent = (request: SentRequest) => new URL(request.url).searchParams.get('sessionId');
/**
 * Reads the raw text. Sessions are stored as JSON, so `fs_1` comes back with its quotes, as
 * "fs_1".
 */
const storedSession = async () => AsyncStorage.getItem('vl_feed_session_id');

/** Starts `call` with its request held until the returned function answers it. */
function startHeld(call: () => Promise<unknown>) {
  // Stays unset until the fake is asked for an answer, which for a guest happens only after the
  // stored-session read.
  let release!: (answer: Answer) => void;
  fake.answer(
    () =>
      new Promise<Response>((resolve) => {
        release = ({ status, body }) => resolve(new Response(JSON.stringify(body), { status }));
      }),
  );
  let pending!: Promise<unknown>;
  // The callback is synchronous and `pending` is not awaited: the call cannot finish before it is
  // answered. Leaving `act` still flushes the loading state, so a test can read `isLoading`
  // straight away.
  act(() => {
    pending = call();
  });
  return async (answer: Answer) => {
    // Waiting for `pending` inside `act` gets the final state updates rendered before the test
    // goes on. The loop gives up one microtask per turn, so it ends only if `call` really sends a
    // request.
    await act(async () => {
      // The request goes out once the stored-session read has finished.
      while (!release) await Promise.resolve();
      release(answer);
      await pending;
    });
  };
}

describe('buildFeedAddress', () => {
  // In the third row the spread gives tag, limit, and the fixed limit then overwrites "99" in
  // place; `sessionId` is a new key and goes last. That yields tag=kids&limit=16&sessionId=fs_1.
  it.each([
    ['no queries, no session', '/feed', undefined, null, '/feed?limit=16'],
    ['a session follows limit', '/feed', undefined, 'fs_1', '/feed?limit=16&sessionId=fs_1'],
    ['initial queries first; a repeated limit keeps its place and becomes 16', '/feed', { tag: 'kids', limit: '99' }, 'fs_1', '/feed?tag=kids&limit=16&sessionId=fs_1'],
    ['a repeated sessionId keeps its place and takes the held value', '/feed', { sessionId: 'old', tag: 'a b' }, 'fs_1', '/feed?sessionId=fs_1&tag=a%20b&limit=16'],
    ['a url with its own query is joined with "&"', '/feed?x=1', undefined, 'fs 1&', '/feed?x=1&limit=16&sessionId=fs%201%26'],
  ])('%s', (_label, url, queries, session, address) => {
    // Compares the raw string rather than parsed pairs, because parsing would hide the encoding:
    // "fs 1&" must become fs%201%26, or its "&" would start another parameter.
    expect(buildFeedAddress(url, queries, session)).toBe(address);
  });
});

describe('useEngineV3', () => {
  it('starts empty, never fetches by itself, and always has a next page', async () => {
    const { result } = setup();
    // Mounting as a guest starts a read of the stored session. Waiting here shows that even its
    // end triggers no fetch; the null session below also needs storage to hold none.
    await settle();
    expect(result.current).toMatchObject({ videos: [], error: null, isLoading: false, hasFetched: false, sessionId: null, hasNextPage: true });
    expect(fake.sent).toHaveLength(0);
  });

  it('asks every batch of the same address, the v3 "/feed" with limit 16', async () => {
    fake.answer(batch(['a']), batch(['b']));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    await act(() => result.current.fetchNextPage());
    // Neither answer carries a session and there is no cursor, so nothing distinguishes the second
    // request from the first.
    expect(fake.sent.map(pathAndQuery)).toEqual(['/backend-api/api/v3/feed?limit=16', '/backend-api/api/v3/feed?limit=16']);
    expect(fake.sent.map((request) => request.method)).toEqual(['GET', 'GET']);
    expect(fake.sent[0].headers.Authorization).toBeUndefined();
  });

  describe('the guest feed session', () => {
    it('a relaunched guest waits for the stored session and sends it with the first batch', async () => {
      // Must be written before the hook mounts, since a guest's read starts in the first layout
      // effect.
      await AsyncStorage.setItem('vl_feed_session_id', JSON.stringify('fs_stored'));
      let finishRead!: () => void;
      // Taken before the spy replaces the method, so the real read can still be run later. Calling
      // `storage.getFeedSessionId` from inside the mock would only reach the mock again.
      const read = storage.getFeedSessionId.bind(storage);
      jest.spyOn(storage, 'getFeedSessionId').mockImplementation(
        () => new Promise((resolve) => (finishRead = () => resolve(read()))),
      );
      fake.answer(batch(['a']));
      const { result } = setup();
      let pending!: Promise<void>;
      act(() => {
        pending = result.current.fetchVideos();
      });
      // Gives a request that failed to wait for the read a chance to leave before the next line
      // checks that none did.
      await act(async () => {
        await Promise.resolve();
      });
      expect(fake.sent).toHaveLength(0);
      // Loading is switched on before the wait for storage, so the wait itself also blocks a
      // second call.
      expect(result.current.isLoading).toBe(true);
      await act(async () => {
        finishRead();
        await pending;
      });
      expect(queryOf(fake.sent[0])).toEqual([['limit', '16'], ['sessionId', 'fs_stored']]);
      expect(result.current.sessionId).toBe('fs_stored');
    });

    it('holds, stores and sends the session the server hands out, and a new one replaces it', async () => {
      await AsyncStorage.setItem('vl_feed_session_id', JSON.stringify('fs_old'));
      // The third request still sends `fs_new`, as its answer is what brings `fs_newer`; the
      // fourth is the first that can send the newer one.
      fake.answer(batch(['a'], { sessionId: 'fs_new' }), batch(['b']), batch(['c'], { sessionId: 'fs_newer' }), batch(['d']));
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      expect(sessionSent(fake.sent[0])).toBe('fs_old');
      expect(result.current.sessionId).toBe('fs_new');
      expect(await storedSession()).toBe('"fs_new"');
      await act(() => result.current.fetchNextPage());
      expect(sessionSent(fake.sent[1])).toBe('fs_new');
      await act(() => result.current.fetchVideos());
      await act(() => result.current.fetchNextPage());
      expect(sessionSent(fake.sent[3])).toBe('fs_newer');
      expect(await storedSession()).toBe('"fs_newer"');
    });

    // The hook takes over a session only if it is a non-empty string. The three rows miss that
    // test by length, by absence and by type.
    it.each([
      ['an empty session', { sessionId: '' }],
      ['no session', {}],
      ['a session that is no text', { sessionId: 42 }],
    ])('an answer with %s keeps the held one', async (_label, fields) => {
      // The middle answer is the one under test. A third request is needed to see which session is
      // held after it.
      fake.answer(batch(['a'], { sessionId: 'fs_1' }), batch(['b'], fields), batch(['c']));
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      await act(() => result.current.fetchNextPage());
      await act(() => result.current.fetchNextPage());
      expect(sessionSent(fake.sent[2])).toBe('fs_1');
      expect(await storedSession()).toBe('"fs_1"');
    });

    it('a session that cannot be stored is still held and sent', async () => {
      // The hook holds the session before it starts the write and swallows the write's rejection,
      // so the failure reaches neither `error` nor the next request.
      jest.spyOn(storage, 'setFeedSessionId').mockRejectedValue(new Error('Failed to store data for key: vl_feed_session_id'));
      fake.answer(batch(['a'], { sessionId: 'fs_1' }), batch(['b']));
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      await act(() => result.current.fetchNextPage());
      expect(result.current.error).toBeNull();
      expect(sessionSent(fake.sent[1])).toBe('fs_1');
    });

    it('a signed-in viewer never sends it, even one held, but keeps the one answers carry', async () => {
      // Planted so that a lookup made for a signed-in viewer would show up as a held session.
      await AsyncStorage.setItem('vl_feed_session_id', JSON.stringify('fs_stored'));
      fake.answer(batch(['a'], { sessionId: 'fs_user' }), batch(['b']));
      const { result } = setup({ url: '/feed' }, true);
      await settle();
      // the stored session is not looked up for a signed-in viewer
      expect(result.current.sessionId).toBeNull();
      await act(() => result.current.fetchVideos());
      await act(() => result.current.fetchNextPage());
      // By the second request the hook already holds `fs_user`, yet the query has the limit alone:
      // the sign-in state decides, not whether a session is held.
      expect(fake.sent.map(queryOf)).toEqual([[['limit', '16']], [['limit', '16']]]);
      expect(fake.sent[0].headers.Authorization).toMatch(/^Bearer /);
      expect(result.current.sessionId).toBe('fs_user');
      expect(await storedSession()).toBe('"fs_user"');
    });

    it('after signing out the held session goes out again; signing in stops it', async () => {
      fake.answer(batch(['a'], { sessionId: 'fs_1' }), batch(['b']), batch(['c']));
      const { result, store } = setup();
      await act(() => result.current.fetchVideos());
      // The dispatch re-renders the hook, and its layout effect records the new sign-in state that
      // the next request reads.
      act(() => {
        store.dispatch(userActions.loadData({ _id: 'u1', token: 't', userName: 'amina' }));
      });
      await act(() => result.current.fetchNextPage());
      act(() => {
        store.dispatch(userActions.removeData());
      });
      await act(() => result.current.fetchNextPage());
      // The first request has no session yet, the second is signed in, and the third is a guest's
      // again. Signing out does start a new storage read, but a read never overwrites a held
      // session.
      expect(fake.sent.map(sessionSent)).toEqual([null, null, 'fs_1']);
      expect(result.current.sessionId).toBe('fs_1');
    });
  });

  describe('batches', () => {
    it.each([
      ['an empty feed empties the list', { feed: [] }, []],
      ['an answer without feed keeps it', { sessionId: 'fs_2' }, ['a', 'b']],
      ['an answer without data keeps it', undefined, ['a', 'b']],
    ])('first batch: %s', async (_label, data, expected) => {
      // For the undefined row the `data` key is left out of the body altogether.
      fake.answer(batch(['a', 'b']), { status: 200, body: data === undefined ? { status: 'success' } : { status: 'success', data } });
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      const before = result.current.videos;
      await act(() => result.current.fetchVideos());
      expect(ids(result.current.videos)).toEqual(expected);
      // Checks the same array, not an equal one: without a `feed` the hook does not set the list
      // at all. An empty feed does set a new list, so that row is exempt.
      if (expected.length > 0) expect(result.current.videos).toBe(before);
      expect(result.current.error).toBeNull();
    });

    it('a next batch appends only the new videos, in the answer order', async () => {
      fake.answer(batch(['a', 'b']), batch(['b', 'd', 'a', 'c']));
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      await act(() => result.current.fetchNextPage());
      // Of b, d, a, c the known b and a are dropped, and d and c follow in the order they arrived.
      expect(ids(result.current.videos)).toEqual(['a', 'b', 'd', 'c']);
    });

    it.each([
      ['all on screen already', batch(['b', 'a'])],
      ['empty', batch([])],
      ['without feed', { status: 200, body: { status: 'success', data: {} } }],
    ])('a next batch %s keeps the list itself, and a next page is still offered', async (_label, answer) => {
      fake.answer(batch(['a', 'b']), answer);
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      const before = result.current.videos;
      await act(() => result.current.fetchNextPage());
      // The first row goes through the merge, which returns the list it was given. The other two
      // stop earlier, at the check for a non-empty batch.
      expect(result.current.videos).toBe(before);
      expect(result.current.hasNextPage).toBe(true);
    });

    it('one _id twice in a batch keeps its first place and record', async () => {
      // The two records share an id and differ in caption, so the caption tells which one was
      // kept.
      const twice = (id: string, first: string, second: string) => [{ data: video(id, { caption: first }) }, { data: video(id, { caption: second }) }];
      fake.answer(
        { status: 200, body: { status: 'success', data: { feed: [...twice('a', 'one', 'two'), { data: video('b') }] } } },
        { status: 200, body: { status: 'success', data: { feed: [...twice('c', 'three', 'four'), { data: video('a') }] } } },
      );
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      expect(result.current.videos.map((item) => [item._id, item.caption])).toEqual([['a', 'one'], ['b', 'caption b']]);
      await act(() => result.current.fetchNextPage());
      // The first batch is cleaned by `firstPageList` and this one by `appendPage`, so the rule is
      // checked on both paths. Here c repeats within the batch, while a repeats one already
      // listed.
      expect(result.current.videos.map((item) => [item._id, item.caption])).toEqual([['a', 'one'], ['b', 'caption b'], ['c', 'three']]);
    });

    it('entries without data are skipped', async () => {
      // Covers a missing `data`, a null one and a null entry; the last would throw if the hook
      // read `data` without optional chaining.
      fake.answer({ status: 200, body: { status: 'success', data: { feed: [{}, { data: null }, { data: video('a') }, null] } } });
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      expect(ids(result.current.videos)).toEqual(['a']);
    });
  });

  describe('one request at a time', () => {
    it('fetchVideos during a next batch does nothing', async () => {
      fake.answer(batch(['a']));
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      const finish = startHeld(() => result.current.fetchNextPage());
      expect(result.current.isLoading).toBe(true);
      // Returns at the in-flight guard, so it can be awaited although the other request is still
      // held.
      await act(() => result.current.fetchVideos());
      await finish(batch(['b']));
      expect(fake.sent).toHaveLength(2);
      expect(ids(result.current.videos)).toEqual(['a', 'b']);
      expect(result.current.isLoading).toBe(false);
    });

    it.each([
      ['two next batches', 'fetchNextPage', 'fetchNextPage'],
      ['a next batch during a first batch', 'fetchVideos', 'fetchNextPage'],
      ['two first batches', 'fetchVideos', 'fetchVideos'],
    ] as const)('%s in one tick send one request', async (_label, first, second) => {
      const { result } = setup();
      // Both calls come from the same render, where `isLoading` is still false. What stops the
      // second is a ref set synchronously by the first.
      const finish = startHeld(() => Promise.all([result.current[first](), result.current[second]()]));
      await finish(batch(['a']));
      expect(fake.sent).toHaveLength(1);
      expect(ids(result.current.videos)).toEqual(['a']);
    });
  });

  describe('failures', () => {
    it.each([
      ['a server message on a first batch', 'fetchVideos', failed('Server busy'), 'Server busy'],
      ['a server message on a next batch', 'fetchNextPage', failed('Server busy'), 'Server busy'],
      ['no connection', 'fetchNextPage', { error: new TypeError('Network request failed') }, 'Network request failed'],
    ] as const)('%s keeps the videos and sets the error; clearError empties it', async (_label, method, answer, message) => {
      fake.answer(batch(['a', 'b'], { sessionId: 'fs_1' }), answer as never, batch(['c']));
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      const before = result.current.videos;
      await act(() => result.current[method]());
      expect(result.current).toMatchObject({ error: message, isLoading: false, hasFetched: true, sessionId: 'fs_1' });
      expect(result.current.videos).toBe(before);
      act(() => result.current.clearError());
      expect(result.current.error).toBeNull();
      // Shows that a failure releases the in-flight guard and that the next batch is appended to
      // the list that was kept.
      await act(() => result.current.fetchNextPage());
      expect(ids(result.current.videos)).toEqual(['a', 'b', 'c']);
    });

    it('hasFetched turns true after a failed first batch; a next batch never sets it', async () => {
      fake.answer(batch(['a']), failed('x'));
      const { result } = setup();
      // A next batch may come before any first one: it appends to the empty list and leaves
      // `hasFetched` false.
      await act(() => result.current.fetchNextPage());
      expect(result.current).toMatchObject({ hasFetched: false, videos: [expect.objectContaining({ _id: 'a' })] });
      await act(() => result.current.fetchVideos());
      expect(result.current).toMatchObject({ hasFetched: true, error: 'x' });
      expect(ids(result.current.videos)).toEqual(['a']);
    });

    it.each([
      ['an error object gives its message', new Error('Keychain locked'), 'Keychain locked'],
      ['anything else gives "An error occurred"', 'weird', 'An error occurred'],
    ])('a failure inside the engine: %s', async (_label, thrown, message) => {
      // The throw happens after a good answer, while the new list is being built, so it lands in
      // the catch of `fetchVideos` and the list is not set.
      jest.spyOn(require('./cursorMerge'), 'firstPageList').mockImplementationOnce(() => {
        throw thrown;
      });
      fake.answer(batch(['a']));
      const { result } = setup();
      await act(() => result.current.fetchVideos());
      expect(result.current).toMatchObject({ error: message, hasFetched: true, isLoading: false });
    });
  });

  it('updateVideo lays the patch over one video; the others stay the same records', async () => {
    fake.answer(batch(['a', 'b']));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    const [a, b] = result.current.videos;
    act(() => result.current.updateVideo('b', { likes: 5, hasLiked: true }));
    // Identity matters here: a component comparing records by reference sees a change in b alone.
    expect(result.current.videos[0]).toBe(a);
    expect(result.current.videos[1]).not.toBe(b);
    expect(result.current.videos[1]).toMatchObject({ _id: 'b', caption: 'caption b', likes: 5, hasLiked: true });
  });

  it('an update made while a batch loads survives the append, and setVideos replaces the list', async () => {
    fake.answer(batch(['a', 'b']));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    const finish = startHeld(() => result.current.fetchNextPage());
    // The append works on the list as it is when the answer arrives. Working on the list from the
    // start of the request would put likes back to 0.
    act(() => result.current.updateVideo('a', { likes: 7 }));
    await finish(batch(['c']));
    expect(result.current.videos.map((item) => [item._id, item.likes])).toEqual([['a', 7], ['b', 0], ['c', 0]]);
    act(() => result.current.setVideos([]));
    expect(result.current.videos).toEqual([]);
  });
});
