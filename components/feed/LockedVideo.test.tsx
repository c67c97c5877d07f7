/*
 * Renders a locked video with its real overlay and checks the ways out of it: the lock leads to
 * the subscription prompt, the avatar and name lead to the creator, and the remaining controls are
 * disabled or change nothing. The prompt hook and the navigation helper are mocked, so a press is
 * judged by the calls it makes. `locked` builds the video and `props` supplies the rest, with
 * single values overridden per test. Call records are cleared before each test, which the exact
 * call counts depend on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MediaItem } from '@/utils/mediaTypes';
import { openCreatorProfile } from '@/utils/navigation';

import LockedVideo from './LockedVideo';

/**
 * The mocked hook reads this when the component renders, not when the module loads; by then the
 * constant has its value.
 */
const mockShowPrompt = jest.fn();
jest.mock('@/components/creator/useSubscriptionPrompt', () => ({ useSubscriptionPrompt: () => ({ showSubscriptionPrompt: mockShowPrompt }) }));
// The mock function is made inside the factory, and the test reaches the same one through its
// import of `openCreatorProfile`.
jest.mock('@/utils/navigation', () => ({ openCreatorProfile: jest.fn() }));

const GRADIENT = require('@/assets/images/gradient.jpg');
const DEFAULT_AVATAR = require('@/assets/images/profile/default.jpg');

/**
 * A partial `user` is laid over the default creator, while `null` leaves the video with no user at
 * all. `over` is spread last, so it can replace any field, `user` included.
 */
const locked = (user: Partial<MediaItem['user']> | null, over: Partial<MediaItem> = {}): MediaItem =>
  ({
    _id: 'v9',
    caption: 'For subscribers',
    thumbnail: 'https://img.test/v9.jpg',
    likes: 4,
    comments: 2,
    hasLiked: false,
    isOwner: false,
    isOriginalContent: true,
    isMatureContent: false,
    width: 1080,
    height: 1920,
    date: '2026-12-01T10:00:00.000Z',
    user: user === null ? undefined : { _id: 'u2', name: 'Baraka Otieno', userName: 'baraka_films', photo: 'default.jpg', ...user },
    ...over,
  }) as MediaItem;

/**
 * `isActive` together with a non-null room is what brings up the action column; tests that want it
 * gone override one of the two.
 */
const props = { isActive: true, activeMediaRoom: 'v9', internalLiked: false, handleShare: jest.fn(), isMuted: false, videoHeight: 700, bottomOffset: 14 };

/**
 * The still and the avatar are hidden from accessibility, and queries can skip such elements
 * unless told to include them.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => jest.clearAllMocks());

describe('LockedVideo', () => {
  it('the lock raises the subscription prompt for the creator', () => {
    render(<LockedVideo video={locked({})} {...props} />);
    fireEvent.press(screen.getByLabelText('Unlock video'));
    expect(mockShowPrompt).toHaveBeenCalledTimes(1);
    expect(mockShowPrompt).toHaveBeenCalledWith({ creatorName: 'Baraka Otieno', creatorUserName: 'baraka_films' });
  });

  // An empty user name and a missing user both stop at the same check in the lock's handler.
  it.each([
    ['without a user name', { userName: '' }],
    ['without a user', null],
  ])('the lock does nothing %s', (_label, user) => {
    render(<LockedVideo video={locked(user)} {...props} />);
    fireEvent.press(screen.getByLabelText('Unlock video'));
    expect(mockShowPrompt).not.toHaveBeenCalled();
  });

  it.each([
    ['its thumbnail', 'https://img.test/v9.jpg', { uri: 'https://img.test/v9.jpg' }],
    ['the built-in gradient without one', undefined, GRADIENT],
  ])('shows %s under the veil', (_label, thumbnail, source) => {
    render(<LockedVideo video={locked({}, { thumbnail })} {...props} />);
    // The rendered image holds its source as a list, so a single source is compared inside
    // brackets.
    expect(screen.getByTestId('feed-locked-thumb-v9', hidden).props.source).toEqual([source]);
  });

  it('without a user: the default avatar and an empty name', () => {
    render(<LockedVideo video={locked(null)} {...props} />);
    expect(screen.getByTestId('feed-profile-avatar', hidden).props.source).toEqual([DEFAULT_AVATAR]);
    // `exact` matters here: as a part of a text, the empty string would match any name.
    expect(screen.getByTestId('feed-creator-v9')).toHaveTextContent('', { exact: true });
  });

  it('the avatar and the name open the creator', () => {
    render(<LockedVideo video={locked({})} {...props} />);
    fireEvent.press(screen.getByTestId('feed-profile'));
    fireEvent.press(screen.getByText('Baraka Otieno'));
    expect(openCreatorProfile).toHaveBeenCalledTimes(2);
    // This passes if any call matches; the count above shows that both presses arrived.
    expect(openCreatorProfile).toHaveBeenCalledWith({ userName: 'baraka_films' });
  });

  it('draws the column at half opacity, disabled and without counts; mute stays usable and changes nothing', () => {
    render(<LockedVideo video={locked({})} {...props} isMuted />);
    for (const label of ['Tip', 'Like', 'Comment', 'Share', 'Full screen']) expect(screen.getByLabelText(label)).toBeDisabled();
    expect(screen.getByTestId('feed-actions')).toHaveStyle({ opacity: 0.5 });
    expect(screen.queryByTestId('feed-like-count')).toBeNull();
    expect(screen.queryByTestId('feed-comment-count')).toBeNull();
    // The component hands the overlay a setter that does nothing, so after the press `isMuted` is
    // still true and the label still reads "Unmute".
    fireEvent.press(screen.getByLabelText('Unmute'));
    expect(screen.getByLabelText('Unmute')).toBeEnabled();
  });

  // Both conditions are needed: each row fails one of them and keeps the other.
  it.each([
    ['not active', { isActive: false, activeMediaRoom: 'v9' }],
    ['before the first room', { isActive: true, activeMediaRoom: null }],
  ])('shows no column while %s', (_label, over) => {
    render(<LockedVideo video={locked({})} {...props} {...over} />);
    expect(screen.queryByTestId('feed-actions')).toBeNull();
  });

  it('shows the teasers and neither "Not interested" nor "Report"', () => {
    render(<LockedVideo video={locked({})} {...props} />);
    expect(screen.getByText('Want in? Join the community ✨')).toBeTruthy();
    // The video does have this caption; the locked overlay puts its teaser there instead.
    expect(screen.queryByText('For subscribers')).toBeNull();
    fireEvent.press(screen.getByText('See more'));
    expect(screen.getByText('Shh... get access 🤫')).toBeTruthy();
    expect(screen.queryByText('Not interested')).toBeNull();
    expect(screen.queryByText('Report')).toBeNull();
  });

  it('the owner’s menu opens, and "Edit" only closes it', () => {
    render(<LockedVideo video={locked({}, { isOwner: true })} {...props} />);
    fireEvent.press(screen.getByLabelText('Options'));
    // The edit handler given to the overlay is empty, so closing the menu is the whole effect.
    fireEvent.press(screen.getByText('Edit'));
    expect(screen.queryByTestId('owner-menu')).toBeNull();
  });
});
