/*
 * Covers sharing from the text to the native sheet: message wording, the sheet's outcome as true
 * or false, and the flow that requests a link and then opens the sheet. The flow tests use a fake
 * fetch and a spied Share.share, and some hold an answer back to act while a request is under way.
 * They pin two rules: one share at a time per flow, and nothing shown once the flow is closed or
 * its component unmounted.
 */
import { renderHook } from '@testing-library/react-native';
import { Share } from 'react-native';

import { installFetchFake } from '@/test/fetchFake';

import { showAlert } from './alert';
import { APIURL } from './constants';
import type { MediaItem } from './mediaTypes';
import {
  generateChallengeShareMessage,
  generateCrowdfundShareMessage,
  generateProfileShareMessage,
  createShareFlow,
  generateShareMessage,
  triggerNativeShare,
  useShareWithLink,
} from './share';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const media = (caption: string, name: string) => ({ caption, user: { name } }) as Pick<MediaItem, 'caption' | 'user'>;
/**
 * Exactly 100 UTF-16 units, 99 plus one. The accented letter takes two bytes in UTF-8, so a limit
 * counted in bytes would cut this caption too early.
 */
const hundred = 'a'.repeat(99) + 'é';

describe('share messages', () => {
  // Captions are cut only above 100 units: adding "z" makes 101, so the text returns to 100 plus
  // dots. The emoji row is 2 + 99 = 101 units, so 98 of the b's survive. Empty captions and names
  // fall back to default wording, and nothing is trimmed or escaped.
  it.each([
    ['a caption and a name', media('Dawn on the lake', 'Baraka'), 'Dawn on the lake\n\nBy Baraka on Velmo'],
    ['no caption', media('', 'Baraka'), 'Check out this video\n\nBy Baraka on Velmo'],
    ['an uploader without a name', media('Hi', ''), 'Hi\n\nBy Velmo on Velmo'],
    ['no media at all', undefined, 'Check out this video\n\nBy Velmo on Velmo'],
    ['a caption of exactly 100', media(hundred, 'B'), `${hundred}\n\nBy B on Velmo`],
    ['a caption of 101', media(`${hundred}z`, 'B'), `${hundred}...\n\nBy B on Velmo`],
    // counted in UTF-16 units: the emoji's two halves are 2 of the 100
    ['a caption with an emoji', media(`😀${'b'.repeat(99)}`, 'B'), `😀${'b'.repeat(98)}...\n\nBy B on Velmo`],
    ['text inserted as it is', media('  <b>"x"</b>  ', ' A&B '), '  <b>"x"</b>  \n\nBy  A&B  on Velmo'],
  ])('video: %s', (_label, input, expected) => {
    expect(generateShareMessage(input)).toBe(expected);
  });

  // The prize object decides whether the "Win" part appears, not its amount: null and undefined
  // leave it out, while an amount of 0 is still announced.
  it.each([
    ['Nairobi Nights', null, 'Join the "Nairobi Nights" challenge on Velmo!'],
    ['Nairobi Nights', undefined, 'Join the "Nairobi Nights" challenge on Velmo!'],
    ['Nairobi Nights', { amount: 5000, currency: 'KES' }, 'Join the "Nairobi Nights" challenge on Velmo! Win KES 5000!'],
    ['Street', { amount: 0, currency: 'KES' }, 'Join the "Street" challenge on Velmo! Win KES 0!'],
  ])('challenge %s with %j', (name, prize, expected) => {
    expect(generateChallengeShareMessage(name, prize)).toBe(expected);
  });

  it('profile and campaign', () => {
    expect(generateProfileShareMessage('Baraka Otieno', 'baraka_films')).toBe('Check out Baraka Otieno (@baraka_films) on Velmo');
    expect(generateCrowdfundShareMessage('Lake film', 'Baraka')).toBe(`Help support Baraka's campaign: "Lake film" on Velmo`);
  });
});

