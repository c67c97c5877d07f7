/*
 * Drives the feed actions hook through `renderHook` with a store, a fake socket and a fake
 * `fetch`, and checks what is sent and what the hook's state becomes. `setup` mounts the hook with
 * one active video, `show` rerenders it with another, and `actions()` reads the latest result, so
 * a test can start an action on one video and let its answer arrive on the next. Answers a test
 * cares about are queued before the action that asks for them, and `flush` lets the promise chains
 * settle. Timer tests fake the clock before mounting and move it by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Share } from 'react-native';
import { Provider } from 'react-redux';

import { initialUserState } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { FakeSocket } from '@/test/fakeSocket';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';
import { showAlert } from '@/utils/alert';
import type { MediaItem } from '@/utils/mediaTypes';
import { openCreatorProfile } from '@/utils/navigation';
import type { SocketContextValue } from '@/utils/SocketProvider';

import { useFeedActions, type FeedActionsOptions } from './useFeedActions';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ openCreatorProfile: jest.fn() }));
/**
 * Jest hoists the mock calls above the imports and accepts an outer variable in a factory when its
 * name starts with `mock`. The mocked `useSocket` reads it at each call, so a new value takes
 * effect at the next render.
 */
let mockSocket: SocketContextValue = { socket: null, isConnected: false };
jest.mock('@/utils/SocketProvider', () => ({ useSocket: () => mockSocket }));

/**
 * `over` is spread last, so a test can replace any default or add a field such as `visibility`,
 * which the defaults leave out.
 */
const video = (id: string, over: Partial<MediaItem> = {}): MediaItem => ({
  _id: id,
  url: `https://media.test/${id}.webm`,
  caption: `Caption ${id}`,
  date: '2026-12-01T10:00:00.000Z',
  likes: 1,
  comments: 0,
  hasLiked: false,
  isOwner: true,
  isOriginalContent: true,
  isMatureContent: false,
  width: 720,
  height: 1280,
  user: { _id: `owner_${id}`, name: `Owner ${id}`, userName: `owner_${id}`, photo: '' },
  ...over,
});

/**
 * Reduces a request to method, path and query, such as `GET /v1/feed/private/v1/comments?page=1`,
 * so the assertions show the API version and not the host.
 */
const path = (request: SentRequest) => {
  const address = new URL(request.url);
  return `${request.method} ${address.pathname.replace(/^\/backend-api\/api/, '')}${address.search}`;
};
/**
 * Here `data` holds one record; `page` below puts its rows straight into `data` with the paging
 * fields beside it. The hook unpacks the two shapes differently.
 */
const ok = (data: unknown = {}) => ({ status: 200, body: { status: 'success', data } });
/**
 * `extra` comes last, so `{ hasNextPage: false, page: 2 }` overrides the defaults of a first page
 * with more to follow.
 */
const page = (ids: string[], extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: { data: ids.map((id) => ({ _id: id, userId: { _id: 'u', userName: 'amina' }, comment: id })), hasNextPage: true, page: 1, ...extra },
});

let fake: ReturnType<typeof installFetchFake>;
let socket: FakeSocket;
beforeEach(() => {
  jest.clearAllMocks();
  fake = installFetchFake();
  // Each test starts connected. One that needs an offline viewer replaces `mockSocket` before
  // `setup`, since the hook takes the value in when it renders.
  socket = new FakeSocket(true);
  mockSocket = { socket: socket.asSocket(), isConnected: true };
});
// Restoring the clock here, and not at the end of a test, keeps a failed assertion from leaving
// fake timers on for the next one.
afterEach(() => jest.useRealTimers());

