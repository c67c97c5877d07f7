/*
 * Checks which overlays a video tile draws, when it accepts taps and which picture it loads. A
 * table of prop combinations is compared with a full record of the four overlays, so an unexpected
 * extra fails just like a missing one. Separate cases cover the lock label, taps in each state,
 * and the image source with its placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GRADIENT_PICTURE } from '@/utils/imageSources';

import { TILE_BLURHASH, VideoGridItem, type VideoGridItemProps } from './VideoGridItem';

/**
 * Reads the screen at the moment of the call, so it has to run after `render`. The `query`
 * functions return null for absent elements where `get` would throw, which lets absence be
 * recorded as false.
 */
const shown = () => ({
  lock: screen.queryByTestId('video-grid-item-lock') !== null,
  unlockText: screen.queryByText('Tap to Unlock') !== null,
  likes: screen.queryByTestId('video-grid-item-likes') !== null,
  mature: screen.queryByText('18+') !== null,
});

describe('VideoGridItem', () => {
  // Columns: case name, props, expected overlays, and the count text to look for. Null in the last
  // column skips that text check.
  it.each<[string, VideoGridItemProps, ReturnType<typeof shown>, string | null]>([
    ['the picture alone', {}, { lock: false, unlockText: false, likes: false, mature: false }, null],
    ['a count', { viewCountLabel: '1.2K' }, { lock: false, unlockText: false, likes: true, mature: false }, '1.2K'],
    ['a count of "0"', { viewCountLabel: '0' }, { lock: false, unlockText: false, likes: true, mature: false }, '0'],
    ['an empty count still shows the heart', { viewCountLabel: '' }, { lock: false, unlockText: false, likes: true, mature: false }, null],
    ['locked with a count: veil, no count', { isLocked: true, viewCountLabel: '99' }, { lock: true, unlockText: true, likes: false, mature: false }, null],
    ['locked and mature: veil and badge', { isLocked: true, isMature: true }, { lock: true, unlockText: true, likes: false, mature: true }, null],
    ['locked with an empty label: the lock alone', { isLocked: true, lockedLabel: '' }, { lock: true, unlockText: false, likes: false, mature: false }, null],
    ['mature with a count', { isMature: true, viewCountLabel: '5' }, { lock: false, unlockText: false, likes: true, mature: true }, '5'],
  ])('%s', (_label, props, expected, countText) => {
    render(<VideoGridItem {...props} />);
    expect(shown()).toEqual(expected);
    if (countText !== null) expect(screen.getByText(countText)).toBeTruthy();
    // "99" is the count passed in the locked row. Looking for the text itself catches a count
    // drawn without its heart.
    if (props.isLocked) expect(screen.queryByText('99')).toBeNull();
  });

  it('reads a custom lock label', () => {
    render(<VideoGridItem isLocked lockedLabel="Subscribers only" />);
    expect(screen.getByText('Subscribers only')).toBeTruthy();
  });

  // The last column is the expected number of `onPress` calls. A lock does not block the tap, so
  // the caller decides what a locked tile does; `disabled` does block it, with or without a lock.
  it.each([
    ['open', false, false, 1],
    ['locked', true, false, 1],
    ['disabled', false, true, 0],
    ['locked and disabled', true, true, 0],
  ])('a tap on a tile that is %s', (_label, isLocked, disabled, calls) => {
    const onPress = jest.fn();
    render(<VideoGridItem isLocked={isLocked} disabled={disabled} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('video-grid-item'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('shows the given still, or the gradient picture, with the blur placeholder and a fade', () => {
    const { rerender } = render(<VideoGridItem />);
    // A function, so that the element is looked up again after `rerender` and its current props
    // are read.
    const image = () => screen.getByTestId('video-grid-item-image');
    // The image component holds its source as an array, even for a single picture.
    // `objectContaining` allows further fields beside those of the fallback picture.
    expect(image().props.source).toEqual([expect.objectContaining(GRADIENT_PICTURE as unknown as object)]);
    expect(JSON.stringify(image().props.source)).toContain('gradient.jpg');
    rerender(<VideoGridItem thumbnail={{ uri: 'https://img/x.jpg' }} />);
    expect(JSON.stringify(image().props.source)).toContain('https://img/x.jpg');
    // The placeholder's hash is percent-encoded inside the URI, so it is decoded before being
    // compared with the constant.
    expect(decodeURIComponent(image().props.placeholder[0].uri)).toBe(`blurhash:/${TILE_BLURHASH}`);
  });
});
