/*
 * Covers how a launch URL becomes a route and when that route replaces the current one. The module
 * keeps its state outside any component, so the replay groups reset it and use fake timers before
 * each case. A link is remembered by rememberLaunchUrl and then replayed after a delay by one of
 * two triggers: the end of a loading phase, or a session settled from the cache without one. The
 * cases vary the order of these calls, because the order decides whether the link is replayed,
 * left to the other trigger or discarded.
 */
import {
  getLaunchLinkStatus,
  isLaunchLinkPending,
  onSessionLoadingChange,
  parseLink,
  onSessionSettled,
  rememberLaunchUrl,
  resetLaunchLinkForTests,
  type LinkRoute,
} from '@/utils/launchLink';

describe('parseLink', () => {
  // For an Expo link the host is cut first, leaving "/--/(creator)", and then the three characters
  // "/--". In the query, a repeated videoId keeps its first value and a bare "muted" becomes an
  // empty string.
  it.each([
    // The app's own scheme: the first segment is part of the path, not a host.
    ['velmo://(creator)?username=amina', '/(creator)', { username: 'amina' }],
    ['velmo:///(creator)?username=amina', '/(creator)', { username: 'amina' }],
    ['velmo://(profile)/crowdfunding/c42', '/(profile)/crowdfunding/c42', {}],
    ['VELMO://details?id=ch1', '/details', { id: 'ch1' }],
    ['velmo://', '/', {}],
    // Web and Expo links: the host goes, the leading "/" stays.
    ['https://velmo.app/(challenge)/details?id=ch1&tab=entries', '/(challenge)/details', { id: 'ch1', tab: 'entries' }],
    ['http://localhost:8103/details?id=ch1#top', '/details', { id: 'ch1' }],
    ['https://velmo.app?ref=x', '/', { ref: 'x' }],
    ['https://velmo.app/', '/', {}],
    ['exp://192.168.1.5:8081/--/(creator)?username=amina', '/(creator)', { username: 'amina' }],
    // Encoded parts, repeated keys, bare keys.
    ['velmo://%28player%29?videoId=v%201&videoId=v2&muted', '/(player)', { videoId: 'v 1', muted: '' }],
    ['velmo://(creator)?q=a+b', '/(creator)', { q: 'a b' }],
    ['/(search)', '/(search)', {}],
  ])('%s -> %s', (url, pathname, params) => {
    expect(parseLink(url)).toEqual({ pathname, params });
  });

  // Empty, "." and ".." segments are removed, not resolved: "a/../../b" becomes "/a/b" and does
  // not climb. With the empty segments gone, the result cannot begin with "//", which would name
  // another host.
  it.each([
    // A link must not become an address of another site or climb out of the route tree.
    ['velmo://https://evil.example/x', '/https:/evil.example/x'],
    ['velmo:////evil.example', '/evil.example'],
    ['https://velmo.app//evil.example/a', '/evil.example/a'],
    ['velmo://a/../../b', '/a/b'],
  ])('keeps %s inside the app as %s', (url, pathname) => {
    expect(parseLink(url)?.pathname).toBe(pathname);
  });

  // The mail link has a scheme but no "//" after it, and the last text has neither a scheme nor a
  // leading slash.
  it.each([[null], [undefined], [''], ['   '], ['mailto:someone@example.com'], ['not a link']])('%p is no link', (url) => {
    expect(parseLink(url)).toBeNull();
  });
});