/**
 * Twenty microtask turns inside `act` let chains of several awaits finish and their state updates
 * apply. No timer moves, so the 1500 ms wait has to be advanced separately.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
});

function setup({ signedIn = true, active = video('v1') as MediaItem | null, guestSessionId = null as string | null } = {}) {
  // The hook chooses between private and public requests by `isloaded`; the id and token are set
  // to match it.
  const store = makeStore({ user: { ...initialUserState, isloaded: signedIn, _id: signedIn ? 'me' : '', token: signedIn ? 't' : '' } });
  const setInternalLiked = jest.fn();
  const hideMedia = jest.fn();
  const updateVideo = jest.fn();
  // Kept outside the render so that `show` swaps the active video alone and the callbacks keep
  // their identity.
  let props: FeedActionsOptions = { active, updateVideo, guestSessionId, setInternalLiked, hideMedia };
  const hook = renderHook((options: FeedActionsOptions) => useFeedActions(options), {
    initialProps: props,
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  const show = (next: MediaItem | null) => {
    props = { ...props, active: next };
    hook.rerender(props);
  };
  // `actions` is a function because `result.current` is replaced at each render; a copy taken once
  // would go on showing older state.
  return { hook, show, setInternalLiked, hideMedia, updateVideo, actions: () => hook.result.current };
}

/**
 * The send handler reads the text from a ref that is filled after the render, so typing needs its
 * own `act` before the send.
 */
const type = (h: ReturnType<typeof setup>, text: string) => act(() => h.actions().setCommentText(text));

describe('comment send', () => {
  it('sends the trimmed text at once, then 1500 ms later clears, reloads page 1 and then the details', async () => {
    jest.useFakeTimers();
    const h = setup();
    // The reply id is kept in the target, apart from the mention in the text, so retyping the text
    // below does not lose `r7`.
    act(() => h.actions().setReplyingTo('c1', 'otieno', 'r7'));
    expect(h.actions().commentText).toBe('@otieno ');
    await type(h, '  @otieno karibu  ');
    // Queued in the order of asking: the thread first, then the details.
    fake.answer(page(['n1']), ok({ comments: 5 }));

    // A synchronous `act` is enough here, since the handler emits before it reaches its first
    // `await`.
    act(() => h.actions().onSubmitComment());
    expect(socket.sent('CREATE_COMMENT')).toEqual(['{"mediaId":"v1","comment":"@otieno karibu","replyId":"r7"}']);
    expect(h.actions().submitting).toBe(true);
    // A second tap while the first is under way is ignored.
    act(() => h.actions().onSubmitComment());
    expect(socket.sent('CREATE_COMMENT')).toHaveLength(1);

    act(() => jest.advanceTimersByTime(1499));
    // The composer still holds the untrimmed text: trimming applied to the payload alone.
    expect(h.actions().commentText).toBe('  @otieno karibu  ');
    expect(fake.sent).toHaveLength(0);

    // The last millisecond fires the timer, but the clearing and both requests follow in promise
    // callbacks, hence the flush.
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(h.actions().commentText).toBe('');
    expect(h.actions().replyingTo).toBeNull();
    expect(fake.sent.map(path)).toEqual(['GET /v1/feed/private/v1/comments?page=1', 'GET /v1/feed/private/v1']);
    expect(h.actions().comments.map((comment) => comment.id)).toEqual(['n1']);
    expect(h.updateVideo).toHaveBeenCalledWith('v1', { comments: 5 });
    expect(h.actions().submitting).toBe(false);
  });

  // Both texts trim to nothing, so the submit returns before it raises its busy flag or reaches
  // the socket.
  it.each([
    ['empty', ''],
    ['blank', '   \n '],
  ])('does nothing with %s text', async (_label, text) => {
    const h = setup();
    await type(h, text);
    await act(() => h.actions().handleSubmitComment());
    expect(socket.emitted).toEqual([]);
    expect(h.actions().submitting).toBe(false);
  });

  it('offline, nothing is sent or cleared, the viewer is told, and the same text goes once connected', async () => {
    jest.useFakeTimers();
    // Sets the fake's own flag as well as the provider's below; the hook itself looks at the
    // provider's `isConnected`.
    socket.connected = false;
    mockSocket = { socket: socket.asSocket(), isConnected: false };
    const h = setup();
    await type(h, 'Habari');
    act(() => h.actions().onSubmitComment());
    expect(socket.emitted).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith('Comment not sent', 'You are offline. Check your connection and try again.');
    // 5000 ms is well past the reload wait and shows that the failed send left no timer behind
    // that would clear the text later.
    act(() => jest.advanceTimersByTime(5000));
    expect(h.actions().commentText).toBe('Habari');
    expect(h.actions().submitting).toBe(false);
    expect(fake.sent).toHaveLength(0);

    mockSocket = { socket: socket.connect().asSocket(), isConnected: true };
    // The rerender lets the hook take up the new socket value. `Habari` is not typed again, so the
    // send below also proves that the text was kept and the busy flag released.
    h.show(video('v1'));
    act(() => h.actions().onSubmitComment());
    expect(socket.sent('CREATE_COMMENT')).toEqual(['{"mediaId":"v1","comment":"Habari"}']);
  });

  it('reloads the thread of the video commented on, and its answer is dropped once another video is shown', async () => {
    jest.useFakeTimers();
    const h = setup();
    await type(h, 'first');
    fake.answer(page(['late']), ok({ comments: 1 }));
    act(() => h.actions().onSubmitComment());
    // The id was bound at the tap, so both requests name `v1` although `v2` is active when they
    // run. Their answers part ways: the thread belongs to the open sheet and is dropped, while the
    // details are merged by id.
    h.show(video('v2'));
    act(() => jest.advanceTimersByTime(1500));
    await flush();
    expect(fake.sent.map(path)).toEqual(['GET /v1/feed/private/v1/comments?page=1', 'GET /v1/feed/private/v1']);
    expect(h.actions().comments).toEqual([]);
    expect(h.updateVideo).toHaveBeenCalledWith('v1', { comments: 1 });
  });

  it('after the list has closed, the 1500 ms step changes and asks for nothing', async () => {
    jest.useFakeTimers();
    const h = setup();
    await type(h, 'bye');
    act(() => h.actions().onSubmitComment());
    // Unmounting clears the pending timer, so the promise behind it stays pending and no step
    // after the wait runs.
    h.hook.unmount();
    act(() => jest.advanceTimersByTime(3000));
    await flush();
    expect(fake.sent).toHaveLength(0);
  });
});

