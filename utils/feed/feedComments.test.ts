/*
 * Covers the comment sheet's pure helpers: outgoing comment text, mapping of nested backend
 * comments to display items, dates, like answers and the replies toggle. The mapping tests feed in
 * records with missing or empty fields, since the backend may leave them out, and check the
 * fallbacks at each depth. Nothing is rendered and no message is sent.
 */
import { DEFAULT_PROFILE_PICTURE } from '@/utils/imageSources';

import { createCommentPayload, formatTimestamp, mapApiComments, readLikeAnswer, replyIdOf, toggleReplies, type ApiComment } from './feedComments';

describe('createCommentPayload', () => {
  it.each([
    ['an answer to a top-level comment', { commentId: 'c1', username: 'amina' }, '{"mediaId":"v1","comment":"@amina nice","replyId":"c1"}'],
    ['an answer to a reply', { commentId: 'c1', username: 'otieno', replyId: 'r7' }, '{"mediaId":"v1","comment":"@amina nice","replyId":"r7"}'],
    ['a comment without a target', null, '{"mediaId":"v1","comment":"@amina nice"}'],
  ])('%s', (_label, target, text) => {
    expect(createCommentPayload('v1', '@amina nice', replyIdOf(target))).toBe(text);
  });
});

describe('mapApiComments', () => {
  // Each depth lacks something different: r1 has no handle, an empty photo and an unreadable date;
  // r2 has an empty id and no names; r3 is by the owner again; c2 has no author at all.
  const thread: ApiComment[] = [
    {
      _id: 'c1',
      userId: { _id: 'owner', userName: 'baraka_films', name: 'Baraka', photo: 'me.jpg' },
      comment: 'Top',
      date: '2026-12-01T10:00:00.000Z',
      replies: [
        {
          _id: 'r1',
          userId: { _id: 'u2', name: 'Wanjiru', photo: '' },
          comment: 'Depth two',
          date: 'not a date',
          replies: [
            {
              _id: 'r2',
              userId: { _id: '', photo: 'x.jpg' },
              comment: 'Depth three',
              replies: [{ _id: 'r3', userId: { _id: 'owner', userName: 'baraka_films' }, comment: 'Depth four' }],
            },
          ],
        },
      ],
    },
    { _id: 'c2', userId: null, comment: 'Nobody' },
  ];

  it('names authors, chains replyTo through every depth and marks only the owner as creator', () => {
    const [top, lone] = mapApiComments(thread, 'owner');
    expect(top).toMatchObject({ id: 'c1', userId: 'owner', username: 'baraka_films', userName: 'baraka_films', text: 'Top', likes: 0, isLiked: false, isCreator: true, showReplies: true });
    // The pattern is tied to the end of the address because the host part depends on build
    // settings.
    expect(top.avatar).toEqual({ uri: expect.stringMatching(/\/owner\/profile\/me\.jpg$/) });
    expect(top.replyTo).toBeUndefined();

    const [two] = top.replies;
    // With no handle, the name is shown instead, while `replyTo` carries the handle of the
    // parent's author.
    expect(two).toMatchObject({ id: 'r1', username: 'Wanjiru', replyTo: 'baraka_films', timestamp: '', isCreator: false });
    // Tests for the key itself: it must be absent, not present with undefined, when the author has
    // no handle.
    expect('userName' in two).toBe(false);
    expect(two.avatar).toBe(DEFAULT_PROFILE_PICTURE);

    const [three] = two.replies;
    expect(three).toMatchObject({ id: 'r2', userId: '', username: 'Velmo member', replyTo: 'Wanjiru', isCreator: false });
    // A photo name is given here, but without an author id it cannot be placed, so the default
    // picture is used.
    expect(three.avatar).toBe(DEFAULT_PROFILE_PICTURE);

    // A parent with neither handle nor name leaves the reply without a replyTo.
    expect(three.replies[0]).toMatchObject({ id: 'r3', username: 'baraka_films', isCreator: true });
    // The parent is displayed as "Velmo member", yet that fallback must not leak into `replyTo`.
    expect(three.replies[0].replyTo).toBeUndefined();

    // `showReplies` follows from having replies, so a comment without them starts with it off.
    expect(lone).toMatchObject({ id: 'c2', username: 'Velmo member', replies: [], showReplies: false, isCreator: false });
  });

  it.each([
    ['no owner id', undefined],
    ['an empty owner id', ''],
  ])('an author without an id is never the creator with %s', (_label, ownerId) => {
    // With an empty owner id both sides are '', and a bare comparison would call them equal.
    const [item] = mapApiComments([{ _id: 'c', userId: { _id: '' }, comment: 'hi' }], ownerId);
    expect(item.isCreator).toBe(false);
  });

  it('maps a missing list to an empty one', () => {
    expect(mapApiComments(undefined, 'owner')).toEqual([]);
  });
});

describe('formatTimestamp', () => {
  it.each([undefined, null, '', 'yesterday'])('gives the empty text for %p', (date) => {
    // 'yesterday' is non-empty but parses to an invalid date, so it takes the second guard rather
    // than the first.
    expect(formatTimestamp(date)).toBe('');
  });

  it('gives the date alone', () => {
    const date = '2026-12-01T10:00:00.000Z';
    // The expected text is computed the same way because the date form varies with the machine's
    // locale and time zone.
    expect(formatTimestamp(date)).toBe(new Date(date).toLocaleDateString());
  });
});

describe('readLikeAnswer', () => {
  it.each([
    ['"removed" for the active video', { message: 'Like removed', mediaId: 'v1' }, 'v1', { mediaId: 'v1', liked: false }],
    ['another message', { message: 'Liked', mediaId: 'v1' }, 'v1', { mediaId: 'v1', liked: true }],
    ['no message', { mediaId: 'v1' }, 'v1', { mediaId: 'v1', liked: true }],
    ['another video named', { message: 'Like removed', mediaId: 'v2' }, 'v1', { mediaId: 'v2', liked: false }],
    ['no video named, the liked one active', { message: 'Liked' }, 'v1', { mediaId: 'v1', liked: true }],
    ['no video named, the liked one gone', { message: 'Liked' }, 'v3', null],
    ['a JSON text', '{"message":"Like removed","mediaId":"v1"}', 'v1', { mediaId: 'v1', liked: false }],
    ['nothing at all', undefined, 'v1', { mediaId: 'v1', liked: true }],
  ])('%s', (_label, answer, activeId, outcome) => {
    // The last liked video is v1 in every row. With v3 active and no video named, v1 does not
    // match the active id, so the result is null. An undefined answer is read as an empty record,
    // which lacks "removed" and so counts as a like for v1.
    expect(readLikeAnswer(answer, activeId, 'v1')).toEqual(outcome);
  });

  it('without a like sent, an answer that names no video counts for none', () => {
    expect(readLikeAnswer({ message: 'Liked' }, 'v1', null)).toBeNull();
  });
});

it('toggleReplies flips only the named comment', () => {
  // Both comments have a reply, so both start with replies shown; flipping "a" must leave "b" at
  // true.
  const list = mapApiComments(
    [
      { _id: 'a', comment: 'x', replies: [{ _id: 'ar', comment: 'y' }] },
      { _id: 'b', comment: 'z', replies: [{ _id: 'br', comment: 'w' }] },
    ],
    null,
  );
  expect(toggleReplies(list, 'a').map((comment) => comment.showReplies)).toEqual([false, true]);
});