describe('launch link replay', () => {
  let replaced: LinkRoute[];
  const replace = (route: LinkRoute) => {
    replaced.push(route);
  };

  beforeEach(() => {
    jest.useFakeTimers();
    // The state lives as long as the module, so without this a status other than "checking" would
    // make the next rememberLaunchUrl do nothing.
    resetLaunchLinkForTests();
    replaced = [];
  });
  afterEach(() => jest.useRealTimers());

  it('replays a remembered link once, 50 ms after the loading phase ends', () => {
    // A false with no true before it is not the end of a loading phase. If it counted as one, the
    // link learnt on the next line would be refused as too late.
    onSessionLoadingChange(false, replace); // first draw
    rememberLaunchUrl('velmo://(challenge)/details?id=ch1');
    expect(getLaunchLinkStatus()).toBe('pending');
    onSessionLoadingChange(true, replace);
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(49);
    expect(replaced).toEqual([]);
    // The link has already been taken from memory by the timer, but the status changes only when
    // the replay runs, so the entry screen keeps waiting during the delay.
    expect(isLaunchLinkPending()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(replaced).toEqual([{ pathname: '/(challenge)/details', params: { id: 'ch1' } }]);
    expect(getLaunchLinkStatus()).toBe('replayed');
    expect(isLaunchLinkPending()).toBe(false);

    // A later loading phase (another sign-in check) replays nothing.
    onSessionLoadingChange(true, replace);
    // The second phase ends with no link remembered, so no timer is set.
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(1000);
    expect(replaced).toHaveLength(1);
  });

  it('replays a link learnt during the loading phase', () => {
    onSessionLoadingChange(true, replace);
    // Still in time: a link is refused only once the loading phase has ended.
    rememberLaunchUrl('https://velmo.app/(creator)?username=amina');
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(50);
    expect(replaced).toEqual([{ pathname: '/(creator)', params: { username: 'amina' } }]);
  });

  // All three give the status "none" at once. The second carries a query, but its path is "/" and
  // that alone decides.
  it.each([
    ['the entry path', 'velmo://'],
    ['a bare slash', 'https://velmo.app/?ref=x'],
    ['no link', null],
  ])('replays nothing for %s', (_name, url) => {
    rememberLaunchUrl(url);
    expect(getLaunchLinkStatus()).toBe('none');
    onSessionLoadingChange(true, replace);
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(1000);
    expect(replaced).toEqual([]);
  });

  it('does not replay a link learnt after the loading phase ended', () => {
    onSessionLoadingChange(true, replace);
    onSessionLoadingChange(false, replace);
    // The loading phase is over and its trigger has passed, so the link is not kept waiting for a
    // replay that would not come.
    rememberLaunchUrl('velmo://(creator)?username=amina');
    jest.advanceTimersByTime(1000);
    expect(replaced).toEqual([]);
    expect(getLaunchLinkStatus()).toBe('none');
  });

  // Repeated false flags start nothing, and the link stays pending until the session settles or a
  // real loading phase ends.
  it('waits for the session to settle when there is no loading phase', () => {
    rememberLaunchUrl('velmo://(creator)?username=amina');
    onSessionLoadingChange(false, replace);
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(1000);
    expect(replaced).toEqual([]);
    expect(isLaunchLinkPending()).toBe(true);
  });

  it('drops a link whose replay fails, without throwing', () => {
    rememberLaunchUrl('velmo://(creator)');
    onSessionLoadingChange(true, replace);
    // The throw happens inside the timer callback, where no caller could catch it; replayNow turns
    // it into the status "dropped".
    onSessionLoadingChange(false, () => {
      throw new Error('no navigator');
    });
    expect(() => jest.advanceTimersByTime(50)).not.toThrow();
    expect(getLaunchLinkStatus()).toBe('dropped');
  });

  // The first answer moves the status away from "checking", and later answers are ignored from
  // then on.
  it('takes only the first answer about the launch URL', () => {
    rememberLaunchUrl(null);
    rememberLaunchUrl('velmo://(creator)');
    expect(getLaunchLinkStatus()).toBe('none');
  });
});

describe('launch link of a session settled from the cache', () => {
  let replaced: LinkRoute[];
  let showing: string | null;
  const replace = (route: LinkRoute) => {
    replaced.push(route);
  };
  // Passed as a function because the path is read when the timer fires, not when the session
  // settles.
  const currentPath = () => showing;
  const settle = () => onSessionSettled(currentPath, replace);

  beforeEach(() => {
    jest.useFakeTimers();
    resetLaunchLinkForTests();
    replaced = [];
    // A signed-in screen cannot open before the cached user is loaded: the group's first open screen shows.
    showing = '/settings-main';
  });
  afterEach(() => jest.useRealTimers());

  it('replays a link whose screen could not open, once, 50 ms after settling', () => {
    onSessionLoadingChange(false, replace); // first draw
    // The path showing is "/settings-main", so the link's own screen did not open and a replay is
    // due.
    rememberLaunchUrl('https://velmo.app/my-subscriptions?tab=active');
    settle();
    jest.advanceTimersByTime(49);
    expect(replaced).toEqual([]);
    expect(isLaunchLinkPending()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(replaced).toEqual([{ pathname: '/my-subscriptions', params: { tab: 'active' } }]);
    expect(getLaunchLinkStatus()).toBe('replayed');

    // Settling again (a sign-out) or a later loading phase replays nothing.
    settle();
    onSessionLoadingChange(true, replace);
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(1000);
    expect(replaced).toHaveLength(1);
  });

  it('replays a link learnt only after the session settled', () => {
    // With no link yet, settling only stores the callbacks and sets no timer.
    settle();
    jest.advanceTimersByTime(1000);
    // Remembering the link starts the timer now, so the 50 ms run from here and not from the
    // settling a second earlier.
    rememberLaunchUrl('velmo://(profile)/permissions');
    expect(replaced).toEqual([]);
    jest.advanceTimersByTime(50);
    expect(replaced).toEqual([{ pathname: '/(profile)/permissions', params: {} }]);
  });

  // Both paths are compared in the form the router shows: "/(profile)/my-subscriptions" loses its
  // group and becomes "/my-subscriptions", "/(creator)" becomes "/", and a trailing slash adds no
  // segment. The query plays no part in the comparison.
  it.each([
    ['a web link', 'https://velmo.app/details?id=ch1', '/details'],
    ['a link naming the group', 'velmo://(profile)/my-subscriptions', '/my-subscriptions'],
    ['a group index', 'velmo://(creator)?username=amina', '/'],
    ['a folder index with a trailing slash', 'velmo://(profile)/crowdfunding/', '/crowdfunding'],
    ['a parameter route', 'velmo://(profile)/crowdfunding/c42', '/crowdfunding/c42'],
  ])('leaves %s alone when its screen is already showing', (_name, url, path) => {
    showing = path;
    rememberLaunchUrl(url);
    settle();
    jest.advanceTimersByTime(1000);
    expect(replaced).toEqual([]);
    // Nothing is left to replace the route: the entry screen may go on.
    expect(getLaunchLinkStatus()).toBe('none');
    expect(isLaunchLinkPending()).toBe(false);
  });

  it('leaves the replay to a revalidation that starts loading within the 50 ms', () => {
    rememberLaunchUrl('velmo://(profile)/my-subscriptions');
    settle();
    jest.advanceTimersByTime(20);
    // The settling timer still fires at 50 ms, but it sees that loading has begun and returns
    // without taking the link, which leaves it for the end of that phase.
    onSessionLoadingChange(true, replace);
    jest.advanceTimersByTime(1000);
    expect(replaced).toEqual([]);
    expect(getLaunchLinkStatus()).toBe('pending');
    // The end of loading takes the link and starts a delay of its own.
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(50);
    expect(replaced).toEqual([{ pathname: '/(profile)/my-subscriptions', params: {} }]);
  });

  it('replays once when the loading phase ends within 50 ms of settling', () => {
    rememberLaunchUrl('velmo://(profile)/my-subscriptions');
    settle();
    onSessionLoadingChange(true, replace);
    jest.advanceTimersByTime(30);
    // At 30 ms the end of loading cancels the settling timer and sets a new one, so the single
    // replay comes at 80 ms.
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(1000);
    expect(replaced).toHaveLength(1);
  });

  it('does not replay again when the session settles after its loading phase', () => {
    rememberLaunchUrl('velmo://(challenge)/details?id=ch1');
    onSessionLoadingChange(true, replace);
    onSessionLoadingChange(false, replace);
    // Ignored, because the loading phase has already ended and its own timer carries the replay.
    settle();
    jest.advanceTimersByTime(1000);
    expect(replaced).toHaveLength(1);
  });

  it('replays when the path showing cannot be read, and drops a link whose replay fails', () => {
    // With no path to compare, the link counts as not showing and is replayed, since skipping it
    // could lose the link.
    showing = null;
    rememberLaunchUrl('velmo://(creator)?username=amina');
    onSessionSettled(
      currentPath,
      () => {
        throw new Error('no navigator');
      },
    );
    expect(() => jest.advanceTimersByTime(50)).not.toThrow();
    // The link was taken from memory before the failed attempt, so it is not tried again.
    expect(getLaunchLinkStatus()).toBe('dropped');
  });
});
