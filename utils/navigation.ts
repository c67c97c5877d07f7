import { router } from 'expo-router';

/** The route to open after a successful code sign-in. */
export type PendingAuthRedirect = {
  /** Route path with its group written out, e.g. "/(home)/profile" or "/(creator)". */
  pathname: string;
  params?: Record<string, string>;
};

/** How long a navigation holds the lock: a double tap opens one screen, not two. */
export const NAVIGATION_LOCK_MS = 500;

// Process-wide memory: one copy for the whole app, never stored.
let pendingRedirect: PendingAuthRedirect | null = null;
let lastVisited: string | null = null;
let navigationLocked = false;

export function getPendingAuthRedirect(): PendingAuthRedirect | null {
  return pendingRedirect;
}

/** Replaces the held redirect; null clears it. */
export function setPendingAuthRedirect(value: PendingAuthRedirect | null | undefined): void {
  pendingRedirect = value ?? null;
}

export function getLastVisitedScreen(): string | null {
  return lastVisited;
}

/** Replaces the held tag; null clears it. The one tag in use is "edit-profile". */
export function setLastVisitedScreen(tag: string | null | undefined): void {
  lastVisited = tag ?? null;
}

/**
 * Live views of the memory for callers that prefer property reads:
 * `navigationMemory.pendingAuthRedirect`, `navigationMemory.lastVisitedScreen`.
 */
export const navigationMemory = {
  get pendingAuthRedirect(): PendingAuthRedirect | null {
    return pendingRedirect;
  },
  get lastVisitedScreen(): string | null {
    return lastVisited;
  },
};

/**
 * Runs `navigate` unless a navigation was accepted in the last 500 ms.
 * A dropped call is not queued and does not extend the lock.
 */
function withNavigationLock(navigate: () => void): boolean {
  if (navigationLocked) return false;
  navigationLocked = true;
  setTimeout(() => {
    navigationLocked = false;
  }, NAVIGATION_LOCK_MS);
  try {
    navigate();
  } catch {
    // The lock still releases on its timer; a failed push gives no message.
  }
  return true;
}

/** Opens a creator's page by handle. Note the route param is lower-case `username`. */
export function openCreatorProfile({ userName = '' }: { userName?: string } = {}): boolean {
  return withNavigationLock(() => {
    router.push({ pathname: '/(creator)', params: { username: userName } });
  });
}

/** Opens the player with `videoId` and its source (`username` or `challengeId`). */
export function openPlayerPage({ params = {} }: { params?: Record<string, string> } = {}): boolean {
  return withNavigationLock(() => {
    router.push({ pathname: '/(player)', params });
  });
}

/** Test hook: back to the start state (none, none, free). */
export function resetNavigationMemoryForTests(): void {
  pendingRedirect = null;
  lastVisited = null;
  navigationLocked = false;
}

/** A route param as text: a param given twice counts by its first value; a missing one stays absent. */
export function readParam(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A route param as one text, a missing one as "". */
export function firstParam(value: string | string[] | undefined): string {
  return readParam(value) ?? '';
}
