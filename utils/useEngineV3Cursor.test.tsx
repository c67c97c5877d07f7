/*
 * Drives the cursor-paged list hook in a real store over a fake fetch, checking the requests sent,
 * the merged list and the paging flags. A first page replaces the list and sets the cursors; later
 * pages are asked for with those cursors and appended. Answers are queued before the calls that
 * use them, and a request can be held open so that other calls overlap with it. Most checks count
 * `fake.sent`, since a refused call shows up only as a request that was not made.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '@/store/store';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';

import storage from './StorageManager';
import { APIURL_V3 } from './constantsV3';
import type { MediaItem } from './mediaTypes';
import { useEngineV3Cursor, type EngineV3CursorOptions } from './useEngineV3Cursor';

/**
 * Likes start at 0 and the caption comes from the id, so a patched or replaced record is easy to
 * tell from a default one. `extra` wins because it is spread last.
 */
const video = (id: string, extra: Partial<MediaItem> = {}) =>
  ({ _id: id, caption: `caption ${id}`, likes: 0, url: `https://v/${id}.webm`, user: { _id: 'u', name: 'U', userName: 'u', photo: '' }, ...extra }) as MediaItem;
const ids = (list: readonly MediaItem[]) => list.map((item) => item._id);
/**
 * Videos sit under `data.videos`, while `fields` goes beside `data` at the top of the body. Paging
 * fields passed here are therefore siblings of `data`, not part of it.
 */
const page = (videoIds: string[], fields: Record<string, unknown> = {}) => ({
  status: 200,
  body: { status: 'success', data: { videos: videoIds.map((id) => video(id)), ...fields } },
});
/**
 * Sets the flag and the cursor together, because either one alone does not count as a next page.
 */
const more = (next: string) => ({ hasNextPage: true, nextCursor: next });

type Answer = { status: number; body?: unknown };

/** An answer the test releases by hand, to hold a request in flight (released early, it answers on arrival). */
function held() {
  // One of these two is filled, depending on which comes first. If the request arrives first, its
  // resolver waits in `settle`; if the release comes first, its answer waits in `early`.
  let settle: ((answer: Answer) => void) | null = null;
  let early: Answer | null = null;
  // A missing body becomes empty text, since `JSON.stringify(undefined)` gives no string.
  const toResponse = ({ status, body }: Answer) => new Response(body === undefined ? '' : JSON.stringify(body), { status });
  const answer = (_request: SentRequest) =>
    new Promise<Response>((resolve) => {
      if (early) resolve(toResponse(early));
      else settle = (a) => resolve(toResponse(a));
    });
  // Before the request has arrived there is nothing to resolve, so the answer is kept for it.
  const release = (a: Answer) => {
    if (settle) settle(a);
    else early = a;
  };
  return { answer, release };
}

let fake: ReturnType<typeof installFetchFake>;
// Every request count below starts from zero, so the fake is renewed for each test.
beforeEach(() => {
  fake = installFetchFake();
});

/**
 * The defaults describe a guest looking at one profile. Passing undefined for `options` keeps
 * them, which is how tests ask for a signed-in viewer alone.
 */
function setup(options: EngineV3CursorOptions = { url: '/profile', initialQueries: { userName: 'amina' } }, signedIn = false) {
  const store = makeStore(signedIn ? { user: { ...makeStore().getState().user, isloaded: true, token: 't' } } : undefined);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook((props: EngineV3CursorOptions) => useEngineV3Cursor(props), { initialProps: options, wrapper });
}

/** The query of a sent request, as an ordered list of [key, value]. */
const queryOf = (request: SentRequest) => [...new URL(request.url).searchParams.entries()];
const pathOf = (request: SentRequest) => new URL(request.url).pathname;

/** Starts `call` with its request held; the function it returns answers that request and waits for the call. */
function startHeld(call: () => Promise<unknown>) {
  // No waiting loop is needed before the release: the gate accepts an answer even when the request
  // has not gone out yet.
  const gate = held();
  fake.answer(gate.answer);
  let pending!: Promise<unknown>;
  act(() => {
    pending = call();
  });
  // Awaiting `pending` inside `act` has the page merged and rendered by the time the returned
  // promise resolves.
  return (answer: Answer) =>
    act(async () => {
      gate.release(answer);
      await pending;
    });
}

