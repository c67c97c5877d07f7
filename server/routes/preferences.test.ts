import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

const as = async (who: string) => (await api.signIn(`${who}@velmo.test`)).auth;
const save = async (body: unknown, who = 'amina') => api.v1('POST', '/settings/preferences', body, await as(who));
const load = async (who = 'amina') => api.v1('GET', '/settings/preferences', undefined, await as(who));

describe('/settings/preferences', () => {
  it('answers Amina’s seeded choices, an older value without a card among them, and empty lists for others', async () => {
    expect(await load()).toEqual({
      status: 200,
      body: { status: 'success', message: 'success', data: { interests: ['Comedy & Skits', 'Documentary'], languages: ['Swahili'] } },
    });
    // A user without choices still gets both fields as lists, so a client can read them without a
    // null check.
    expect((await load('neema')).body.data).toEqual({ interests: [], languages: [] });
  });

  it('stores the lists in the order sent, trimmed, a repeat kept once, and answers them back', async () => {
    // Trimming comes before the search for repeats: " Automotive " is kept as "Automotive" in
    // second place, so the fourth value is dropped and four values become three.
    const body = { interests: ['Documentary', ' Automotive ', 'Comedy & Skits', 'Automotive'], languages: ['English', 'Sheng'] };
    expect(await save(body)).toEqual({
      status: 200,
      body: { status: 'success', message: 'Preferences updated successfully!', data: { interests: ['Documentary', 'Automotive', 'Comedy & Skits'], languages: ['English', 'Sheng'] } },
    });
    expect((await load()).body.data).toEqual({ interests: ['Documentary', 'Automotive', 'Comedy & Skits'], languages: ['English', 'Sheng'] });
    // Each user's own.
    expect((await load('neema')).body.data).toEqual({ interests: [], languages: [] });
    // The reset brings the seeded lists back, which shows that a save changes nothing but this
    // state.
    api.ctx.state.reset();
    expect((await load()).body.data.interests).toEqual(['Comedy & Skits', 'Documentary']);
  });

  // The upper and lower edges of what is accepted. A two-digit number plus 58 letters makes
  // exactly 60 characters, and the number keeps the 40 values distinct; equal ones would be merged
  // and the comparison would fail.
  it.each([
    ['40 values of 60 characters', Array.from({ length: 40 }, (_, i) => `${String(i).padStart(2, '0')}${'x'.repeat(58)}`)],
    ['empty lists', []],
  ])('takes %s', async (_label, list) => {
    expect((await save({ interests: list, languages: list })).status).toBe(200);
    expect((await load()).body.data).toEqual({ interests: list, languages: list });
  });

  // Each row breaks one rule. Where only the languages are wrong, as with 41 of them, the
  // interests have already passed, so the load afterwards also shows that one good list is not
  // stored alone.
  it.each([
    ['41 interests', { interests: Array.from({ length: 41 }, (_, i) => `i${i}`), languages: [] }, 'interests may hold at most 40 values'],
    ['41 languages', { interests: [], languages: Array.from({ length: 41 }, (_, i) => `l${i}`) }, 'languages may hold at most 40 values'],
    ['a 61-character value', { interests: ['x'.repeat(61)], languages: [] }, 'each of interests must be at most 60 characters'],
    ['a blank value', { interests: ['Automotive'], languages: ['  '] }, 'languages must not hold a blank value'],
    ['a value that is no text', { interests: [3], languages: [] }, 'interests must be a list of texts'],
    ['a text for a list', { interests: 'Automotive', languages: [] }, 'interests must be a list of texts'],
    ['no languages', { interests: ['Automotive'] }, 'languages is required'],
    ['no interests', { languages: ['Swahili'] }, 'interests is required'],
    ['a control character', { interests: ['Auto\u0000motive'], languages: [] }, 'interests must not hold control characters'],
    ['a body that is not a record', [['Automotive'], ['Swahili']], 'interests is required'],
  ])('refuses %s and keeps what was stored', async (_label, body, message) => {
    expect(await save(body)).toEqual({ status: 400, body: { status: 'failed', message } });
    expect((await load()).body.data).toEqual({ interests: ['Comedy & Skits', 'Documentary'], languages: ['Swahili'] });
  });

  it('refuses a guest', async () => {
    expect(await api.v1('GET', '/settings/preferences')).toEqual({ status: 401, body: { status: 'failed', message: 'Please sign in to continue' } });
    expect((await api.v1('POST', '/settings/preferences', { interests: [], languages: [] })).status).toBe(401);
  });
});
