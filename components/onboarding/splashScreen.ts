import * as SplashScreen from 'expo-splash-screen';

/**
 * If no onboarding gate has taken the held splash screen this long after start-up, the app
 * opened somewhere else (a link straight to another screen) and the splash is let go.
 */
export const UNCLAIMED_SPLASH_MS = 3000;

// The onboarding gate owns the splash screen: held from start-up until the gate lets it go.
let released = false;
let unclaimedTimer: ReturnType<typeof setTimeout> | null = null;

export function holdSplash(unclaimedMs: number = UNCLAIMED_SPLASH_MS): void {
  released = false;
  SplashScreen.preventAutoHideAsync().catch(() => {});
  if (unclaimedTimer) clearTimeout(unclaimedTimer);
  unclaimedTimer = setTimeout(() => {
    unclaimedTimer = null;
    void releaseSplash();
  }, unclaimedMs);
}

/** The gate is showing and will decide when the splash goes. */
export function claimSplash(): void {
  if (unclaimedTimer) clearTimeout(unclaimedTimer);
  unclaimedTimer = null;
}

/** Hides the splash screen once; later calls resolve at once. Never throws. */
export async function releaseSplash(): Promise<void> {
  claimSplash();
  if (released) return;
  released = true;
  try {
    await SplashScreen.hideAsync();
  } catch {
    // already hidden, or no splash screen on this platform
  }
}
