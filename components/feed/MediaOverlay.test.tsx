/*
 * Exercises the overlay drawn on a feed video: the action column, the like animation, the owner
 * menu, the expandable caption, the delayed "Not interested" choice and the two-step report sheet.
 * `props` builds a full set of inputs with fresh mock handlers, `renderOverlay` draws them, and
 * the tests press what is on screen and look at the handlers. Animation helpers and the time
 * formatter are wrapped in spies that leave a usable result, so tests can read the animation steps
 * and tell whether a redraw took place. The caption starts collapsed, so anything in its expanded
 * part needs `expand` first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Modal, TextInput } from 'react-native';
import { withSequence, withSpring, withTiming } from 'react-native-reanimated';

import type { MediaItem } from '@/utils/mediaTypes';

import { MediaOverlay, type MediaOverlayProps } from './MediaOverlay';
import { formatRelativeTime } from './relativeTime';

// Only `router` is replaced; the rest of the module stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn() } }));
jest.mock('react-native-reanimated', () => {
  // The library's own mock needs no native code. The three helpers are wrapped on top of it so
  // that their arguments can be read; `withSequence` returns its last step, which is where the
  // value would come to rest.
  const mock = jest.requireActual('react-native-reanimated/mock');
  return {
    ...mock,
    withSequence: jest.fn((...steps: unknown[]) => steps[steps.length - 1]),
    withSpring: jest.fn(mock.withSpring),
    withTiming: jest.fn(mock.withTiming),
  };
});
// Still formats as usual, but counts its calls; the drawing test uses that count as a sign of a
// redraw.
jest.mock('./relativeTime', () => {
  const actual = jest.requireActual('./relativeTime');
  return { formatRelativeTime: jest.fn(actual.formatRelativeTime) };
});

/**
 * The defaults describe someone else's original video, so "Tip" shows and "Options" does not. The
 * date lies 3 × 3,600,000 ms back, which the real formatter turns into "3 hours ago".
 */
const video = (over: Partial<MediaItem> = {}): MediaItem =>
  ({
    _id: 'v1',
    likes: 1234567,
    comments: 0,
    caption: 'Nairobi nights',
    date: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    isOwner: false,
    isOriginalContent: true,
    ...over,
  }) as MediaItem;

/**
 * `onNotInterested` and `onReport` are left out, so neither pill shows unless a test passes its
 * handler.
 */
function props(over: Partial<MediaOverlayProps> = {}): MediaOverlayProps {
  return {
    creator: { id: 'u1', name: 'Amina', avatar: { uri: 'https://cdn.test/u1/profile/a.jpg' } },
    description: 'Nairobi nights',
    video: video(),
    hasLiked: false,
    likeHandler: jest.fn(),
    showActionButtons: true,
    setShowComments: jest.fn(),
    handleShare: jest.fn(),
    editMedia: jest.fn(),
    handleDeletePress: jest.fn(),
    isMuted: false,
    setIsMuted: jest.fn(),
    handleOpenTipSheet: jest.fn(),
    toggleFullscreen: jest.fn(),
    bottomOffset: 14,
    onCreatorPress: jest.fn(),
    ...over,
  };
}

function renderOverlay(over: Partial<MediaOverlayProps> = {}) {
  const given = props(over);
  const view = render(<MediaOverlay {...given} />);
  // Each redraw starts from the first props, not from the previous redraw: after `rerender({ a
  // })`, a call of `rerender({ b })` drops `a` again.
  const rerender = (next: Partial<MediaOverlayProps>) => view.rerender(<MediaOverlay {...given} {...next} />);
  return { ...view, props: given, rerender };
}

/**
 * Works only from the collapsed state, since `getByText` throws when "See more" is absent.
 */
const expand = () => fireEvent.press(screen.getByText('See more'));
/**
 * A modal can be mounted while closed, so the open one is picked by its `visible` prop. The result
 * is undefined when none is open.
 */
