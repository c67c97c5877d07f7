/*
 * Checks that a video is contained only when both sides are known, non-zero and the width is
 * larger; squares and missing sides are covered.
 */
import { feedContentFit } from './videoFit';

describe('feed picture fit', () => {
  it.each([
    [{ width: 1920, height: 1080 }, 'contain'],
    [{ width: 1080, height: 1920 }, 'cover'],
    [{ width: 720, height: 720 }, 'cover'],
    [{ width: 1920, height: 0 }, 'cover'],
    [{ width: 0, height: 1080 }, 'cover'],
    [{ height: 1080 }, 'cover'],
    [{ width: 1920 }, 'cover'],
    [{}, 'cover'],
  ])('%j → %s', (video, fit) => {
    expect(feedContentFit(video)).toBe(fit);
  });
});
