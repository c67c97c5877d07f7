/*
 * Renders CommentsSheet with mocked callbacks and checks what it draws and which callbacks it
 * calls. The sheet holds no thread of its own, so a press changes nothing on screen until a test
 * passes the new state in through update(). Comments are built with the real mapApiComments, which
 * ties these cases to its mapping as well as to the sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { CustomLightTheme } from '@/components/ui/theme';
import { mapApiComments, type ApiComment } from '@/utils/feed/feedComments';
import type { MediaItem } from '@/utils/mediaTypes';

import { CommentsSheet, type CommentsSheetProps } from './CommentsSheet';

/**
 * The owner id matches the second argument given to mapApiComments below, which is what earns c1
 * its creator badge.
 */
const video = { _id: 'v1', user: { _id: 'owner', name: 'Baraka', userName: 'baraka_films', photo: '' } } as MediaItem;

/**
 * c1 nests three levels deep (r1, r2, r3) to exercise the recursion, while c2 has a single reply.
 * c2 and r3 have neither name nor handle, which covers the fallback name and the disabled avatar.
 */
const thread: ApiComment[] = [
  {
    _id: 'c1',
    userId: { _id: 'owner', userName: 'baraka_films' },
    comment: 'Thanks for watching',
    replies: [
      {
        _id: 'r1',
        userId: { _id: 'u2', userName: 'wanjiru' },
        comment: 'Great one',
        replies: [{ _id: 'r2', userId: { _id: 'u3', name: 'Otieno' }, comment: 'Agreed', replies: [{ _id: 'r3', userId: {}, comment: 'Deep' }] }],
      },
    ],
  },
  { _id: 'c2', userId: { _id: 'u4' }, comment: 'Nameless', replies: [{ _id: 'r9', userId: { _id: 'u5', name: 'Kamau' }, comment: 'One reply' }] },
];

function renderSheet(props: Partial<CommentsSheetProps> = {}) {
  const base: CommentsSheetProps = {
    visible: true,
    onClose: jest.fn(),
    isUserLoggedIn: true,
    onCreatorPress: jest.fn(),
    video,
    theme: CustomLightTheme,
    replyingTo: null,
    setReplyingTo: jest.fn(),
    clearReplyingTo: jest.fn(),
    fetchComments: jest.fn(),
    comments: [],
    setComments: jest.fn(),
    setCurrentCommentsPage: jest.fn(),
    setCommentsHasNextPage: jest.fn(),
    setSubscriptionMessage: jest.fn(),
    isFetchingComments: false,
    currentCommentPage: 1,
    commentshasNextPage: false,
    subscriptionMessage: null,
    ...props,
  };
  const view = render(<CommentsSheet {...base} />);
  // update() merges into the base props, not into the previous update, so whatever must persist
  // has to be passed again. The mocks stay the same objects, so a rerender alone does not trigger
  // effects that depend on them.
  return { ...view, props: base, update: (next: Partial<CommentsSheetProps>) => view.rerender(<CommentsSheet {...base} {...next} />) };
}