const visibleModal = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);

// Clears the recorded calls but keeps the implementations, so the wrapped animation helpers and
// formatter go on working.
beforeEach(() => jest.clearAllMocks());

describe('the action column', () => {
  const column = ['Tip', 'Like', 'Comment', 'Share', 'Full screen', 'Options', 'Mute'];
  // The result follows the order of `column`, not of the screen, so these checks prove which
  // buttons exist and not where they stand.
  const shownIn = () => column.filter((label) => screen.queryByLabelText(label) !== null);

  // "Tip" needs someone else's video whose original flag is not false; an absent flag counts as
  // original. "Options" needs the viewer's own video. Locking changes neither rule: it disables
  // buttons but removes none.
  it.each([
    ['own', { isOwner: true }, false, ['Like', 'Comment', 'Share', 'Full screen', 'Options', 'Mute']],
    ["another's, original", { isOriginalContent: true }, false, ['Tip', 'Like', 'Comment', 'Share', 'Full screen', 'Mute']],
    ["another's, not original", { isOriginalContent: false }, false, ['Like', 'Comment', 'Share', 'Full screen', 'Mute']],
    ["another's, flag absent", { isOriginalContent: undefined }, false, ['Tip', 'Like', 'Comment', 'Share', 'Full screen', 'Mute']],
    ["own, not original", { isOwner: true, isOriginalContent: false }, false, ['Like', 'Comment', 'Share', 'Full screen', 'Options', 'Mute']],
    ["another's, locked", {}, true, ['Tip', 'Like', 'Comment', 'Share', 'Full screen', 'Mute']],
    ['own, locked', { isOwner: true }, true, ['Like', 'Comment', 'Share', 'Full screen', 'Options', 'Mute']],
  ] as const)('%s %j: which buttons show, and which are disabled', (_label, over, lockedMedia, shown) => {
    renderOverlay({ video: video(over as Partial<MediaItem>), lockedMedia });
    expect(shownIn()).toEqual(shown);
    expect(screen.getByTestId('feed-profile')).toBeEnabled();
    for (const label of shown) {
      // These two stay usable on a locked item.
      const alwaysEnabled = label === 'Options' || label === 'Mute';
      if (lockedMedia && !alwaysEnabled) expect(screen.getByLabelText(label)).toBeDisabled();
      else expect(screen.getByLabelText(label)).toBeEnabled();
    }
    if (lockedMedia) expect(screen.getByTestId('feed-actions')).toHaveStyle({ opacity: 0.5 });
    else expect(screen.getByTestId('feed-actions')).not.toHaveStyle({ opacity: 0.5 });
    if (lockedMedia) {
      expect(screen.queryByTestId('feed-like-count')).toBeNull();
      expect(screen.queryByTestId('feed-comment-count')).toBeNull();
    }
  });

  // Missing counts are shown as 0, and large ones get neither separators nor a short form.
  it.each([
    [{ likes: 0, comments: 1234567 }, '0', '1234567'],
    [{ likes: 1234567, comments: 0 }, '1234567', '0'],
    [{ likes: undefined, comments: undefined }, '0', '0'],
  ])('counts %o show as plain digits', (counts, likes, comments) => {
    renderOverlay({ video: video(counts as Partial<MediaItem>) });
    expect(screen.getByTestId('feed-like-count')).toHaveTextContent(likes, { exact: true });
    expect(screen.getByTestId('feed-comment-count')).toHaveTextContent(comments, { exact: true });
  });

  it('calls each handler', () => {
    const { props: given } = renderOverlay();
    fireEvent.press(screen.getByLabelText('Tip'));
    fireEvent.press(screen.getByLabelText('Comment'));
    fireEvent.press(screen.getByLabelText('Share'));
    fireEvent.press(screen.getByLabelText('Full screen'));
    fireEvent.press(screen.getByTestId('feed-profile'));
    expect(given.handleOpenTipSheet).toHaveBeenCalledTimes(1);
    expect(given.setShowComments).toHaveBeenCalledWith(true);
    expect(given.handleShare).toHaveBeenCalledTimes(1);
    expect(given.toggleFullscreen).toHaveBeenCalledTimes(1);
    expect(given.onCreatorPress).toHaveBeenCalledTimes(1);
  });

  // Either condition alone removes the button: a ban on full screen, or no handler for it.
  it.each([
    [{ canFullscreen: false }],
    [{ toggleFullscreen: undefined }],
  ])('no full screen with %o', (over) => {
    renderOverlay(over);
    expect(screen.queryByLabelText('Full screen')).toBeNull();
  });

  // The label names what a press will do, and the handler receives the opposite of the current
  // state.
  it.each([
    [false, 'Mute', true],
    [true, 'Unmute', false],
  ])('muted %s: the "%s" button asks for %s', (isMuted, label, next) => {
    const { props: given } = renderOverlay({ isMuted });
    fireEvent.press(screen.getByLabelText(label));
    expect(given.setIsMuted).toHaveBeenCalledWith(next);
  });

  it('hides the column unless asked to show it, keeping the caption', () => {
    renderOverlay({ showActionButtons: false });
    expect(screen.queryByTestId('feed-actions')).toBeNull();
    expect(screen.getByText('Nairobi nights')).toBeTruthy();
  });
});

