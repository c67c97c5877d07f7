/*
 * Exercises the pure functions behind the creator page, without mounting a screen or sending a
 * request. Number and date helpers are held to tables, and the path builders to handles that would
 * otherwise break out of their segment. The answer readers get request results as plain objects
 * and must turn each into one outcome the screen can act on. The header rules are run over every
 * mix of viewer and flags. BARAKA_PAGE is shared with the harness, where it is also the default
 * page answer.
 */
import {
  campaignProgress,
  creatorPagePath,
  formatNumber,
  getDaysRemaining,
  headerControls,
  readActionAnswer,
  readPageAnswer,
  unblockPath,
} from './creatorPage';
import { BARAKA_PAGE } from './creatorPageHarness';

describe('formatNumber', () => {
  // One decimal comes from toFixed, which works on the stored double: 1.25 is exact, and the tie
  // goes up to 1.3, while 1.95 is stored slightly low and gives 1.9.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1050, '1.1K'],
    [1250, '1.3K'],
    // The double nearest to 1.95 lies just below it.
    [1950, '1.9K'],
    [12500, '12.5K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2345678, '2.3M'],
  ])('%d reads %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  // The cast lets through values the parameter type forbids. The text '12' reads "0" and not "12"
  // because formatNumber checks typeof before it formats, with no conversion.
  it.each([[undefined], [null], [Number.NaN], ['12']])('%p, which the backend should never send, reads "0"', (value) => {
    expect(formatNumber(value as unknown as number)).toBe('0');
  });
});

describe('getDaysRemaining', () => {
  // Passed as the second argument, so no clock has to be faked. 36 hours are 1.5 days and round up
  // to 2; a past date gives a negative count and an unreadable one NaN, and both end as 0.
  const NOW = Date.parse('2026-12-20T09:00:00.000Z');
  it.each([
    ['36 hours ahead', '2026-12-21T21:00:00.000Z', 2],
    ['under a day ahead', '2026-12-20T10:00:00.000Z', 1],
    ['exactly now', '2026-12-20T09:00:00.000Z', 0],
    ['in the past', '2026-12-01T00:00:00.000Z', 0],
    ['unreadable', 'next week', 0],
    ['empty', '', 0],
  ])('%s gives %i', (_label, expiry, days) => {
    expect(getDaysRemaining(expiry, NOW)).toBe(days);
  });
});

describe('campaignProgress', () => {
  // 60000 of 50000 is 120 percent and is capped at 100. With a target of 0 the division would give
  // Infinity, which the cap would turn into a full bar, so the function returns 0 before dividing.
  it.each([
    [12500, 50000, 25],
    [60000, 50000, 100],
    [0, 50000, 0],
    [500, 0, 0],
  ])('%d of %d fills %d%%', (raised, target, percent) => {
    expect(campaignProgress(raised, target)).toBe(percent);
  });
});

describe('request paths', () => {
  it.each([
    ['baraka_films', true, '/feed/private/username/baraka_films'],
    ['baraka_films', false, '/feed/public/username/baraka_films'],
    // A crafted handle from a link stays one path segment of the page request.
    ['../../users/token?x=1#', true, '/feed/private/username/..%2F..%2Fusers%2Ftoken%3Fx%3D1%23'],
    ['wa njiku', false, '/feed/public/username/wa%20njiku'],
  ])('the page of %p, signed in %p, is %s', (name, signedIn, path) => {
    expect(creatorPagePath(name, signedIn)).toBe(path);
  });

  // encodeURIComponent leaves the dots alone but turns the slash into %2F, so '../users' cannot
  // climb to another path.
  it('the unblock id is one path segment too', () => {
    expect(unblockPath('u_baraka')).toBe('/settings/blocks/u_baraka');
    expect(unblockPath('../users')).toBe('/settings/blocks/..%2Fusers');
  });
});


