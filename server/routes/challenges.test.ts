/*
 * Checks the challenge lists, the single challenge, its leaderboard and its paged entries by
 * requesting them and comparing the answers with the seeded data. Expiry dates are measured
 * against the current time, not against fixed days, so the expectations are bounds such as "under
 * a day left". Most reads go out as a guest; signing in matters only where the answer depends on
 * the viewer. The last test changes the state directly to see what a reset restores.
 */
import { videos as seedVideos } from '../seed';
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

type Summary = { _id: string; name: string; imgUrl?: string; expiryDate: string; prize?: unknown; submissionCount: number; hasWinner: boolean; winner?: unknown };

const DAY = 86_400_000;
/**
 * Days from now until the given time, with fractions: 12 hours ahead gives 0.5, and a time already
 * past gives a negative number.
 */
const daysFromNow = (iso: string) => (Date.parse(iso) - Date.now()) / DAY;

describe('the challenge lists', () => {
  it('answers Active in two lists with one challenge in both, for guests', async () => {
    const { status, body } = await api.v1('GET', '/challenges');
    expect(status).toBe(200);
    const { personalized, popular } = body.data as { personalized: Summary[]; popular: Summary[] };
    // The comparison covers order as well as content, and the destructuring and the `popular[1]`
    // below rely on that order. `ch_nairobi_nights` is the challenge found in both lists.
    expect(personalized.map((entry) => entry._id)).toEqual(['ch_sunrise_sprint', 'ch_nairobi_nights']);
    expect(popular.map((entry) => entry._id)).toEqual(['ch_nairobi_nights', 'ch_dance_001']);
    const [sunrise, nairobi] = personalized;
    expect(nairobi).toMatchObject({ name: 'Nairobi Nights', prize: { amount: 50000, currency: 'KES' }, submissionCount: 18, hasWinner: false });
    // Only the end of the URL is matched, so the host and port may vary.
    expect(nairobi.imgUrl).toMatch(/\/backend-api\/api\/v1\/stand-in\/media\/clip2\.jpg$/);
    // No banner and no prize; it ends within hours.
    expect(sunrise.imgUrl).toBeUndefined();
    expect(sunrise.prize).toBeUndefined();
    expect(daysFromNow(sunrise.expiryDate)).toBeGreaterThan(0);
    expect(daysFromNow(sunrise.expiryDate)).toBeLessThan(1);
    expect(daysFromNow(popular[1].expiryDate)).toBeGreaterThan(30);
  });

  it('answers the archive with the expired ones, the winner once chosen', async () => {
    const { body } = await api.v1('GET', '/challenges/archive');
    const list = body.data.challenges as Summary[];
    // Being expired is enough for the archive: `ch_mombasa_beats` is listed although no winner has
    // been chosen.
    expect(list.map((entry) => [entry._id, entry.hasWinner])).toEqual([
      ['ch_mombasa_beats', false],
      ['ch_street_food', true],
    ]);
    expect(list[1].winner).toEqual({ mediaId: 'v_007', thumbnail: expect.stringMatching(/clip3\.jpg$/), name: 'Kiprop Chebet', userName: 'kiprop_runs' });
    for (const entry of list) expect(daysFromNow(entry.expiryDate)).toBeLessThan(0);
  });

  it('refuses an unknown token', async () => {
    // Guests may read the lists, but a token that is sent and not recognised gets 401; it is not
    // treated as a guest's call.
    expect(await api.v1('GET', '/challenges', undefined, { authorization: 'Bearer tok_nobody' })).toEqual({
      status: 401,
      body: { status: 'failed', message: 'Token not Validated' },
    });
  });
});