describe('the heart', () => {
  // Liked or not, the icon has the same name, so the colour is what tells the two states apart.
  const heartColour = () => screen.UNSAFE_getAllByType(Ionicons).find((icon) => icon.props.name === 'heart')?.props.color;

  it('is red only while liked', () => {
    const { rerender } = renderOverlay({ hasLiked: false });
    expect(heartColour()).toBe('#fff');
    rerender({ hasLiked: true });
    expect(heartColour()).toBe('#D60000');
  });

  it('grows and settles on a like, shrinks and settles on an un-like, calling the handler once as it starts', () => {
    const likeHandler = jest.fn();
    const { rerender } = renderOverlay({ hasLiked: false, likeHandler });
    fireEvent.press(screen.getByLabelText('Like'));
    // Only target and settings are compared; `slice` drops any further argument. A like springs up
    // to 1.4, then back to 1.
    expect(jest.mocked(withSpring).mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [1.4, { damping: 4, stiffness: 300 }],
      [1, { damping: 6, stiffness: 200 }],
    ]);
    expect(withTiming).not.toHaveBeenCalled();
    expect(likeHandler).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared: the animation was
    // set up before the handler ran.
    expect(jest.mocked(withSequence).mock.invocationCallOrder[0]).toBeLessThan(likeHandler.mock.invocationCallOrder[0]);

    // Without this, the calls of the first press would be counted again below.
    jest.clearAllMocks();
    rerender({ hasLiked: true, likeHandler });
    fireEvent.press(screen.getByLabelText('Like'));
    // An un-like shrinks to 0.7 in 100 ms with a timing step, then springs back to 1 with more
    // damping than the like uses.
    expect(jest.mocked(withTiming).mock.calls.map((call) => call.slice(0, 2))).toEqual([[0.7, { duration: 100 }]]);
    expect(jest.mocked(withSpring).mock.calls.map((call) => call.slice(0, 2))).toEqual([[1, { damping: 10, stiffness: 200 }]]);
    expect(likeHandler).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a locked item', () => {
    const likeHandler = jest.fn();
    renderOverlay({ lockedMedia: true, likeHandler });
    fireEvent.press(screen.getByLabelText('Like'));
    expect(likeHandler).not.toHaveBeenCalled();
    // The press stops before the animation too, not just before the handler.
    expect(withSequence).not.toHaveBeenCalled();
  });
});