describe('comment pages', () => {
  it('replaces with page 1, appends page 2, shows a withheld message and keeps the thread on a failure', async () => {
    const h = setup();
    // The second argument of `fetchComments` decides between replacing and appending, not the page
    // number.
    fake.answer(page(['a', 'b']), page(['c'], { hasNextPage: false, page: 2 }));
    await act(() => h.actions().fetchComments(1, false));
    await act(() => h.actions().fetchComments(2, true));
    expect(h.actions().comments.map((comment) => comment.id)).toEqual(['a', 'b', 'c']);
    expect([h.actions().currentCommentPage, h.actions().commentshasNextPage, h.actions().isFetchingComments]).toEqual([2, false, false]);

    // The error answer returns before any setter of the thread runs, so the three loaded comments
    // stay.
    fake.answer({ status: 500, body: { status: 'failed', message: 'busy' } });
    await act(() => h.actions().fetchComments(3, true));
    expect(h.actions().comments.map((comment) => comment.id)).toEqual(['a', 'b', 'c']);

    // A withheld thread is a successful answer with a message and no rows; fetched without append,
    // it also empties the list.
    fake.answer({ status: 200, body: { data: [], hasNextPage: false, page: 1, message: 'Subscribe to see the comments' } });
    await act(() => h.actions().fetchComments(1, false));
    expect(h.actions().subscriptionMessage).toBe('Subscribe to see the comments');
  });

  it('drops a page that answers after another video became active', async () => {
    const h = setup();
    // The fake waits on a promise that the test resolves, which makes room for the switch to `v2`
    // between request and answer.
    let answer!: (response: Response) => void;
    fake.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    let pending!: Promise<void>;
    // This `act` only starts the request; awaiting `pending` here would wait for an answer the
    // test has not given yet.
    act(() => {
      pending = h.actions().fetchComments(1, false);
    });
    h.show(video('v2'));
    await flush();
    await act(async () => {
      answer(new Response(JSON.stringify(page(['from_v1']).body), { status: 200 }));
      await pending;
    });
    expect(h.actions().comments).toEqual([]);
    // A dropped page still passes through the `finally` block, so the loading flag goes down
    // although nothing was stored.
    expect(h.actions().isFetchingComments).toBe(false);
  });

  it('guests read the public thread', async () => {
    const h = setup({ signedIn: false });
    fake.answer(page(['a']));
    // Called without arguments, so the defaults are covered too: page 1 of the active video's
    // thread.
    await act(() => h.actions().fetchComments());
    expect(fake.sent.map(path)).toEqual(['GET /v1/feed/public/v1/comments?page=1']);
  });
});

