import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MediaItem } from '@/utils/mediaTypes';

import { MediaOverlay, type MediaOverlayProps } from './MediaOverlay';

const video = { _id: 'v1', likes: 1234567, comments: 0, caption: 'Nairobi nights' } as MediaItem;

function renderOverlay(over: Partial<MediaOverlayProps> = {}) {
  const props: MediaOverlayProps = {
    creator: { id: 'u1', name: 'Amina', avatar: 1 },
    description: 'Nairobi nights',
    video,
    hasLiked: false,
    likeHandler: jest.fn(),
    showActionButtons: true,
    setShowComments: jest.fn(),
    handleShare: jest.fn(),
    editMedia: jest.fn(),
    handleDeletePress: jest.fn(),
    isMuted: false,
    setIsMuted: jest.fn(),
    bottomOffset: 14,
    onCreatorPress: jest.fn(),
    ...over,
  };
  render(<MediaOverlay {...props} />);
  return props;
}

describe('MediaOverlay (caption and actions)', () => {
  it('shows the name, caption and whole counts, and calls each action', () => {
    const props = renderOverlay();
    expect(screen.getByText('Amina')).toBeTruthy();
    expect(screen.getByText('Nairobi nights')).toBeTruthy();
    expect(screen.getByTestId('feed-like-count')).toHaveTextContent('1234567');
    expect(screen.getByTestId('feed-comment-count')).toHaveTextContent('0');
    fireEvent.press(screen.getByLabelText('Like'));
    fireEvent.press(screen.getByLabelText('Comment'));
    fireEvent.press(screen.getByLabelText('Share'));
    expect(props.likeHandler).toHaveBeenCalledTimes(1);
    expect(props.setShowComments).toHaveBeenCalledWith(true);
    expect(props.handleShare).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'Mute', true],
    [true, 'Unmute', false],
  ])('muted %s: the "%s" button asks for %s', (isMuted, label, next) => {
    const props = renderOverlay({ isMuted });
    fireEvent.press(screen.getByLabelText(label));
    expect(props.setIsMuted).toHaveBeenCalledWith(next);
  });

  it('hides the column unless asked to show it', () => {
    renderOverlay({ showActionButtons: false });
    expect(screen.queryByLabelText('Like')).toBeNull();
    expect(screen.getByText('Nairobi nights')).toBeTruthy();
  });
});