describe('the owner menu', () => {
  const own = { video: video({ isOwner: true }) };

  it.each([
    ['Edit', 'editMedia'],
    ['Delete', 'handleDeletePress'],
  ] as const)('"%s" closes the menu, then calls %s', (entry, handler) => {
    const seenMenu: boolean[] = [];
    // Notes at the moment of the call whether the menu is still on screen. `[false]` below
    // therefore proves the order: the menu closes first, then the handler runs.
    const spy = jest.fn(() => seenMenu.push(screen.queryByTestId('owner-menu') !== null));
    const { props: given } = renderOverlay({ ...own, [handler]: spy });
    fireEvent.press(screen.getByLabelText('Options'));
    expect(screen.getByTestId('owner-menu')).toBeTruthy();
    fireEvent.press(screen.getByText(entry));
    expect(spy).toHaveBeenCalledTimes(1);
    // With no arguments given, this demands an empty call, so the press event must not leak into
    // the handler.
    expect(spy).toHaveBeenCalledWith();
    expect(seenMenu).toEqual([false]);
    // The entry not pressed keeps its default mock, which shows that the two are not crossed.
    const other = handler === 'editMedia' ? given.handleDeletePress : given.editMedia;
    expect(other).not.toHaveBeenCalled();
  });

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId('owner-menu-backdrop'))],
    ['the back action', () => fireEvent(visibleModal()!, 'requestClose')],
  ])('%s closes the menu and calls nothing', (_label, close) => {
    const { props: given } = renderOverlay(own);
    fireEvent.press(screen.getByLabelText('Options'));
    close();
    expect(screen.queryByTestId('owner-menu')).toBeNull();
    expect(given.editMedia).not.toHaveBeenCalled();
    expect(given.handleDeletePress).not.toHaveBeenCalled();
  });
});