describe('likes', () => {
  it('sends the exact text and counts answers only for the liked video', () => {
    const h = setup();
    act(() => h.actions().likeHandler());
    expect(socket.sentAll()).toEqual([['CREATE_LIKE', '{"mediaId":"v1"}']]);

    // The hook registers no listener for like answers, so the test hands them in as the caller
    // would.
    act(() => h.actions().handlesCreateLike({ message: 'Liked', mediaId: 'v1' }));
    expect(h.setInternalLiked).toHaveBeenLastCalledWith(true);

    // The viewer moved on before the answer: the active video's heart stays as it is.
    h.show(video('v2'));
    act(() => h.actions().handlesCreateLike({ message: 'Like removed', mediaId: 'v1' }));
    expect(h.setInternalLiked).toHaveBeenCalledTimes(1);
    // The answer names `v1`, so it lands in that video's record instead.
    expect(h.updateVideo).toHaveBeenCalledWith('v1', { hasLiked: false });
    // Even without a `mediaId` the answer is not credited to `v2`, which was never liked here.
    act(() => h.actions().handlesCreateLike({ message: 'Liked' }));
    expect(h.setInternalLiked).toHaveBeenCalledTimes(1);
  });

  it('without a connected socket sends nothing', () => {
    // The socket object exists while the provider reports no connection; the object alone is not
    // enough to emit.
    mockSocket = { socket: socket.asSocket(), isConnected: false };
    const h = setup();
    act(() => h.actions().likeHandler());
    expect(socket.emitted).toEqual([]);
  });

  it('a "MEDIA_UPDATED" refetches the video of its room', async () => {
    const h = setup();
    fake.answer(ok({ likes: 9 }));
    // `v2` is active while the update names `v1`; the refetch follows the name.
    h.show(video('v2'));
    act(() => h.actions().handleMediaUpdated({ mediaId: 'v1', payload: null }));
    await flush();
    expect(fake.sent.map(path)).toEqual(['GET /v1/feed/private/v1']);
    expect(h.updateVideo).toHaveBeenCalledWith('v1', { likes: 9 });
  });
});

describe('guests', () => {
  it('like, send and reply go to "/(auth)"; the reply also closes the sheet', async () => {
    const h = setup({ signedIn: false });
    // `showComments` starts out false, so without opening the sheet first its closing by the reply
    // could not be seen.
    act(() => h.actions().setShowComments(true));
    act(() => h.actions().likeHandler());
    // The braces drop the boolean that `sendComment` returns, since `act` expects nothing or a
    // promise from its callback.
    act(() => {
      h.actions().sendComment({ comment: 'hi' });
    });
    act(() => h.actions().setReplyingTo('c1', 'amina'));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/(auth)'], ['/(auth)'], ['/(auth)']]);
    expect(h.actions().showComments).toBe(false);
    expect(h.actions().replyingTo).toBeNull();
    expect(socket.emitted).toEqual([]);
  });

  it('"not interested" and a report send nothing and hide nothing', async () => {
    const h = setup({ signedIn: false });
    // Both handlers stop before their hide step for a guest, unlike a signed-in report, which
    // hides even when its request fails.
    act(() => h.actions().onNotInterested('v1'));
    act(() => h.actions().onReport('v1', 'spam', 'Ads'));
    await flush();
    expect(fake.sent).toHaveLength(0);
    expect(h.hideMedia).not.toHaveBeenCalled();
  });
});

