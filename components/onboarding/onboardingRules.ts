// Timings and rules of the first-run pages, kept free of React so they can be checked alone.
// The dot functions are worklets: the dots compute them on the UI thread on every scroll frame.

/** The gate decides after this long even if the session start-up never settles. */
export const GATE_TIMEOUT_MS = 10000;

export const TITLE_ENTRANCE_MS = 450;
export const TITLE_RISE = -12;
export const FEATURE_ENTRANCE_MS = 500;
export const FEATURE_RISE = 16;
export const FEATURE_STAGGER_MS = 140;
export const PULSE_LEG_MS = 900;
export const PULSE_SCALE = 1.08;

export const DOT_MIN_WIDTH = 8;
export const DOT_EXTRA_WIDTH = 16;
export const DOT_SPRING = { damping: 15, stiffness: 150 } as const;
export const DOT_ACTIVE_COLOR = '#FF8C00';
export const DOT_IDLE_COLOR = '#D1D5DB';

/**
 * How near the pager is to page `index`: 1 resting on it, falling linearly to 0 one page away,
 * and 0 beyond.
 */
export function dotCloseness(scrollOffset: number, index: number): number {
  'worklet';
  const distance = Math.abs(scrollOffset - index);
  return distance >= 1 ? 0 : 1 - distance;
}

export function dotWidth(closeness: number): number {
  'worklet';
  return DOT_MIN_WIDTH + DOT_EXTRA_WIDTH * closeness;
}

/** Exactly half-way between two pages neither dot is current. */
export function dotColor(closeness: number): string {
  'worklet';
  return closeness > 0.5 ? DOT_ACTIVE_COLOR : DOT_IDLE_COLOR;
}

/** Start delay of a feature row; the settings screen shows its rows all at once. */
export function featureRowDelay(index: number, staggered = true): number {
  return staggered ? Math.max(0, index) * FEATURE_STAGGER_MS : 0;
}

/** The page after `current`, or null on the last page. */
export function nextPageIndex(current: number, totalPages: number): number | null {
  return current < totalPages - 1 ? current + 1 : null;
}

export type CameraOutcome = 'next' | 'denied';

/**
 * Both granted, or nothing refused outright (a question still undecided), moves on;
 * a refusal of either asks the user to go to the settings.
 */
export function cameraPermissionOutcome(cameraStatus: string, libraryStatus: string): CameraOutcome {
  if (cameraStatus === 'granted' && libraryStatus === 'granted') return 'next';
  return cameraStatus === 'denied' || libraryStatus === 'denied' ? 'denied' : 'next';
}