describe('the caption island', () => {
  // The offer to expand does not depend on the caption's length, so even an empty caption can
  // reach the expanded part.
  it.each([
    ['a one-word caption', 'Hi'],
    ['an empty caption', ''],
  ])('%s still offers "See more", which expands it', (_label, description) => {
    renderOverlay({ description, video: video({ caption: description }) });
    expect(screen.getByText('See more')).toBeTruthy();
    expand();
    expect(screen.getByText('Hide')).toBeTruthy();
    expect(screen.queryByText('See more')).toBeNull();
    expect(screen.getByTestId('feed-dim-v1')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.6)' });
  });

  it('clamps the collapsed caption to two lines and shows it whole, with the relative time, when expanded', () => {
    renderOverlay({ video: video({ date: new Date(Date.now() - 3 * 3_600_000).toISOString() }) });
    expect(screen.getByTestId('feed-caption-v1').props.numberOfLines).toBe(2);
    expand();
    // An undefined limit means that the text is not cut.
    expect(screen.getByTestId('feed-caption-v1').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    expect(screen.getByTestId('feed-caption-scroll-v1').props).toMatchObject({ nestedScrollEnabled: true, showsVerticalScrollIndicator: true });
  });

  it('while expanded the overlay rises above the player’s pause area, so the dimming layer takes the taps', () => {
    renderOverlay();
    expect(screen.getByTestId('feed-overlay-v1')).not.toHaveStyle({ zIndex: 1 });
    expand();
    // The raised position goes with the expanded state alone. Without it, a tap meant to collapse
    // the caption would land on the pause area.
    expect(screen.getByTestId('feed-overlay-v1')).toHaveStyle({ zIndex: 1 });
  });

  it.each([
    ['"Hide"', () => fireEvent.press(screen.getByText('Hide'))],
    ['the time line', () => fireEvent.press(screen.getByText('3 hours ago'))],
    ['the dimming layer', () => fireEvent.press(screen.getByTestId('feed-dim-v1'))],
  ])('%s collapses it', (_label, collapse) => {
    renderOverlay();
    expand();
    collapse();
    expect(screen.getByText('See more')).toBeTruthy();
    expect(screen.queryByTestId('feed-dim-v1')).toBeNull();
  });

  it('a locked item shows its teasers in place of the caption, and neither pill', () => {
    renderOverlay({ lockedMedia: true, onNotInterested: undefined, onReport: undefined });
    expect(screen.getByText('Want in? Join the community ✨')).toBeTruthy();
    expect(screen.queryByText('Nairobi nights')).toBeNull();
    expand();
    expect(screen.getByText('Shh... get access 🤫')).toBeTruthy();
    expect(screen.getByText('Hide')).toBeTruthy();
    expect(screen.queryByText('Not interested')).toBeNull();
    expect(screen.queryByText('Report')).toBeNull();
  });

  // A pill needs two things: the video is someone else's, and its handler was passed. The first
  // row fails one, the last row the other.
  it.each([
    ['own item, both handlers', { isOwner: true }, true, []],
    ["another's, both handlers", {}, true, ['Not interested', 'Report']],
    ["another's, no handlers", {}, false, []],
  ] as const)('%s offers %j', (_label, over, handlers, pills) => {
    renderOverlay({ video: video(over), onNotInterested: handlers ? jest.fn() : undefined, onReport: handlers ? jest.fn() : undefined });
    expand();
    expect(['Not interested', 'Report'].filter((text) => screen.queryByText(text) !== null)).toEqual(pills);
  });

  it('the challenge badge opens the challenge, also on a locked item', () => {
    // Locked on purpose: the lock disables most of the column but leaves the badge working.
    renderOverlay({ video: video({ challengeRef: 'ch_nairobi_nights' }), lockedMedia: true });
    expect(screen.getByText('Challenge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-challenge'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(challenge)/details', params: { id: 'ch_nairobi_nights' } });
  });

  it('has no badge without a challenge', () => {
    renderOverlay();
    expect(screen.queryByTestId('feed-challenge')).toBeNull();
  });

  it('the creator’s name opens the creator', () => {
    const { props: given } = renderOverlay();
    fireEvent.press(screen.getByText('Amina'));
    expect(given.onCreatorPress).toHaveBeenCalledTimes(1);
  });
});

describe('not interested', () => {
  // Installed before each render so that the three-second delay runs on the fake clock, and
  // removed afterwards so that later groups get real timers back.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Leaves the overlay with the choice made and the countdown running; no time has passed yet.
  function markNotInterested(onNotInterested: () => void) {
    const view = renderOverlay({ onNotInterested });
    expand();
    fireEvent.press(screen.getByText('Not interested'));
    return view;
  }

  it('is called once, at 3000 ms, and the mark goes away', () => {
    const onNotInterested = jest.fn();
    markNotInterested(onNotInterested);
    expect(screen.getByText('Marked as not interested')).toBeTruthy();
    expect(screen.queryByText('Not interested')).toBeNull();
    // 2999 ms and then 1 ms pin the limit at exactly 3000. The later 10,000 ms show that the timer
    // does not repeat.
    act(() => jest.advanceTimersByTime(2999));
    expect(onNotInterested).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onNotInterested).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Marked as not interested')).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    expect(onNotInterested).toHaveBeenCalledTimes(1);
  });

  it('"Undo" before 3000 ms calls nothing', () => {
    const onNotInterested = jest.fn();
    markNotInterested(onNotInterested);
    // 500 ms before the end, so the choice is still open to "Undo"; the long wait afterwards would
    // expose a timer that was not cancelled.
    act(() => jest.advanceTimersByTime(2500));
    fireEvent.press(screen.getByText('Undo'));
    expect(screen.getByText('Not interested')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(onNotInterested).not.toHaveBeenCalled();
  });

  // 1000 ms before the event and 2000 ms after it make up the 3000. The countdown must not be tied
  // to the expanded caption or to the mounted component: cleaning it up on unmount would lose the
  // viewer's choice when the item scrolls away.
  it.each([
    ['the caption is collapsed', () => fireEvent.press(screen.getByText('Hide'))],
    ['the overlay goes away', () => screen.unmount()],
  ])('still fires once when %s', (_label, between) => {
    const onNotInterested = jest.fn();
    markNotInterested(onNotInterested);
    act(() => jest.advanceTimersByTime(1000));
    between();
    act(() => jest.advanceTimersByTime(2000));
    expect(onNotInterested).toHaveBeenCalledTimes(1);
  });

  it('calls the handler that was current at the tap', () => {
    const atTap = jest.fn();
    const later = jest.fn();
    const { rerender } = markNotInterested(atTap);
    // The handler is replaced while the countdown runs. The one from the tap must still be used,
    // otherwise a reused cell would apply the choice to another video.
    rerender({ onNotInterested: later });
    act(() => jest.advanceTimersByTime(3000));
    expect(atTap).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('a cell reused for another video starts collapsed, and the first video’s choice still fires', () => {
    const onNotInterested = jest.fn();
    const { rerender } = markNotInterested(onNotInterested);
    // Same component instance, different `_id`, as when a list recycles a cell. The expanded state
    // and the mark belong to the old video and go, while its countdown carries on with its own
    // handler.
    rerender({ video: video({ _id: 'v2' }), onNotInterested: jest.fn() });
    expect(screen.getByText('See more')).toBeTruthy();
    expect(screen.queryByText('Marked as not interested')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(onNotInterested).toHaveBeenCalledTimes(1);
  });
});

describe('the report sheet', () => {
  // Leaves the sheet open at step one. Opening it also collapses the caption, so a test that wants
  // to open it again has to call `expand` once more.
  function openReport() {
    const onReport = jest.fn();
    const view = renderOverlay({ onReport, onNotInterested: jest.fn() });
    expand();
    fireEvent.press(screen.getByText('Report'));
    return { ...view, onReport };
  }
  const submit = () => screen.getByTestId('report-submit');
  const counter = () => screen.getByTestId('report-counter');

  it('collapses the caption and lists the six categories in order', () => {
    openReport();
    expect(screen.getByText('See more')).toBeTruthy();
    expect(screen.getByText('Report video')).toBeTruthy();
    const rows = screen.getAllByTestId(/^report-category-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'report-category-inappropriate_content',
      'report-category-spam',
      'report-category-harassment',
      'report-category-misinformation',
      'report-category-copyright',
      'report-category-other',
    ]);
    // `getByTestId` throws if an id occurs twice, so this also proves that the six ids are unique.
    expect(rows.map((row) => screen.getByTestId(row.props.testID))).toHaveLength(6);
    // Pairs each label with the row at the same place in the list of ids above: index 1, for
    // instance, is `spam` and "Spam".
    for (const [index, label] of ['Inappropriate content', 'Spam', 'Harassment', 'Misinformation', 'Copyright violation', 'Other'].entries()) {
      expect(rows[index]).toHaveTextContent(label, { exact: true });
    }
    expect(visibleModal()!.props.animationType).toBe('fade');
  });

  it('step two focuses the field; blanks count but keep "Submit Report" disabled', () => {
    // Set before the sheet opens, because the field is given focus as step two appears.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    openReport();
    fireEvent.press(screen.getByText('Harassment'));
    expect(screen.getByText('Tell us more (required)')).toBeTruthy();
    expect(focus).toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Describe the issue...').props.maxLength).toBe(500);
    expect(counter()).toHaveTextContent('0/500', { exact: true });
    // The counter takes the raw text, so three blanks count as 3, while the button looks at the
    // trimmed text and finds nothing to send.
    fireEvent.changeText(screen.getByTestId('report-reason'), '   ');
    expect(counter()).toHaveTextContent('3/500', { exact: true });
    expect(submit()).toBeDisabled();
    expect(submit()).toHaveStyle({ opacity: 0.4 });
  });

  it('sends the key and the trimmed reason, closes, and opens again at step one', () => {
    const { onReport } = openReport();
    fireEvent.press(screen.getByText('Copyright violation'));
    fireEvent.changeText(screen.getByTestId('report-reason'), '  my song, reposted  ');
    // 17 characters of text plus two blanks on each side make 21; the handler below receives the
    // 17 without the blanks.
    expect(counter()).toHaveTextContent('21/500', { exact: true });
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(onReport).toHaveBeenCalledWith('copyright', 'my song, reposted');
    expect(screen.queryByTestId('report-sheet')).toBeNull();
    expand();
    fireEvent.press(screen.getByText('Report'));
    expect(screen.getByText('Report video')).toBeTruthy();
  });

  it('takes a reason of exactly 500 characters', () => {
    const { onReport } = openReport();
    fireEvent.press(screen.getByText('Other'));
    // Exactly the field's `maxLength`, so the limit itself is still accepted.
    const reason = 'x'.repeat(500);
    fireEvent.changeText(screen.getByTestId('report-reason'), reason);
    expect(counter()).toHaveTextContent('500/500', { exact: true });
    fireEvent.press(submit());
    expect(onReport).toHaveBeenCalledWith('other', reason);
  });

  it('back keeps step one in reach; choosing a category again starts with an empty reason', () => {
    openReport();
    fireEvent.press(screen.getByText('Spam'));
    fireEvent.changeText(screen.getByTestId('report-reason'), 'buy followers');
    fireEvent.press(screen.getByTestId('report-back'));
    expect(screen.getByText('Report video')).toBeTruthy();
    fireEvent.press(screen.getByText('Misinformation'));
    // Choosing a category clears the reason, so text typed for one category cannot be sent under
    // another.
    expect(counter()).toHaveTextContent('0/500', { exact: true });
    expect(screen.getByTestId('report-reason').props.value).toBe('');
  });

  it.each([
    ['"Cancel"', () => {
      // "Cancel" is reached from step one, so this case goes back first; the other two close the
      // sheet straight from step two.
      fireEvent.press(screen.getByTestId('report-back'));
      fireEvent.press(screen.getByText('Cancel'));
    }],
    ['a tap outside the card', () => fireEvent.press(screen.getByTestId('report-backdrop'))],
    ['the back action', () => fireEvent(visibleModal()!, 'requestClose')],
  ])('%s closes without reporting and resets the sheet', (_label, close) => {
    const { onReport } = openReport();
    fireEvent.press(screen.getByText('Spam'));
    fireEvent.changeText(screen.getByTestId('report-reason'), 'typed');
    close();
    expect(screen.queryByTestId('report-sheet')).toBeNull();
    expect(onReport).not.toHaveBeenCalled();
    expand();
    fireEvent.press(screen.getByText('Report'));
    expect(screen.getByText('Report video')).toBeTruthy();
    // The same category as before, so the empty counter shows that closing cleared the reason.
    fireEvent.press(screen.getByText('Spam'));
    expect(counter()).toHaveTextContent('0/500', { exact: true });
  });
});

describe('drawing', () => {
  it('an equal creator record built afresh does not draw the overlay again; a new video does', () => {
    const { rerender, props: given } = renderOverlay();
    // Expanded so that the relative time, whose formatter serves as the redraw counter, is on
    // show.
    expand();
    const drawn = jest.mocked(formatRelativeTime).mock.calls.length;
    // Same contents in new objects: a comparison by reference would see a change here, so the
    // overlay has to compare the creator's fields.
    rerender({ creator: { ...given.creator, avatar: { uri: 'https://cdn.test/u1/profile/a.jpg' } } });
    expect(jest.mocked(formatRelativeTime).mock.calls.length).toBe(drawn);
    // The counterpart: a new video object with the same `_id` must still get through, or changed
    // counts would stay stale on screen.
    rerender({ video: video({ likes: 5 }) });
    expect(screen.getByTestId('feed-like-count')).toHaveTextContent('5', { exact: true });
  });
});