describe('watch reports, hiding and reports', () => {
  // Both rows pass the same `guestSessionId`; the signed-in flag alone decides whether it enters
  // the body and whether an `Authorization` header is sent.
  it.each([
    ['a guest sends the feed session', false, { mediaId: 'v1', progress: 0.4, sessionId: 'fs_1' }],
    ['a signed-in viewer sends none', true, { mediaId: 'v1', progress: 0.4 }],
  ])('%s', async (_label, signedIn, body) => {
    const h = setup({ signedIn, guestSessionId: 'fs_1' });
    act(() => h.actions().onVideoProgress('v1', 0.4));
    await flush();
    expect(fake.sent.map(path)).toEqual(['POST /v3/feed/watch']);
    expect(fake.sent[0].body).toEqual(body);
    expect('Authorization' in fake.sent[0].headers).toBe(signedIn);
  });

  it('"not interested" hides at once, then tells the backend', async () => {
    const h = setup();
    act(() => h.actions().onNotInterested('v3'));
    // Checked before the flush, because hiding must not wait for the request.
    expect(h.hideMedia).toHaveBeenCalledWith('v3');
    await flush();
    expect(fake.sent.map(path)).toEqual(['POST /v3/feed/not-interested']);
    expect(fake.sent[0].body).toEqual({ mediaId: 'v3' });
  });

  it('a failed report still hides the video, once the request has ended', async () => {
    const h = setup();
    fake.answer({ status: 500, body: { status: 'failed', message: 'nope' } });
    act(() => h.actions().onReport('v3', 'spam', 'Ads everywhere'));
    // The reverse of "not interested": hiding waits for the request to end, so right after the
    // call the list is still unchanged.
    expect(h.hideMedia).not.toHaveBeenCalled();
    await flush();
    expect(fake.sent[0].body).toEqual({ targetType: 'media', mediaId: 'v3', category: 'spam', reason: 'Ads everywhere' });
    expect(h.hideMedia).toHaveBeenCalledWith('v3');
  });
});

describe('share', () => {
  it('shares the tapped video’s link and message even when another video is active by the answer', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const h = setup();
    let answer!: (response: Response) => void;
    fake.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    act(() => h.actions().handleShare());
    // The other caption would show up in the shared message if it were built after the answer and
    // not at the tap.
    h.show(video('v2', { caption: 'Other' }));
    await flush();
    expect(fake.sent[0].body).toEqual({ videoId: 'v1' });
    await act(async () => answer(new Response(JSON.stringify({ status: 'success', data: { url: 'https://velmo.test/v/v1' } }), { status: 200 })));
    await flush();
    expect(share).toHaveBeenCalledWith(
      { message: 'Caption v1\n\nBy Owner v1 on Velmo\n\nhttps://velmo.test/v/v1', title: 'Share Video' },
      expect.anything(),
    );
  });

  it('a failed link says "Could not generate share link"', async () => {
    const h = setup();
    // The request itself succeeds; the missing `url` is what makes it a failed link.
    fake.answer({ status: 200, body: { status: 'success', data: {} } });
    act(() => h.actions().handleShare());
    await flush();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not generate share link');
  });
});

describe('edit', () => {
  // The hook's initial audience is `public`, so the null row shows that opening the menu
  // overwrites that value.
  it.each([
    ['the video’s own audience', video('v1', { visibility: 'public' }), 'public'],
    ['no preset when the audience is unknown', video('v1', { caption: '' }), null],
  ])('opens with %s', (_label, item, preset) => {
    const h = setup({ active: item });
    act(() => h.actions().editMedia());
    expect([h.actions().showEditModal, h.actions().editCaption, h.actions().editVisibility]).toEqual([true, item.caption, preset]);
  });

  it('without a chosen audience sends nothing', async () => {
    const h = setup();
    act(() => h.actions().editMedia());
    // The default record has no `visibility`, so the preset is null and the save stops before the
    // request.
    await act(() => h.actions().handleUpdateMedia());
    expect(fake.sent).toHaveLength(0);
  });

  it('updates the video whose menu was opened, then reloads that video', async () => {
    const h = setup({ active: video('v1', { visibility: 'private' }) });
    act(() => h.actions().editMedia());
    act(() => h.actions().setEditCaption('New words'));
    // Separates the edited video from the active one; both requests below must still name `v1`.
    h.show(video('v2'));
    fake.answer(ok(), ok({ caption: 'New words' }));
    await act(() => h.actions().handleUpdateMedia());
    expect(fake.sent.map(path)).toEqual(['PATCH /v1/media/v1', 'GET /v1/feed/private/v1']);
    // Comparing the serialized text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(fake.sent[0].body)).toBe('{"visibility":"private","caption":"New words"}');
    expect(h.updateVideo).toHaveBeenCalledWith('v1', { caption: 'New words' });
    expect([h.actions().showEditModal, h.actions().isUpdating]).toEqual([false, false]);
  });

  // The second row leaves `message` out, which makes the hook fall back on its own text.
  it.each([
    ['the server’s message', { status: 403, body: { status: 'failed', message: 'Not your video' } }, 'Not your video'],
    ['"Failed to update media" without one', { status: 500, body: { status: 'failed' } }, 'Failed to update media'],
  ])('a failure shows %s and keeps the sheet open', async (_label, answer, message) => {
    const h = setup({ active: video('v1', { visibility: 'public' }) });
    act(() => h.actions().editMedia());
    fake.answer(answer);
    await act(() => h.actions().handleUpdateMedia());
    expect(showAlert).toHaveBeenCalledWith('Error', message);
    // The flag is down again despite the failure, so the owner can save once more from the open
    // sheet.
    expect([h.actions().showEditModal, h.actions().isUpdating]).toEqual([true, false]);
  });

  it('with no video opened says "Video not found"', async () => {
    const h = setup();
    // No menu was opened, so both targets are still null; the handlers do not fall back on the
    // active `v1`.
    await act(() => h.actions().handleUpdateMedia());
    await act(() => h.actions().handleDeleteConfirm());
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Error', 'Video not found'],
      ['Error', 'Video not found'],
    ]);
    expect(fake.sent).toHaveLength(0);
  });
});