describe('one challenge', () => {
  it('answers the record with isActive from its expiry and whether the viewer has an entry', async () => {
    const guest = await api.v1('GET', '/challenges/ch_nairobi_nights');
    expect(guest.body.data).toMatchObject({
      _id: 'ch_nairobi_nights',
      name: 'Nairobi Nights',
      description: 'Show us the city after dark in under a minute.',
      rules: ['Original footage only', 'Up to 60 seconds', 'Tag the location in the caption'],
      contentType: 'Travel',
      language: 'English',
      isActive: true,
      hasWinner: false,
      userSubmitted: false,
    });
    const { auth } = await api.signIn('wanjiku@velmo.test');
    // The same challenge answered false for the guest above, so the flag follows the viewer and
    // not the challenge.
    expect((await api.v1('GET', '/challenges/ch_nairobi_nights', undefined, auth)).body.data.userSubmitted).toBe(true);
    const expired = (await api.v1('GET', '/challenges/ch_street_food')).body.data;
    expect(expired).toMatchObject({ isActive: false, hasWinner: true, winner: { mediaId: 'v_007', userName: 'kiprop_runs' } });
  });

  it('ranks the leaderboard by likes', async () => {
    const { body } = await api.v1('GET', '/challenges/ch_street_food/leaderboard');
    const { challenge, leaderboard, winner } = body.data;
    expect(challenge).toMatchObject({ name: 'Street Food Stories', prize: { amount: 20000, currency: 'KES' } });
    // Positions start at 1 and run without gaps.
    expect(leaderboard.map((entry: { position: number }) => entry.position)).toEqual([1, 2, 3, 4, 5]);
    const likes = leaderboard.map((entry: { likes: number }) => entry.likes);
    // The copy matters: `sort` works in place, so sorting `likes` itself would compare the array
    // with itself and pass in any order. Equal like counts are allowed.
    expect(likes).toEqual([...likes].sort((a: number, b: number) => b - a));
    expect(leaderboard[0]).toMatchObject({ _id: expect.any(String), thumbnail: expect.stringMatching(/\.jpg$/), user: { name: expect.any(String), userName: expect.any(String) } });
    expect(winner.mediaId).toBe('v_007');
  });

  // `a%20b` decodes to an id with a space and `a.b` has a dot; both fail on their form with 400
  // before any lookup. `ch_none` is well formed, so it gets as far as the 404.
  it.each([
    ['/challenges/ch_none', 404, 'Challenge not found'],
    ['/challenges/ch_none/leaderboard', 404, 'Challenge not found'],
    ['/challenges/a%20b', 400, 'The challenge id is not valid'],
    ['/challenges/a.b/leaderboard', 400, 'The challenge id is not valid'],
  ])('%s is refused', async (path, status, message) => {
    expect(await api.v1('GET', path)).toEqual({ status, body: { status: 'failed', message } });
  });

  it('lists more than a page of entries, some locked and some mature, in the v3 list', async () => {
    const first = (await api.v3('GET', '/challenges?challengeId=ch_nairobi_nights&limit=16')).body.data;
    expect(first.videos).toHaveLength(16);
    expect(first.hasNextPage).toBe(true);
    // With 18 entries and a limit of 16, the first page is full and the cursor leads to the
    // remaining 2.
    const second = (await api.v3('GET', `/challenges?challengeId=ch_nairobi_nights&limit=16&cursor=${first.nextCursor}`)).body.data;
    const all = [...first.videos, ...second.videos] as { _id: string; url?: string; isMatureContent: boolean }[];
    expect(all).toHaveLength(18);
    // A locked entry is recognised by its missing `url`.
    expect(all.some((video) => !video.url)).toBe(true);
    expect(all.some((video) => video.isMatureContent)).toBe(true);
    // Checks that these three are present, whatever their place in the list.
    expect(all.map((video) => video._id)).toEqual(expect.arrayContaining(['v_002', 'v_051', 'v_063']));
  });

  it('keeps its challenges and entries over a reset, and adds no videos', async () => {
    // Takes one entry out of the challenge, leaving 17, so the 18 counted after the reset shows
    // that the link was restored.
    api.ctx.state.videos.find((video) => video._id === 'v_051')!.challengeRef = null;
    api.ctx.state.reset();
    // The total must equal the seed's own count; a reset that appended the entries again would
    // exceed it.
    expect(api.ctx.state.videos).toHaveLength(seedVideos.length);
    expect(api.ctx.state.videos.filter((video) => video.challengeRef === 'ch_nairobi_nights')).toHaveLength(18);
    expect((await api.v1('GET', '/challenges/ch_dance_001')).status).toBe(200);
  });
});