describe('readPageAnswer', () => {
  // toEqual treats an undefined key and an absent one alike, so the crowdfund entry only spells
  // out that readCreatorPage adds that key; a real campaign there would still fail.
  it('a success with data is the page to show', () => {
    expect(readPageAnswer({ hasError: false, data: { status: 'success', data: BARAKA_PAGE } })).toEqual({
      kind: 'page',
      page: { ...BARAKA_PAGE, crowdfund: undefined },
      isBlocked: false,
    });
  });

  it('a page the viewer blocked keeps the grid back', () => {
    const outcome = readPageAnswer({ hasError: false, data: { status: 'success', data: { ...BARAKA_PAGE, isBlocked: true } } });
    expect(outcome).toMatchObject({ kind: 'page', isBlocked: true });
  });

  // hasError is looked at first, and only then is the message searched for "blocked", in lower
  // case. The same word inside a "failed" body is therefore a plain alert, not the lasting
  // blockedBy screen. A body that is neither "failed" nor a "success" with a data record ends as
  // 'keep', so nothing is stored.
  it.each([
    ['a "failed" body mentioning blocking', { hasError: false, data: { status: 'failed', message: 'You are blocked' } }, { kind: 'alert', title: 'Error', message: 'You are blocked' }],
    ['a "failed" body without a message', { hasError: false, data: { status: 'failed' } }, { kind: 'alert', title: 'Error', message: 'Failed to load profile' }],
    ['a "failed" body whose message is a record', { hasError: false, data: { status: 'failed', message: { text: 'x' } } }, { kind: 'alert', title: 'Error', message: 'Failed to load profile' }],
    ['a layer error with "Blocked"', { hasError: true, message: 'Blocked by this creator' }, { kind: 'blockedBy', message: 'Blocked by this creator' }],
    ['a layer error with "blocked" in capitals', { hasError: true, message: 'YOU HAVE BEEN BLOCKED' }, { kind: 'blockedBy', message: 'YOU HAVE BEEN BLOCKED' }],
    ['any other layer error', { hasError: true, message: 'User not found' }, { kind: 'alert', title: 'Oops', message: 'User not found' }],
    ['a layer error without a message', { hasError: true }, { kind: 'alert', title: 'Oops', message: 'Unable to load profile. Please try again.' }],
    ['a body of another status', { hasError: false, data: { status: 'verify', data: BARAKA_PAGE } }, { kind: 'keep', isBlocked: false }],
    ['a success without data', { hasError: false, data: { status: 'success' } }, { kind: 'keep', isBlocked: false }],
    ['no body at all', { hasError: false }, { kind: 'keep', isBlocked: false }],
  ])('%s', (_label, result, outcome) => {
    expect(readPageAnswer(result)).toEqual(outcome);
  });

  // userId arrives as a text here, so the account is read from an empty record and its four fields
  // come out blank. The likes '12' become 0, not 12. toMatchObject lets the unlisted fields pass.
  it('fields of the wrong kind are drawn as empty, not passed to the screen', () => {
    const outcome = readPageAnswer({
      hasError: false,
      data: { status: 'success', data: { name: 7, userId: 'u_baraka', totalLikes: '12', crowdfund: { _id: 'cf_1', title: ['x'], amount: 50000 } } },
    });
    expect(outcome).toMatchObject({
      kind: 'page',
      page: {
        name: '',
        userId: { _id: '', name: '', photo: '', bio: '' },
        totalLikes: 0,
        crowdfund: { _id: 'cf_1', title: '', amount: 50000, currentAmount: 0, supporters: 0 },
        isSubscribed: undefined,
        isCreator: undefined,
      },
    });
  });
});

// Block and unblock share this reader, so the caller supplies the fallback text. An empty 2xx
// counts as done; only hasError or a "failed" body makes a failure.
describe('readActionAnswer', () => {
  it.each([
    ['a success', { hasError: false, data: { status: 'success' } }, { ok: true }],
    ['an empty 2xx', { hasError: false }, { ok: true }],
    ['a 2xx body that says "failed"', { hasError: false, data: { status: 'failed', message: 'Already blocked' } }, { ok: false, message: 'Already blocked' }],
    ['a 2xx "failed" body without a message', { hasError: false, data: { status: 'failed' } }, { ok: false, message: 'Failed to block user' }],
    ['a layer error', { hasError: true, message: 'You cannot block yourself' }, { ok: false, message: 'You cannot block yourself' }],
    ['a layer error without a message', { hasError: true }, { ok: false, message: 'Failed to block user' }],
  ])('%s', (_label, result, outcome) => {
    expect(readActionAnswer(result, 'Failed to block user')).toEqual(outcome);
  });
});

describe('headerControls', () => {
  // owner, viewer and guest, by isSubscribed and isCreator (true, false, absent).
  const flags = [true, false, undefined] as const;
  // Three viewer kinds times three values for each flag make 27 cases, used by both tests below.
  const cases = (['owner', 'viewer', 'guest'] as const).flatMap((who) =>
    flags.flatMap((isSubscribed) => flags.map((isCreator) => [who, isSubscribed, isCreator] as const)),
  );

  const BY_WHO = {
    owner: { block: false, settings: true, ownerButtons: true, support: false },
    viewer: { block: true, settings: false, ownerButtons: false, support: true },
    guest: { block: false, settings: false, ownerButtons: false, support: true },
  };

  it.each(cases)('%s, isSubscribed %p, isCreator %p: the same controls for the viewer kind', (who, isSubscribed, isCreator) => {
    // join is taken out because it alone depends on the two flags; the remaining four controls
    // must equal the viewer kind's row whatever the flags say. An owner counts as signed in here.
    const { join: _join, ...controls } = headerControls({ isOwner: who === 'owner', isSubscribed, isCreator }, who !== 'guest');
    expect(controls).toEqual(BY_WHO[who]);
  });

  it('only a non-owner page that says not subscribed to a creator offers "Join the Community"', () => {
    // Of the 27 cases just two may survive the filter. An absent flag is not the same as false or
    // true, so undefined never yields a join button, while being a guest does not rule it out.
    const joins = cases.filter(([who, isSubscribed, isCreator]) => headerControls({ isOwner: who === 'owner', isSubscribed, isCreator }, who !== 'guest').join);
    expect(joins).toEqual([
      ['viewer', false, true],
      ['guest', false, true],
    ]);
  });
});