describe('delete', () => {
  it('deletes the video whose menu was opened and opens the own profile', async () => {
    const h = setup();
    act(() => h.actions().handleDeletePress());
    expect(h.actions().showDeleteDialog).toBe(true);
    // Confirming must delete the video the dialog was opened for, not the one now active.
    h.show(video('v2'));
    await act(() => h.actions().handleDeleteConfirm());
    expect(fake.sent.map(path)).toEqual(['DELETE /v1/media/v1']);
    expect(router.replace).toHaveBeenCalledWith('/(home)/profile');
    expect([h.actions().showDeleteDialog, h.actions().isDeleting]).toEqual([false, false]);
  });

  it.each([
    ['the server’s message', { status: 403, body: { status: 'failed', message: 'Only the owner may delete' } }, 'Only the owner may delete'],
    ['"Failed to delete media" without one', { status: 500, body: { status: 'failed' } }, 'Failed to delete media'],
  ])('a failure shows %s and keeps the dialog open', async (_label, answer, message) => {
    const h = setup();
    act(() => h.actions().handleDeletePress());
    fake.answer(answer);
    await act(() => h.actions().handleDeleteConfirm());
    expect(showAlert).toHaveBeenCalledWith('Error', message);
    // Moving to the profile belongs to success alone; a failure leaves the viewer at the dialog.
    expect(router.replace).not.toHaveBeenCalled();
    expect([h.actions().showDeleteDialog, h.actions().isDeleting]).toEqual([true, false]);
  });

  it('a delete that ends after the list closed moves nowhere', async () => {
    const h = setup();
    let answer!: (response: Response) => void;
    fake.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    act(() => h.actions().handleDeletePress());
    let pending!: Promise<void>;
    act(() => {
      pending = h.actions().handleDeleteConfirm();
    });
    await flush();
    // Closes the list between request and answer. The delete has already gone out; what is held
    // back is the navigation, which would pull the viewer off a page opened since.
    h.hook.unmount();
    await act(async () => {
      answer(new Response(JSON.stringify({ status: 'success' }), { status: 200 }));
      await pending;
    });
    expect(router.replace).not.toHaveBeenCalled();
  });
});

it('a commenter’s name opens that commenter’s page', () => {
  const h = setup();
  act(() => h.actions().onCreatorPress({ aggUser: 'wanjiru' }));
  expect(openCreatorProfile).toHaveBeenCalledWith({ userName: 'wanjiru' });
});

// Typing, opening the sheet and a new active video each cause a render. A handler rebuilt by one
// of them would reach the items as a new prop and redraw them.
it('keeps every handler across state changes and new active videos', async () => {
  const h = setup();
  const before = h.actions();
  await type(h, 'typing');
  act(() => h.actions().setShowComments(true));
  h.show(video('v2'));
  const after = h.actions();
  const names = ['likeHandler', 'setShowComments', 'handleShare', 'editMedia', 'handleDeletePress', 'onVideoProgress', 'onNotInterested', 'onReport', 'handleMediaUpdated', 'handlesCreateLike', 'onSubmitComment', 'fetchComments'] as const;
  // `toEqual` compares functions by reference, and the name beside each one tells which handler
  // changed when this fails.
  for (const name of names) expect([name, after[name]]).toEqual([name, before[name]]);
});
