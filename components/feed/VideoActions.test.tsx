/*
 * Renders VideoActions with ready-made props and checks what the foot of the feed shows and calls:
 * the composer, the reply bar, the guest's sign-in button and the tip sheet. `renderActions`
 * merges a test's overrides into a full set of props and returns that set, so a test can inspect
 * the very callbacks the component received. Navigation and the tip sheet are replaced by mocks,
 * so a press on sign-in is recorded as a call and the tip sheet is judged by its props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { CustomLightTheme } from '@/components/ui/theme';
import type { TipState } from '@/utils/feed/useTipState';
import type { MediaItem } from '@/utils/mediaTypes';

import { VideoActions, type VideoActionsProps } from './VideoActions';

// The rest of expo-router stays real; `push` alone is needed here, as a mock that records the
// path.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn() } }));
const mockTipSheet = jest.fn();
// The double records its props and draws nothing: the bare mock returns undefined, which `?? null`
// turns into an empty render. The `mock` prefix is what lets a hoisted jest.mock factory refer to
// an outer variable.
jest.mock('./TipSheet', () => ({ TipSheet: (props: unknown) => mockTipSheet(props) ?? null }));

const tip = {
  phone: '',
  setPhone: jest.fn(),
  name: '',
  setName: jest.fn(),
  amount: '',
  setAmount: jest.fn(),
  paymentStatus: 'idle',
  setPaymentStatus: jest.fn(),
  statusMessage: '',
  setStatusMessage: jest.fn(),
  bottomSheetRef: { current: null },
  handleOpenTipSheet: jest.fn(),
  handleCloseTipSheet: jest.fn(),
} as TipState;

const video = { _id: 'v1', user: { _id: 'u1', name: 'Amina', userName: 'amina', photo: '' } } as MediaItem;

/**
 * Defaults describe a signed-in user with the comments open and no text. `props` is spread last,
 * so an override replaces the default, callbacks included.
 */
function renderActions(props: Partial<VideoActionsProps> = {}) {
  const base: VideoActionsProps = {
    ...tip,
    video,
    showComments: true,
    isUserLoggedIn: true,
    userAvatar: 1,
    replyingTo: null,
    clearReplyingTo: jest.fn(),
    commentText: '',
    setCommentText: jest.fn(),
    onSubmitComment: jest.fn(),
    submitting: false,
    onClose: jest.fn(),
    theme: CustomLightTheme,
    ...props,
  };
  render(<VideoActions {...base} />);
  return base;
}

// The mocks inside `tip` and `mockTipSheet` live at module level, so calls counted in one test
// would otherwise show up in the next.
beforeEach(() => jest.clearAllMocks());

describe('VideoActions', () => {
  it.each([
    ['empty text: no send control', '', false],
    ['blank text: no send control', '  \n ', false],
    ['a text: the send control', 'Nice', true],
  ])('%s', (_label, commentText, shown) => {
    const props = renderActions({ commentText });
    expect(screen.getByPlaceholderText('Add comment...')).toBeTruthy();
    // `queryByLabelText` gives null when nothing matches, while `expect.anything()` accepts
    // whatever is not null or undefined, so one line covers both outcomes.
    expect(screen.queryByLabelText('Send comment')).toEqual(shown ? expect.anything() : null);
    if (shown) {
      fireEvent.press(screen.getByLabelText('Send comment'));
      expect(props.onSubmitComment).toHaveBeenCalledTimes(1);
    }
  });

  it('while sending shows the indicator and takes no tap', () => {
    const props = renderActions({ commentText: 'Nice', submitting: true });
    expect(screen.getByTestId('comment-sending')).toBeTruthy();
    // The control keeps its label while sending, so it is still found here; being disabled, it
    // drops the press.
    fireEvent.press(screen.getByLabelText('Send comment'));
    expect(props.onSubmitComment).not.toHaveBeenCalled();
  });

  it('typing hands each new text on; the reply bar names the target and its close clears it', () => {
    const props = renderActions({ replyingTo: { commentId: 'c1', username: 'wanjiru', replyId: 'r1' }, commentText: '@wanjiru ' });
    expect(screen.getByText('Replying to @wanjiru')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Add comment...'), '@wanjiru hi');
    expect(props.setCommentText).toHaveBeenCalledWith('@wanjiru hi');
    fireEvent.press(screen.getByLabelText('Cancel reply'));
    expect(props.clearReplyingTo).toHaveBeenCalledTimes(1);
  });

  it('a guest gets "Login to comment": the sheet closes, then the sign-in landing opens', () => {
    // Both callbacks push into one array, so its final content proves the order of the calls and
    // not just that both happened.
    const order: string[] = [];
    const onClose = jest.fn(() => order.push('close'));
    jest.mocked(router.push).mockImplementation(((path: string) => order.push(path)) as never);
    renderActions({ isUserLoggedIn: false, onClose });
    expect(screen.queryByPlaceholderText('Add comment...')).toBeNull();
    fireEvent.press(screen.getByText('Login to comment'));
    expect(order).toEqual(['close', '/(auth)']);
  });

  it('with the comments closed draws only the tip sheet, with the video and the tip state', () => {
    renderActions({ showComments: false });
    expect(screen.queryByPlaceholderText('Add comment...')).toBeNull();
    expect(screen.queryByText('Login to comment')).toBeNull();
    expect(mockTipSheet).toHaveBeenLastCalledWith(expect.objectContaining({ video, theme: CustomLightTheme, handleOpenTipSheet: tip.handleOpenTipSheet, bottomSheetRef: tip.bottomSheetRef }));
  });
});
