/*
 * Renders the campaign view from props alone and checks what it shows for amounts, status and
 * video. Each test mounts a shared set of props with its own overrides, and small readers then
 * query the current screen. The video tests also follow the modal from closed to playing and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { CustomLightTheme } from '@/components/ui/theme';

import { CrowdfundingViewScreen, type CrowdfundingViewScreenProps } from './CrowdfundingViewScreen';

// Only the two video addresses are replaced, which lets the poster and stream URLs be compared
// exactly; the other constants stay real.
jest.mock('@/utils/constants', () => ({
  ...jest.requireActual('@/utils/constants'),
  VIDEO_STREAM_URL: 'https://stream.example.test/video/stream',
  VIDEO_IMAGE_URL: 'https://image.example.test/video/image',
}));

/**
 * Holds no video and no handlers, so a test that needs either has to pass it in.
 */
const BASE: CrowdfundingViewScreenProps = {
  theme: CustomLightTheme,
  title: 'Lake film',
  status: 'ACTIVE',
  description: 'Two months on the shore.',
  currentAmount: 0,
  targetAmount: 1000,
  supporters: 1,
  expiry: 'Mar 31, 27',
};
/**
 * Overrides are spread last and therefore win over the base.
 */
const mount = (props: Partial<CrowdfundingViewScreenProps> = {}) => render(<CrowdfundingViewScreen {...BASE} {...props} />);
/**
 * The fill's style is an array of the static style and the computed width, so it is flattened
 * before reading.
 */
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('campaign-progress-fill').props.style).width;
const modalOpen = () => screen.UNSAFE_getByType(Modal).props.visible;

describe('amounts and progress', () => {
  // Covers the edges: 15000 of 10000 stops at 100%, and a target of 0 gives 0% instead of a
  // division by zero. Numeric strings work too: 1234.5678 / 5000 is 24.691356% wide, labelled 25%,
  // with the amount cut to three decimals. 995 of 1000 keeps its 99.5% width although the label
  // says 100%.
  it.each([
    [15000, 10000, '100%', '100% funded', '15,000 KSh', 'of 10,000 KSh goal'],
    [995, 1000, '99.5%', '100% funded', '995 KSh', 'of 1,000 KSh goal'],
    [4, 1000, '0.4%', '0% funded', '4 KSh', 'of 1,000 KSh goal'],
    [0, 1000, '0%', '0% funded', '0 KSh', 'of 1,000 KSh goal'],
    [500, 0, '0%', '0% funded', '500 KSh', 'of 0 KSh goal'],
    ['1234.5678', '5000', '24.691356%', '25% funded', '1,234.568 KSh', 'of 5,000 KSh goal'],
  ])('%p of %p', (raised, target, width, label, raisedText, goalText) => {
    mount({ currentAmount: raised, targetAmount: target });
    expect(fillWidth()).toBe(width);
    expect(screen.getByTestId('campaign-percent')).toHaveTextContent(label);
    expect(screen.getByTestId('campaign-raised')).toHaveTextContent(raisedText);
    expect(screen.getByTestId('campaign-goal')).toHaveTextContent(goalText);
  });
});

describe('tag and buttons', () => {
  // Columns are the status, the tag colour and whether the share button exists. Case does not
  // matter, but the tag prints the status as given.
  it.each([
    ['ACTIVE', '#22C55E', true],
    ['active', '#22C55E', true],
    ['DRAFT', '#581C0C', false],
    ['COMPLETED', '#581C0C', false],
    ['EXPIRED', '#581C0C', false],
  ])('%s', (status, color, shares) => {
    const handleEdit = jest.fn();
    const handleShare = jest.fn();
    mount({ status, handleEdit, handleShare });
    expect(screen.getByTestId('campaign-status')).toHaveTextContent(status);
    expect(StyleSheet.flatten(screen.getByTestId('campaign-status').props.style).backgroundColor).toBe(color);
    fireEvent.press(screen.getByTestId('campaign-edit'));
    expect(handleEdit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('campaign-share') !== null).toBe(shares);
    if (shares) {
      fireEvent.press(screen.getByTestId('campaign-share'));
      // Called with no arguments: the press event must not leak into the handler.
      expect(handleShare).toHaveBeenCalledWith();
    }
  });

  it('without actions the buttons show and do nothing; an empty description leaves no line', () => {
    mount({ description: '' });
    fireEvent.press(screen.getByTestId('campaign-edit'));
    fireEvent.press(screen.getByTestId('campaign-share'));
    expect(screen.queryByTestId('campaign-description')).toBeNull();
    expect(screen.getByTestId('campaign-backers')).toHaveTextContent('1');
    expect(screen.getByTestId('campaign-expiry')).toHaveTextContent('Mar 31, 27');
  });
});

describe('the video area', () => {
  // The last two columns say whether the notice and the thumbnail appear. A playback id without a
  // status counts as playable.
  it.each([
    ['no playback id, even when processing', { videoStatus: 'processing' }, false, false],
    ['processing', { videoPlaybackId: 'pb1', videoStatus: 'processing' }, true, false],
    ['ready', { videoPlaybackId: 'pb1', videoStatus: 'ready' }, false, true],
    ['no status', { videoPlaybackId: 'pb1' }, false, true],
  ])('%s', (_case, props, notice, thumbnail) => {
    mount(props);
    expect(screen.queryByTestId('campaign-video-processing') !== null).toBe(notice);
    expect(screen.queryByTestId('campaign-video-thumbnail') !== null).toBe(thumbnail);
  });

  it('the thumbnail shows the poster and opens a player on the stream; back closes it and removes the player', () => {
    mount({ videoPlaybackId: 'pbLake01', videoStatus: 'ready' });
    // The poster is marked decorative, so the query includes hidden elements. flat() accepts a
    // source given either as one object or as a list.
    expect([screen.getByTestId('campaign-video-poster', { includeHiddenElements: true }).props.source].flat()).toEqual([
      { uri: 'https://image.example.test/video/image/pbLake01/thumbnail.jpg?time=1' },
    ]);
    expect(modalOpen()).toBe(false);
    expect(screen.queryByTestId('campaign-video-player')).toBeNull();

    fireEvent.press(screen.getByTestId('campaign-video-thumbnail'));
    expect(modalOpen()).toBe(true);
    // The video view has no test id of its own, so it is found through its nativeControls prop.
    const player = screen.UNSAFE_getByProps({ nativeControls: true }).props.player;
    expect(player.source).toBe('https://stream.example.test/video/stream/pbLake01.m3u8');
    expect(player.play).toHaveBeenCalled();
    expect(screen.UNSAFE_getByProps({ nativeControls: true }).props.contentFit).toBe('contain');

    // Stands for the system back action. It is called directly, hence the act around the state
    // change.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(modalOpen()).toBe(false);
    expect(screen.queryByTestId('campaign-video-player')).toBeNull();

    // Opens a second time to show that the close button works as well as back.
    fireEvent.press(screen.getByTestId('campaign-video-thumbnail'));
    fireEvent.press(screen.getByTestId('campaign-video-close'));
    expect(modalOpen()).toBe(false);
  });

  it('a change from processing to ready replaces the notice by the thumbnail', () => {
    // Rerenders the same instance, so the change comes from new props and not from a fresh mount.
    const view = mount({ videoPlaybackId: 'pb1', videoStatus: 'processing' });
    view.rerender(<CrowdfundingViewScreen {...BASE} videoPlaybackId="pb1" videoStatus="ready" />);
    expect(screen.queryByTestId('campaign-video-processing')).toBeNull();
    expect(screen.getByTestId('campaign-video-thumbnail')).toBeTruthy();
  });
});