describe('useEngineV3Cursor', () => {
  it('starts empty and never fetches by itself', () => {
    const { result } = setup();
    expect(result.current).toMatchObject({ videos: [], error: null, isLoading: false, hasFetched: false, hasNextPage: false, hasMoreAfter: false, hasAnchor: false, anchorIndex: 0 });
    expect(fake.sent).toHaveLength(0);
  });

  it('pages "/profile": initial queries first, then limit, then the cursor; appends in order', async () => {
    // The second page has a null cursor and a false flag, which marks the end of the list.
    fake.answer(page(['a', 'b'], more('c1')), page(['c', 'd'], { hasNextPage: false, nextCursor: null }));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    expect(result.current).toMatchObject({ hasFetched: true, isLoading: false, hasNextPage: true });
    await act(() => result.current.fetchNextPage());
    expect(ids(result.current.videos)).toEqual(['a', 'b', 'c', 'd']);
    expect(result.current.hasNextPage).toBe(false);
    expect(fake.sent.map(pathOf)).toEqual(['/backend-api/api/v3/profile', '/backend-api/api/v3/profile']);
    expect(fake.sent[0].url.startsWith(`${APIURL_V3}/profile?`)).toBe(true);
    // The order is part of the check. The cursor comes last, and the first request has none.
    expect(fake.sent.map(queryOf)).toEqual([
      [['userName', 'amina'], ['limit', '16']],
      [['userName', 'amina'], ['limit', '16'], ['cursor', 'c1']],
    ]);
    // a guest request carries no token
    expect(fake.sent[0].headers.Authorization).toBeUndefined();
    // With no next page the call resolves without sending anything, so the count stays at 2.
    await act(() => result.current.fetchNextPage());
    expect(fake.sent).toHaveLength(2);
  });

  it('encodes handles, ids and cursors, and signs in when a user is loaded', async () => {
    // The cursor holds "/", "+" and "=", all of which mean something in an address. An unescaped
    // "+" could be read back as a space.
    fake.answer(page(['a'], { hasMoreAfter: true, afterCursor: 'x/y+z=' }), page([]));
    const { result } = setup({ url: '/profile', initialQueries: { userName: 'a&b=c', anchor: '../v 1?' } }, true);
    await act(() => result.current.fetchVideos());
    await act(() => result.current.fetchNextAnchor());
    // Compares the raw address, as parsed pairs would hide the escapes. "a&b=c" becomes a%26b%3Dc,
    // and "../v 1?" becomes ..%2Fv%201%3F, so neither can add a parameter or alter the path.
    expect(fake.sent[1].url).toBe(`${APIURL_V3}/profile?userName=a%26b%3Dc&anchor=..%2Fv%201%3F&limit=16&afterCursor=x%2Fy%2Bz%3D`);
    expect(fake.sent[0].headers.Authorization).toMatch(/^Bearer /);
  });

  // A next page needs both a true `hasNextPage` and a non-empty cursor. Each row breaks one of the
  // two conditions.
  it.each([
    ['hasNextPage with an empty cursor', { hasNextPage: true, nextCursor: '' }],
    ['hasNextPage with a null cursor', { hasNextPage: true, nextCursor: null }],
    ['a cursor but no hasNextPage', { nextCursor: 'c' }],
  ])('%s: no next page, and fetchNextPage does nothing', async (_label, fields) => {
    fake.answer(page(['a'], fields));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    expect(result.current.hasNextPage).toBe(false);
    await act(() => result.current.fetchNextPage());
    expect(fake.sent).toHaveLength(1);
  });

  // `hasMoreAfter` follows the same rule as the next page: the server's true counts for nothing
  // beside an empty `afterCursor`. A missing `anchorIndex` reads as 0 even when there is an
  // anchor.
  it.each([
    ['afterCursor empty', { hasMoreAfter: true, afterCursor: '' }, { hasMoreAfter: false, hasAnchor: false, anchorIndex: 0 }],
    ['an anchored window', { hasMoreAfter: true, afterCursor: 'a1', hasAnchor: true, anchorIndex: 3 }, { hasMoreAfter: true, hasAnchor: true, anchorIndex: 3 }],
    ['an anchor without anchorIndex', { hasAnchor: true }, { hasMoreAfter: false, hasAnchor: true, anchorIndex: 0 }],
  ])('anchor flags: %s', async (_label, fields, flags) => {
    fake.answer(page(['a'], fields));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    expect(result.current).toMatchObject(flags);
  });

  it.each([
    ['fetchNextPage', 'fetchNextPage', { ...more('n1') }],
    ['fetchNextAnchor', 'fetchNextAnchor', { hasMoreAfter: true, afterCursor: 'a1' }],
  ] as const)('two %s calls in one tick send one request', async (_label, method, fields) => {
    // Each row supplies the cursor its own method depends on; without it the call would be refused
    // for lack of a page, not because another is running.
    fake.answer(page(['a'], fields));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    // Both calls are made before any render, so the second has to be stopped by something that
    // changes at once and not by rendered state.
    const finish = startHeld(() => Promise.all([result.current[method](), result.current[method]()]));
    await finish(page(['b']));
    // One request for the first page and one for the pair.
    expect(fake.sent).toHaveLength(2);
    expect(ids(result.current.videos)).toEqual(['a', 'b']);
  });

  it('two first-page loads in one tick send one request', async () => {
    const { result } = setup();
    const finish = startHeld(() => Promise.all([result.current.fetchVideos(), result.current.fetchVideos()]));
    await finish(page(['a']));
    expect(fake.sent).toHaveLength(1);
  });

  it('a refresh while a next page loads does nothing, and a next page waits for a refresh', async () => {
    fake.answer(page(['a'], more('n1')));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    const finishNextPage = startHeld(() => result.current.fetchNextPage());
    expect(result.current.isLoading).toBe(true);
    // The refresh is dropped, not queued: the count stays at 2 even after the running page has
    // finished.
    await act(() => result.current.fetchVideos());
    expect(fake.sent).toHaveLength(2);
    await finishNextPage(page(['b'], more('n2')));
    expect(ids(result.current.videos)).toEqual(['a', 'b']);

    const finishRefresh = startHeld(() => result.current.fetchVideos());
    // Refused although cursor n2 is available, because the refresh is still running.
    await act(() => result.current.fetchNextPage());
    expect(fake.sent).toHaveLength(3);
    await finishRefresh(page(['z'], more('n9')));
    // A refresh replaces the list, so a and b are gone and nothing from before is merged in.
    expect(ids(result.current.videos)).toEqual(['z']);
  });

  it('a page of known videos keeps the list itself, but records its cursor and its paging fields', async () => {
    // The second page brings no new video but does bring a new cursor and an anchor flag, so list
    // and paging state can be checked apart.
    fake.answer(page(['a', 'b'], more('n1')), page(['b', 'a'], { ...more('n2'), hasAnchor: true }));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    const before = result.current.videos;
    await act(() => result.current.fetchNextPage());
    // The very same array is kept, so a page without news does not look like a change of the list.
    expect(result.current.videos).toBe(before);
    expect(result.current.hasAnchor).toBe(true);
    // n2 is asked for next; n1 would not be again
    fake.answer(page(['c'], more('n1')));
    await act(() => result.current.fetchNextPage());
    // Had the cursor been ignored along with the known videos, paging would stay stuck at n1.
    expect(queryOf(fake.last())).toContainEqual(['cursor', 'n2']);
    // This page handed back n1, which was already used for the second request. The hook remembers
    // the cursors it has asked for, so the count stays at 3.
    await act(() => result.current.fetchNextPage());
    expect(fake.sent).toHaveLength(3);
  });

  it('a backend that hands back the cursor it was just asked for gets no further request', async () => {
    fake.answer(page(['a'], more('n1')), page(['b'], more('n1')));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    await act(() => result.current.fetchNextPage());
    // The flag still repeats what the server said. The stop lies in `fetchNextPage`, which will
    // not ask for n1 twice.
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage());
    expect(fake.sent).toHaveLength(2);
  });

  it('after a refresh, cursors fetched before it may be asked for again', async () => {
    // The refresh hands out n1 again, the cursor already spent on the second request.
    fake.answer(page(['a'], more('n1')), page(['b']), page(['a'], more('n1')), page(['b']));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    await act(() => result.current.fetchNextPage());
    await act(() => result.current.fetchVideos());
    expect(ids(result.current.videos)).toEqual(['a']);
    await act(() => result.current.fetchNextPage());
    // The memory of used cursors lasts until a refresh. If it outlived one, a refreshed list could
    // not get past its first page here.
    expect(queryOf(fake.sent[3])).toContainEqual(['cursor', 'n1']);
    expect(ids(result.current.videos)).toEqual(['a', 'b']);
  });

  it('a failed next page keeps the list and asks for the same page again', async () => {
    fake.answer(page(['a'], more('n1')), { status: 500, body: { status: 'failed', message: 'Server busy' } }, page(['b']));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    await act(() => result.current.fetchNextPage());
    expect(result.current).toMatchObject({ error: 'Server busy', isLoading: false, hasNextPage: true });
    expect(ids(result.current.videos)).toEqual(['a']);
    await act(() => result.current.fetchNextPage());
    // A cursor counts as used only once its page has arrived; otherwise the failure would block n1
    // and end the paging.
    expect(queryOf(fake.sent[2])).toContainEqual(['cursor', 'n1']);
    // The retry clears the old error without a call to `clearError`.
    expect(result.current.error).toBeNull();
    expect(ids(result.current.videos)).toEqual(['a', 'b']);
  });

  it.each([
    ['a server message', { status: 500, body: { status: 'failed', message: 'Server busy' } }, 'Server busy'],
    ['no connection', { error: new TypeError('Network request failed') }, 'Network request failed'],
    ['an empty message', { status: 500, body: { status: 'failed', message: '' } }, ''],
  ])('a failed first page (%s) still sets hasFetched; error then clears', async (_label, answer, message) => {
    fake.answer(answer as never);
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    expect(result.current).toMatchObject({ hasFetched: true, isLoading: false, videos: [] });
    // The empty-message row accepts either null or an empty string, so it does not fix which of
    // the two the hook shows.
    expect(result.current.error || '').toBe(message);
    act(() => result.current.clearError());
    expect(result.current.error).toBeNull();
  });

  it.each([
    ['an error object gives its message', new Error('Keychain locked'), 'Keychain locked'],
    ['anything else gives "An error occurred"', 'weird', 'An error occurred'],
  ])('a failure inside the engine: %s', async (_label, thrown, message) => {
    // The request itself succeeds and the merge throws afterwards, which tests the hook's own
    // error handling and not that of the request.
    const merge = jest.spyOn(require('./cursorMerge'), 'firstPageList').mockImplementationOnce(() => {
      throw thrown;
    });
    // This suite has no shared step that restores spies, so the spy is removed here even when an
    // assertion fails.
    try {
      fake.answer(page(['a']));
      const { result } = setup(undefined, true);
      await act(() => result.current.fetchVideos());
      expect(result.current).toMatchObject({ error: message, hasFetched: true, isLoading: false });
    } finally {
      merge.mockRestore();
    }
  });

  it('a guest id that cannot be stored shows as the failure message of the request', async () => {
    // Rejects a single call, so that later tests get a working guest id again.
    jest.spyOn(storage, 'getOrCreateGuestId').mockRejectedValueOnce(new Error('Failed to store data for key: vl_guest_id'));
    const { result } = setup(undefined, true);
    await act(() => result.current.fetchVideos());
    expect(result.current).toMatchObject({ error: 'Failed to store data for key: vl_guest_id', hasFetched: true, isLoading: false });
    // The guest id is needed before the request is made, so its failure means that nothing is
    // sent.
    expect(fake.sent).toHaveLength(0);
  });

  it('hasFetched never returns to false, and next pages do not touch it', async () => {
    fake.answer(page(['a'], more('n1')), { status: 500, body: { status: 'failed', message: 'x' } }, { status: 500, body: { status: 'failed', message: 'y' } });
    const { result } = setup();
    expect(result.current.hasFetched).toBe(false);
    await act(() => result.current.fetchVideos());
    await act(() => result.current.fetchNextPage());
    await act(() => result.current.fetchVideos());
    // The error comes from the failed refresh and has replaced "x" from the failed next page.
    // Neither failure touched the list.
    expect(result.current).toMatchObject({ hasFetched: true, error: 'y' });
    expect(ids(result.current.videos)).toEqual(['a']);
  });

  it('a body without data changes nothing and shows no error', async () => {
    // Both kinds of load get a body without `data`: first the next page, then the refresh.
    fake.answer(page(['a'], more('n1')), { status: 200, body: { status: 'success' } }, { status: 200, body: { status: 'success' } });
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    await act(() => result.current.fetchNextPage());
    await act(() => result.current.fetchVideos());
    // The refresh did not reset the paging state either, so the next page offered by the first
    // answer is still there.
    expect(result.current).toMatchObject({ error: null, hasNextPage: true });
    expect(ids(result.current.videos)).toEqual(['a']);
  });

  it('a first page with one _id twice keeps the first; a later page adds neither again', async () => {
    fake.answer(
      { status: 200, body: { status: 'success', data: { videos: [video('a', { caption: 'one' }), video('b'), video('a', { caption: 'two' })], ...more('n1') } } },
      page(['a', 'b', 'c']),
    );
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    expect(result.current.videos.map((item) => [item._id, item.caption])).toEqual([['a', 'one'], ['b', 'caption b']]);
    await act(() => result.current.fetchNextPage());
    // The later page repeats a and b and adds c, so c is the only one appended.
    expect(ids(result.current.videos)).toEqual(['a', 'b', 'c']);
  });

  it('an update made while a page loads survives the append', async () => {
    fake.answer(page(['a', 'b'], more('n1')));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    const finishNextPage = startHeld(() => result.current.fetchNextPage());
    // Made while the next page is still held, so the list changes between the request and its
    // answer.
    act(() => result.current.updateVideo('a', { likes: 7, hasLiked: true }));
    await finishNextPage(page(['c']));
    // The 7 survives because the page is added to the list as it stands on arrival, not to the one
    // seen when the request left.
    expect(result.current.videos.map((item) => [item._id, item.likes])).toEqual([['a', 7], ['b', 0], ['c', 0]]);
    expect(result.current.videos[0].hasLiked).toBe(true);
  });

  it('setVideos replaces the list, and later pages merge into the replacement', async () => {
    fake.answer(page(['a'], more('n1')), page(['x', 'c']));
    const { result } = setup();
    await act(() => result.current.fetchVideos());
    act(() => result.current.setVideos([video('x'), video('y')]));
    // Replacing the list leaves the cursor alone, so this call still goes out with n1.
    await act(() => result.current.fetchNextPage());
    // Duplicates are judged against the replacement: x is already there and is dropped, c is
    // added, and the former a does not return.
    expect(ids(result.current.videos)).toEqual(['x', 'y', 'c']);
  });

  it('uses the latest url and queries its screen gives it', async () => {
    fake.answer(page(['a']), page(['b']));
    const { result, rerender } = setup({ url: '/profile', initialQueries: { userName: 'amina' } });
    await act(() => result.current.fetchVideos());
    // The new url carries a query of its own, so this also checks that the other values are joined
    // to it with "&" and follow it.
    rerender({ url: '/challenges?x=1', initialQueries: { challengeId: 'ch_1' } });
    await act(() => result.current.fetchVideos());
    expect(fake.last().url).toBe(`${APIURL_V3}/challenges?x=1&challengeId=ch_1&limit=16`);
  });
});
