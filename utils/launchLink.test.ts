import {
  getLaunchLinkStatus,
  isLaunchLinkPending,
  onSessionLoadingChange,
  parseLink,
  rememberLaunchUrl,
  resetLaunchLinkForTests,
  type LinkRoute,
} from '@/utils/launchLink';

describe('parseLink', () => {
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

  it.each([
    // A link must not become an address of another site or climb out of the route tree.
    ['velmo://https://evil.example/x', '/https:/evil.example/x'],
    ['velmo:////evil.example', '/evil.example'],
    ['https://velmo.app//evil.example/a', '/evil.example/a'],
    ['velmo://a/../../b', '/a/b'],
  ])('keeps %s inside the app as %s', (url, pathname) => {
    expect(parseLink(url)?.pathname).toBe(pathname);
  });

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
    resetLaunchLinkForTests();
    replaced = [];
  });
  afterEach(() => jest.useRealTimers());

  it('replays a remembered link once, 50 ms after the loading phase ends', () => {
    onSessionLoadingChange(false, replace); // first draw
    rememberLaunchUrl('velmo://(challenge)/details?id=ch1');
    expect(getLaunchLinkStatus()).toBe('pending');
    onSessionLoadingChange(true, replace);
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(49);
    expect(replaced).toEqual([]);
    expect(isLaunchLinkPending()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(replaced).toEqual([{ pathname: '/(challenge)/details', params: { id: 'ch1' } }]);
    expect(getLaunchLinkStatus()).toBe('replayed');
    expect(isLaunchLinkPending()).toBe(false);

    // A later loading phase (another sign-in check) replays nothing.
    onSessionLoadingChange(true, replace);
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(1000);
    expect(replaced).toHaveLength(1);
  });

  it('replays a link learnt during the loading phase', () => {
    onSessionLoadingChange(true, replace);
    rememberLaunchUrl('https://velmo.app/(creator)?username=amina');
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(50);
    expect(replaced).toEqual([{ pathname: '/(creator)', params: { username: 'amina' } }]);
  });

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
    rememberLaunchUrl('velmo://(creator)?username=amina');
    jest.advanceTimersByTime(1000);
    expect(replaced).toEqual([]);
    expect(getLaunchLinkStatus()).toBe('none');
  });

  it('does not replay when the session settles without a loading phase', () => {
    rememberLaunchUrl('velmo://(creator)?username=amina');
    onSessionLoadingChange(false, replace);
    onSessionLoadingChange(false, replace);
    jest.advanceTimersByTime(1000);
    expect(replaced).toEqual([]);
  });

  it('drops a link whose replay fails, without throwing', () => {
    rememberLaunchUrl('velmo://(creator)');
    onSessionLoadingChange(true, replace);
    onSessionLoadingChange(false, () => {
      throw new Error('no navigator');
    });
    expect(() => jest.advanceTimersByTime(50)).not.toThrow();
    expect(getLaunchLinkStatus()).toBe('dropped');
  });

  it('takes only the first answer about the launch URL', () => {
    rememberLaunchUrl(null);
    rememberLaunchUrl('velmo://(creator)');
    expect(getLaunchLinkStatus()).toBe('none');
  });
});
