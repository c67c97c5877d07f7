import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MediaItem } from '@/utils/mediaTypes';

import LockedVideo from './LockedVideo';

const mockShowPrompt = jest.fn();
jest.mock('@/components/creator/useSubscriptionPrompt', () => ({ useSubscriptionPrompt: () => ({ showSubscriptionPrompt: mockShowPrompt }) }));
jest.mock('@/utils/navigation', () => ({ openCreatorProfile: jest.fn() }));

const locked = (user: Partial<MediaItem['user']> | null): MediaItem =>
  ({
    _id: 'v9',
    caption: 'For subscribers',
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
  }) as MediaItem;

const props = { isActive: true, activeMediaRoom: 'v9', internalLiked: false, handleShare: jest.fn(), isMuted: false, videoHeight: 700, bottomOffset: 14 };

beforeEach(() => mockShowPrompt.mockClear());

describe('LockedVideo', () => {
  it('the lock raises the subscription prompt for the creator', () => {
    render(<LockedVideo video={locked({})} {...props} />);
    fireEvent.press(screen.getByLabelText('Unlock video'));
    expect(mockShowPrompt).toHaveBeenCalledWith({ creatorName: 'Baraka Otieno', creatorUserName: 'baraka_films' });
  });

  it.each([
    ['without a user name', { userName: '' }],
    ['without a user', null],
  ])('the lock does nothing %s', (_label, user) => {
    render(<LockedVideo video={locked(user)} {...props} />);
    fireEvent.press(screen.getByLabelText('Unlock video'));
    expect(mockShowPrompt).not.toHaveBeenCalled();
  });

  it('draws the column disabled and without counts', () => {
    render(<LockedVideo video={locked({})} {...props} />);
    expect(screen.getByLabelText('Like')).toBeDisabled();
    expect(screen.getByLabelText('Comment')).toBeDisabled();
    expect(screen.getByLabelText('Share')).toBeDisabled();
    expect(screen.getByLabelText('Mute')).toBeEnabled();
    expect(screen.queryByTestId('feed-like-count')).toBeNull();
  });
});