describe('CommentsSheet', () => {
  // The second case supplies comments and a further page on purpose: the message must hide both
  // the rows and "Load more...".
  it.each([
    ['loading with nothing yet', { isFetchingComments: true }, 'Loading comments...'],
    ['a withheld thread shows only the message', { subscriptionMessage: 'Subscribe to join the conversation', comments: mapApiComments(thread, 'owner'), commentshasNextPage: true }, 'Subscribe to join the conversation'],
    ['nothing loaded', {}, 'No comments yet'],
  ])('%s', (_label, props, text) => {
    renderSheet(props);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('comment-c1')).toBeNull();
    expect(screen.queryByText('Load more...')).toBeNull();
  });

  it('loads page 1 on opening and again for another video or viewer; closed it loads nothing', () => {
    const { props, update } = renderSheet();
    expect(props.fetchComments).toHaveBeenLastCalledWith(1, false);
    update({ video: { ...video, _id: 'v2' } });
    update({ video: { ...video, _id: 'v2' }, isUserLoggedIn: false });
    // Three calls: the opening, the change to v2, and the change of viewer. The second update
    // repeats v2 so that only the login flag differs.
    expect(props.fetchComments).toHaveBeenCalledTimes(3);
    update({ visible: false });
    expect(props.fetchComments).toHaveBeenCalledTimes(3);
  });

  it('closing resets the thread through the setters and clears the reply target', () => {
    const { props, update } = renderSheet({ comments: mapApiComments(thread, 'owner') });
    // Guards against the reset running on an open sheet, where it would wipe the thread.
    expect(props.setComments).not.toHaveBeenCalled();
    update({ visible: false });
    expect(props.setComments).toHaveBeenCalledWith([]);
    expect(props.setCurrentCommentsPage).toHaveBeenCalledWith(1);
    expect(props.setCommentsHasNextPage).toHaveBeenCalledWith(false);
    expect(props.setSubscriptionMessage).toHaveBeenCalledWith(null);
    expect(props.clearReplyingTo).toHaveBeenCalledTimes(1);
  });

  it('draws the thread with its replies at every depth, and answers each to its top-level comment', () => {
    const { props } = renderSheet({ comments: mapApiComments(thread, 'owner') });
    expect(screen.getByTestId('comment-creator-c1')).toBeTruthy();
    expect(screen.getByText('Replying to @baraka_films')).toBeTruthy();
    expect(screen.getByText('Replying to @wanjiru')).toBeTruthy();
    expect(screen.getByText('Replying to @Otieno')).toBeTruthy();
    // One toggle for each top-level comment; r1 and r2 have replies too but get no toggle of their
    // own.
    expect(screen.getAllByText('Hide')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('comment-reply-c1'));
    fireEvent.press(screen.getByTestId('comment-reply-r3'));
    // The reply to r3 names c1 as its comment and r3 only as the third argument, although r3 sits
    // under r2.
    expect(jest.mocked(props.setReplyingTo).mock.calls).toEqual([
      ['c1', 'baraka_films'],
      ['c1', 'Velmo member', 'r3'],
    ]);
  });

  it('the toggle of a comment with one reply flips it to "View reply"', () => {
    const comments = mapApiComments(thread, 'owner');
    const setComments = jest.fn();
    const { update } = renderSheet({ comments, setComments });
    fireEvent.press(screen.getByTestId('comment-toggle-c2'));
    // The sheet hands setComments an updater function, so the test applies it to the list by hand
    // to get the next state.
    const next = setComments.mock.calls[0][0](comments);
    expect(next.map((comment: { showReplies: boolean }) => comment.showReplies)).toEqual([true, false]);
    update({ comments: next, setComments });
    expect(screen.getByText('View reply')).toBeTruthy();
    expect(screen.queryByTestId('comment-r9')).toBeNull();
  });

  it('an author with a handle closes the sheet and opens that page; one without does nothing', () => {
    const { props } = renderSheet({ comments: mapApiComments(thread, 'owner') });
    // c2 has no handle, so its avatar is disabled and the press has no effect.
    fireEvent.press(screen.getByTestId('comment-avatar-c2'));
    expect(props.onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('comment-avatar-r1'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onCreatorPress).toHaveBeenCalledWith({ aggUser: 'wanjiru' });
  });

  it.each([
    ['idle: "Load more..." asks for the next page', false],
    ['fetching: an indicator instead', true],
  ])('with a further page, %s', (_label, fetching) => {
    // With page 2 current, the button must ask for page 3 and append it.
    const { props } = renderSheet({ comments: mapApiComments(thread, 'owner'), commentshasNextPage: true, currentCommentPage: 2, isFetchingComments: fetching });
    if (fetching) {
      expect(screen.queryByText('Load more...')).toBeNull();
      expect(screen.getByTestId('comments-loading-more')).toBeTruthy();
      expect(screen.getByTestId('comment-c1')).toBeTruthy();
    } else {
      fireEvent.press(screen.getByText('Load more...'));
      expect(props.fetchComments).toHaveBeenLastCalledWith(3, true);
    }
  });

  it('the back button closes an open sheet', () => {
    const remove = jest.fn();
    // Starts out returning false, so the expected true can come only from the handler the sheet
    // registered.
    let press: () => boolean = () => false;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      press = handler as () => boolean;
      return { remove };
    });
    const { props, update } = renderSheet();
    expect(press()).toBe(true);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    update({ visible: false });
    expect(remove).toHaveBeenCalled();
  });
});