describe('triggerNativeShare', () => {
  // Puts the real Share.share back, so one row's implementation does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  // Only a completed share counts as true. A rejected promise and a synchronous throw are separate
  // rows because both must end as false instead of reaching the caller.
  it.each([
    ['shared', async () => ({ action: Share.sharedAction }), true],
    ['dismissed', async () => ({ action: Share.dismissedAction }), false],
    ['a sheet that fails to open', async () => Promise.reject(new Error('no sheet')), false],
    ['a sheet that throws at once', () => {
      throw new Error('boom');
    }, false],
  ])('%s gives %s, and the link travels inside the text', async (_label, impl, expected) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(impl as typeof Share.share);
    await expect(triggerNativeShare('https://velmo.example/v/1', 'Watch this', 'Share Video')).resolves.toBe(expected);
    // The first argument is matched in full, so moving the link into a field of its own would fail
    // here; the options only need to contain the dialog title.
    expect(share).toHaveBeenCalledWith(
      { message: 'Watch this\n\nhttps://velmo.example/v/1', title: 'Share Video' },
      expect.objectContaining({ dialogTitle: 'Share Video' }),
    );
  });
});

describe('share flows', () => {
  let fake: ReturnType<typeof installFetchFake>;
  let share: jest.SpyInstance;
  beforeEach(() => {
    fake = installFetchFake();
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // The alert mock is created once for the whole module, so earlier calls would otherwise break
    // the "not called" checks.
    (showAlert as jest.Mock).mockClear();
  });
  afterEach(() => share.mockRestore());

  const LINK = { status: 200, body: { status: 'success', data: { url: 'https://velmo.example/x' } } };
  /** An answer the test releases later, as a slow network would give it. */
  function lateAnswer() {
    // A placeholder until the request is made: the real release exists only once the fake runs the
    // function below. Tests therefore flush before releasing, or the release would do nothing and
    // the share would stay pending.
    let release: (answer: { status: number; body: unknown }) => void = () => {};
    fake.answer(
      () =>
        new Promise<Response>((resolve) => {
          release = ({ status, body }) => resolve(new Response(JSON.stringify(body), { status }));
        }),
    );
    // Wrapped in a function so that release is looked up when called; returning the variable
    // itself would hand out the empty placeholder.
    return (answer: { status: number; body: unknown }) => release(answer);
  }
  // A zero timeout lets the queued promise steps before the fetch run first, so the request is
  // under way when the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['video', 'v_1', '/share/video', { videoId: 'v_1' }, 'Share Video'],
    ['profile', 'baraka_films', '/share/profile', { userName: 'baraka_films' }, 'Share Profile'],
    ['challenge', 'ch_1', '/share/challenge', { challengeId: 'ch_1' }, 'Share Challenge'],
    ['crowdfund', 'cf_1', '/share/crowdfund', { crowdfundId: 'cf_1' }, 'Share Campaign'],
  ] as const)('%s: posts its one field and shares the answered url', async (kind, value, path, body, title) => {
    fake.answer(LINK);
    await expect(createShareFlow().share({ kind, value, message: 'Look', signedIn: false })).resolves.toBe(true);
    expect(fake.sent[0]).toMatchObject({ url: `${APIURL}${path}`, method: 'POST', body });
    // A signed-out share must go out without any Authorization header, not with an empty one.
    expect(fake.sent[0].headers.Authorization).toBeUndefined();
    expect(share).toHaveBeenCalledWith({ message: 'Look\n\nhttps://velmo.example/x', title }, expect.anything());
  });

  it('signs the request when a user is loaded', async () => {
    fake.answer(LINK);
    await createShareFlow().share({ kind: 'video', value: 'v_1', message: 'm', signedIn: true });
    expect(fake.sent[0].headers.Authorization).toMatch(/^Bearer /);
  });

  // The last two rows come back as HTTP 200, so the status code alone cannot decide: the body's
  // own status and the presence of a url count as well.
  it.each([
    ['a transport failure', { error: new TypeError('Network request failed') }],
    ['a server error', { status: 500, body: { status: 'failed', message: 'down' } }],
    ['a "failed" status with 200', { status: 200, body: { status: 'failed', message: 'no' } }],
    ['an answer without url', { status: 200, body: { status: 'success', data: {} } }],
  ])('%s says "Could not generate share link" and shares nothing', async (_label, answer) => {
    fake.answer(answer as never);
    await expect(createShareFlow().share({ kind: 'video', value: 'v_1', message: 'm', signedIn: false })).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not generate share link');
    expect(share).not.toHaveBeenCalled();
  });

  it('a second tap while its share is under way is ignored', async () => {
    fake.answer(LINK);
    const flow = createShareFlow();
    // Deliberately not awaited: the second call follows in the same tick, so the lock has to be
    // taken before share first waits for anything.
    const first = flow.share({ kind: 'video', value: 'v_1', message: 'm', signedIn: false });
    await expect(flow.share({ kind: 'video', value: 'v_1', message: 'm', signedIn: false })).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(fake.sent).toHaveLength(1);
    // the lock is free again once the share is over
    fake.answer(LINK);
    await expect(flow.share({ kind: 'video', value: 'v_1', message: 'm', signedIn: false })).resolves.toBe(true);
  });

  it('a stalled share holds up only its own flow', async () => {
    const release = lateAnswer();
    const stalled = createShareFlow();
    const pending = stalled.share({ kind: 'video', value: 'v_1', message: 'slow', signedIn: false });
    await flush();
    // Makes sure the stalled request has already gone out before the next answer is arranged for
    // the other flow.
    expect(fake.sent).toHaveLength(1);
    fake.answer(LINK);
    await expect(createShareFlow().share({ kind: 'profile', value: 'baraka_films', message: 'Look', signedIn: false })).resolves.toBe(true);
    // One sheet so far, from the second flow; the stalled one has no link yet.
    expect(share).toHaveBeenCalledTimes(1);
    release({ status: 200, body: LINK.body });
    await expect(pending).resolves.toBe(true);
  });

  // Link and failure are both tried because each has its own visible result, the sheet or the
  // alert, and closing must suppress both.
  it.each([
    ['a link', LINK],
    ['a failure', { status: 500, body: { status: 'failed', message: 'down' } }],
  ])('%s that arrives after its screen closed shows nothing', async (_label, answer) => {
    const release = lateAnswer();
    const flow = createShareFlow();
    const pending = flow.share({ kind: 'video', value: 'v_1', message: 'm', signedIn: false });
    await flush();
    // Closed after the request left but before its answer, so the flow has to check again once the
    // answer arrives.
    flow.close();
    release(answer);
    await expect(pending).resolves.toBe(false);
    expect(share).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    // and a closed flow starts nothing new
    await expect(flow.share({ kind: 'video', value: 'v_1', message: 'm', signedIn: false })).resolves.toBe(false);
    // Still the one request from before closing: the refused call never reached the network.
    expect(fake.sent).toHaveLength(1);
  });

  // Uses a signed-in share because authRequest can pass a signal on, while noAuthRequest does not.
  // The fake never answers, so the pending share can end only through the abort, which must not be
  // reported as a link error.
  it('closing aborts a signed-in request under way', async () => {
    fake.answer({ hang: true });
    const flow = createShareFlow();
    const pending = flow.share({ kind: 'video', value: 'v_1', message: 'm', signedIn: true });
    await flush();
    flow.close();
    await expect(pending).resolves.toBe(false);
    expect(fake.sent[0].signal?.aborted).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  describe('useShareWithLink', () => {
    it('gives each component its own lock, stable across renders', async () => {
      const a = renderHook(() => useShareWithLink());
      const b = renderHook(() => useShareWithLink());
      const firstA = a.result.current;
      a.rerender({});
      // Checks identity, not just behaviour: a new function on each render could bring a fresh
      // lock and let a second tap through.
      expect(a.result.current).toBe(firstA);

      const release = lateAnswer();
      const pending = a.result.current({ kind: 'video', value: 'v_1', message: 'm', signedIn: false });
      await flush();
      // The same component is refused while its first share waits; the other component below is
      // not.
      await expect(a.result.current({ kind: 'video', value: 'v_1', message: 'm', signedIn: false })).resolves.toBe(false);
      fake.answer(LINK);
      await expect(b.result.current({ kind: 'challenge', value: 'ch_1', message: 'm', signedIn: false })).resolves.toBe(true);
      release({ status: 200, body: LINK.body });
      await expect(pending).resolves.toBe(true);
      // Two sheets, one per component; the refused tap adds none.
      expect(share).toHaveBeenCalledTimes(2);
    });

    it('an answer that arrives after the component unmounted shows nothing', async () => {
      const view = renderHook(() => useShareWithLink());
      const release = lateAnswer();
      const pending = view.result.current({ kind: 'video', value: 'v_1', message: 'm', signedIn: false });
      await flush();
      // Unmounting has to act like closing the flow, so the late link is dropped although the
      // request itself succeeded.
      view.unmount();
      release({ status: 200, body: LINK.body });
      await expect(pending).resolves.toBe(false);
      expect(share).not.toHaveBeenCalled();
      expect(showAlert).not.toHaveBeenCalled();
    });
  });
});
