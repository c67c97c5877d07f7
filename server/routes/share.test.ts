/*
 * Checks the four share routes as a guest: each must answer an https link and leave one share
 * record, and each refusal must carry its own status and message. The cases are tables, so a new
 * kind of link needs a row in both.
 */
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

describe('the share links', () => {
  it.each([
    ['/share/video', { videoId: 'v_001' }],
    ['/share/profile', { userName: 'baraka_films' }],
    ['/share/challenge', { challengeId: 'ch_nairobi_nights' }],
    ['/share/crowdfund', { crowdfundId: 'cf_lake_doc' }],
  ])('%s answers a url, for guests too', async (path, body) => {
    const { status, body: answer } = await api.v1('POST', path, body);
    expect(status).toBe(200);
    expect(answer.status).toBe('success');
    expect(answer.data.url).toMatch(/^https:\/\/\S+$/);
    // The list holds exactly one entry, so this also relies on every case starting with no shares
    // recorded.
    expect(api.ctx.state.records.get('shares')).toEqual([expect.objectContaining({ kind: path, viewer: 'guest' })]);
  });

  it.each([
    ['/share/video', {}, 400, 'videoId is required'],
    ['/share/video', { videoId: 'v_999' }, 404, 'Video not found'],
    ['/share/profile', { userName: 'a b' }, 400, 'userName is not valid'],
    ['/share/profile', { userName: 'nobody' }, 404, 'User not found'],
    ['/share/challenge', { challengeId: 'ch_none' }, 404, 'Challenge not found'],
    ['/share/crowdfund', { crowdfundId: 5 }, 400, 'crowdfundId must be a text'],
  ])('%s %j is refused with a failed status', async (path, body, status, message) => {
    // A 400 comes from the form of the value, a 404 from a well-formed value that matches nothing.
    expect(await api.v1('POST', path, body)).toEqual({ status, body: { status: 'failed', message } });
  });
});
