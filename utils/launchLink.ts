/** The app's own link scheme (app.json "scheme"). */
export const APP_SCHEME = 'velmo';

/** How long after the start-up's loading phase the launch link is replayed. */
export const LAUNCH_LINK_REPLAY_DELAY_MS = 50;

export interface LinkRoute {
  /** Always starts with a single "/". */
  pathname: string;
  params: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
    const value = at < 0 ? '' : decode(pair.slice(at + 1).replace(/\+/g, ' '));
    // A key given twice counts as its first value, as route params do.
    if (key && !(key in params)) params[key] = value;
  }
  return params;
}

/**
 * Splits a link into a route path and its query. Web and Expo links carry a host before the
 * path; a link of the app's own scheme has none, so "velmo://(creator)?username=amina" means
 * "/(creator)" (a URL parser would read "(creator)" as a host and lose it).
 * The path always comes back with one leading "/" and no empty segments, so a link can never
 * turn into an address of another site. Null for what is not a link at all.
 */
export function parseLink(url: string | null | undefined, ownScheme: string = APP_SCHEME): LinkRoute | null {
  if (typeof url !== 'string') return null;
  let rest = url.trim();
  if (!rest) return null;
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) rest = rest.slice(0, hashAt);

  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(rest)?.[1]?.toLowerCase();
  if (scheme) {
    rest = rest.slice(scheme.length + 1);
    if (scheme === ownScheme.toLowerCase()) {
      rest = rest.replace(/^\/\//, '');
    } else if (rest.startsWith('//')) {
      // Drop the host; Expo's development links put the path after "/--/".
      const hostEnd = rest.slice(2).search(/[/?]/);
      rest = hostEnd < 0 ? '' : rest.slice(2 + hostEnd);
      if (rest.startsWith('/--/') || rest === '/--') rest = rest.slice(3);
    } else {
      return null;
    }
  } else if (!rest.startsWith('/')) {
    return null;
  }

  const queryAt = rest.indexOf('?');
  const rawPath = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = queryAt < 0 ? '' : rest.slice(queryAt + 1);
  const segments = rawPath
    .split('/')
    .map(decode)
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..');
  return { pathname: `/${segments.join('/')}`, params: parseQuery(query) };
}

/** Whether a launch link is worth replaying: it names a route other than the entry "/". */
export function isReplayableLink(url: string | null | undefined): boolean {
  const route = parseLink(url);
  return !!route && route.pathname !== '/';
}

/**
 * What became of the link that launched the app:
 * - "checking": the launch URL has not been read yet;
 * - "none": nothing to replay: no link, one without a path worth replaying, or one whose screen
 *   was already showing when the session settled from the cache;
 * - "pending": remembered, waiting for the session to settle or its loading phase to end;
 * - "replayed": the route was replaced with the link's route;
 * - "dropped": the link could not be replayed.
 */
export type LaunchLinkStatus = 'checking' | 'none' | 'pending' | 'replayed' | 'dropped';

// One launch per process: this memory lives outside any drawn component.
let remembered: string | null = null;
let seenLoading = false;
let loadingEnded = false;
let status: LaunchLinkStatus = 'checking';
let replayTimer: ReturnType<typeof setTimeout> | null = null;
interface SettledReplay {
  currentPath: () => string | null | undefined;
  replace: (route: LinkRoute) => void;
  delayMs: number;
}
// Set when the session settled from the cached profile before any loading phase was seen.
let settledReplay: SettledReplay | null = null;

export function getLaunchLinkStatus(): LaunchLinkStatus {
  return status;
}

/** True while the launch link may still replace the current route (e.g. before leaving the entry screen). */
export function isLaunchLinkPending(): boolean {
  return status === 'checking' || status === 'pending';
}

/**
 * The answer to "which URL launched the app". Remembered only when it names a route other
 * than "/" and the loading phase has not already ended: a link learnt too late is not replayed.
 */
export function rememberLaunchUrl(url: string | null | undefined): void {
  if (status !== 'checking') return;
  if (!loadingEnded && isReplayableLink(url)) {
    remembered = url as string;
    status = 'pending';
    // The cache may answer before the launch URL does.
    if (settledReplay) scheduleSettledReplay();
  } else {
    status = 'none';
  }
}

/** A path as the router shows it: groups add no segment and an index is its folder's address. */
export function shownPath(pathname: string | null | undefined): string {
  const segments = (pathname ?? '').split('/').filter((segment) => segment !== '' && !/^\(.*\)$/.test(segment));
  if (segments[segments.length - 1] === 'index') segments.pop();
  return `/${segments.join('/')}`;
}

function replayNow(link: string, replace: (route: LinkRoute) => void) {
  try {
    const route = parseLink(link);
    if (!route) throw new Error('unreadable link');
    replace(route);
    status = 'replayed';
  } catch {
    // A link that cannot be opened is dropped without a word.
    status = 'dropped';
  }
}

function scheduleSettledReplay() {
  if (!settledReplay || remembered === null || replayTimer) return;
  const { currentPath, replace, delayMs } = settledReplay;
  replayTimer = setTimeout(() => {
    replayTimer = null;
    // A loading phase began meanwhile (a due revalidation): its end replays the link instead.
    if (seenLoading || loadingEnded || remembered === null) return;
    const link = remembered;
    remembered = null;
    let current: string | null = null;
    try {
      const showing = currentPath();
      if (typeof showing === 'string') current = shownPath(showing);
    } catch {
      // no route to compare with: replay
    }
    // At the first draw no user was loaded yet, so a signed-in screen could not open and the
    // router fell back to another one; a link whose screen did open is left alone.
    if (current !== null && current === shownPath(parseLink(link)?.pathname)) {
      status = 'none';
      return;
    }
    replayNow(link, replace);
  }, delayMs);
}

/**
 * The session settled (`hasVerifiedUser`). Settled from the cached profile before any loading
 * phase, a remembered link whose path is not the one showing is replayed once, `delayMs` later;
 * `currentPath` tells the path showing then.
 */
export function onSessionSettled(
  currentPath: () => string | null | undefined,
  replace: (route: LinkRoute) => void,
  delayMs: number = LAUNCH_LINK_REPLAY_DELAY_MS,
): void {
  if (seenLoading || loadingEnded || settledReplay) return;
  settledReplay = { currentPath, replace, delayMs };
  scheduleSettledReplay();
}

/**
 * Follows the start-up's loading flag. When a loading phase ends with a link remembered, the
 * link is taken and, `delayMs` later, `replace` is called with its route once.
 */
export function onSessionLoadingChange(
  isLoading: boolean,
  replace: (route: LinkRoute) => void,
  delayMs: number = LAUNCH_LINK_REPLAY_DELAY_MS,
): void {
  if (isLoading) {
    seenLoading = true;
    return;
  }
  if (!seenLoading) return;
  loadingEnded = true;
  if (remembered === null) return;
  const link = remembered;
  remembered = null;
  seenLoading = false;
  if (replayTimer) clearTimeout(replayTimer);
  replayTimer = setTimeout(() => {
    replayTimer = null;
    replayNow(link, replace);
  }, delayMs);
}

/** Test hook: a fresh launch. */
export function resetLaunchLinkForTests(): void {
  if (replayTimer) clearTimeout(replayTimer);
  replayTimer = null;
  remembered = null;
  seenLoading = false;
  loadingEnded = false;
  settledReplay = null;
  status = 'checking';
}
