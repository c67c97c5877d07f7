/*
 * Pins the pure first-run rules with worked numbers: how the pager's scroll position becomes a
 * dot's closeness, width and colour, when a feature row starts, which page comes next, and what
 * the permission answers lead to. The functions need no React or mocks, so each table row is a
 * plain input and its expected result.
 */
import {
  cameraPermissionOutcome,
  dotCloseness,
  dotColor,
  dotWidth,
  featureRowDelay,
  nextPageIndex,
} from './onboardingRules';

describe('page dots', () => {
  // At scroll 0.25 dot 0 is a quarter page away, so its closeness is 0.75 and its width 8 + 16 ×
  // 0.75 = 20. At 0.5 both neighbours get exactly 0.5, which the strict comparison leaves grey.
  // Scrolls of -0.3 and 2.4 lie past the first and last page.
  it.each([
    // scroll, dot, closeness, width, colour
    [1, 1, 1, 24, '#FF8C00'],
    [1, 0, 0, 8, '#D1D5DB'],
    [1, 2, 0, 8, '#D1D5DB'],
    [0.5, 0, 0.5, 16, '#D1D5DB'],
    [0.5, 1, 0.5, 16, '#D1D5DB'],
    [0.25, 0, 0.75, 20, '#FF8C00'],
    [0.25, 1, 0.25, 12, '#D1D5DB'],
    [2, 0, 0, 8, '#D1D5DB'],
    [-0.3, 0, 0.7, 19.2, '#FF8C00'],
    [2.4, 2, 0.6, 17.6, '#FF8C00'],
  ])('scroll %p, dot %p: closeness %p, width %p, %s', (scroll, index, closeness, width, colour) => {
    const near = dotCloseness(scroll, index);
    expect(near).toBeCloseTo(closeness, 10);
    expect(dotWidth(near)).toBeCloseTo(width, 10);
    expect(dotColor(near)).toBe(colour);
  });

  it('shows exactly one orange dot when the pager rests on a page', () => {
    for (const page of [0, 1, 2]) {
      const colours = [0, 1, 2].map((dot) => dotColor(dotCloseness(page, dot)));
      expect(colours.filter((colour) => colour === '#FF8C00')).toHaveLength(1);
      expect(colours[page]).toBe('#FF8C00');
    }
  });
});

describe('feature row delays', () => {
  it.each([
    [0, true, 0],
    [1, true, 140],
    [2, true, 280],
    [0, false, 0],
    [2, false, 0],
  ])('row %p, staggered %p: %p ms', (index, staggered, delay) => {
    expect(featureRowDelay(index, staggered)).toBe(delay);
  });

  it('completes the third row of a page 780 ms after the page becomes current', () => {
    // Row 2 waits 2 × 140 = 280 ms, then fades for 500 ms, the value of FEATURE_ENTRANCE_MS
    // written out as a number.
    expect(featureRowDelay(2) + 500).toBe(780);
  });
});

describe('next page step', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, null],
    [0, 2, 1],
    [1, 2, null],
  ])('from %p of %p pages: %p', (current, total, next) => {
    expect(nextPageIndex(current, total)).toBe(next);
  });
});

describe('camera and photo library answers', () => {
  // Only an outright 'denied' from either side stops the user; 'undetermined' counts as no
  // refusal.
  it.each([
    ['granted', 'granted', 'next'],
    ['granted', 'undetermined', 'next'],
    ['undetermined', 'undetermined', 'next'],
    ['granted', 'denied', 'denied'],
    ['denied', 'granted', 'denied'],
    ['denied', 'denied', 'denied'],
    ['denied', 'undetermined', 'denied'],
  ])('camera %s, library %s: %s', (camera, library, outcome) => {
    expect(cameraPermissionOutcome(camera, library)).toBe(outcome);
  });
});
