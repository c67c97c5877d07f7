import { paymentsOf } from '../payments';
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Also puts back the simulator's `list` after the push test, not just the silenced console.
afterEach(() => jest.restoreAllMocks());

async function as(email: string) {
  const { auth } = await api.signIn(email);
  return (path: string) => api.v1('GET', path, undefined, auth);
}

const MISSING = { status: 'failed', message: 'Creator profile not found. Please onboard first.' };

describe('who may ask', () => {
  // The order matters: without auth the answer is 401, and only a signed-in user gets as far as
  // the 404 for a missing creator profile.
  it.each(['/creators/subscribers', '/creators/summary?limit=16&page=1', '/creators/transactions'])('%s needs a user and a creator profile', async (path) => {
    expect((await api.v1('GET', path)).status).toBe(401);
    const amina = await as('amina@velmo.test');
    const answer = await amina(path);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual(MISSING);
  });
});

describe('subscribers', () => {
  it("lists the caller's subscribers of every status, one without a user", async () => {
    const baraka = await as('baraka@velmo.test');
    const { body } = await baraka('/creators/subscribers');
    expect(body.status).toBe('success');
    const statuses = body.data.map((entry: { status: string }) => entry.status);
    expect(new Set(statuses)).toEqual(new Set(['paid-active', 'paid-expired', 'cancelled']));
    expect(body.data.filter((entry: { user: unknown }) => entry.user === null)).toHaveLength(1);
    expect(body.data[0]).toEqual({
      _id: 'wsub_amina',
      user: { _id: 'u_amina', name: 'Amina Wanjiru', photo: 'default.jpg' },
      paymentDay: expect.any(String),
      status: 'paid-active',
      price: 150,
      expires: expect.any(String),
    });
    // Compared with the clock rather than a fixed date, because the wallet seeders are handed the
    // current time.
    const soon = body.data.find((entry: { _id: string }) => entry._id === 'wsub_zawadi');
    expect(Date.parse(soon.expires) - Date.now()).toBeLessThan(12 * 3_600_000);
  });

  it('lists paid subscriptions made through the stand-in, not pending ones', async () => {
    const { body } = await (await as('wanjiku@velmo.test'))('/creators/subscribers');
    // An exact list, so it also fixes the order of the state's subscriptions and shows that no
    // wallet-seeded rows are added for Wanjiku.
    expect(body.data.map((entry: { _id: string }) => entry._id)).toEqual(['sub_amina_wanjiku', 'sub_neema_wanjiku']);
    expect(body.data[1]).toEqual({
      _id: 'sub_neema_wanjiku',
      user: { _id: 'u_neema', name: 'Neema Achieng', photo: 'default.jpg' },
      paymentDay: '2026-10-14T09:00:00.000Z',
      status: 'paid-active',
      price: 100,
      expires: '2027-03-14T09:00:00.000Z',
    });
    // Baraka's one live subscription is still pending: only the seeded six.
    expect((await (await as('baraka@velmo.test'))('/creators/subscribers')).body.data).toHaveLength(6);
  });
});

describe('earnings summary', () => {
  it('pages 40 records newest first with totals by kind', async () => {
    const baraka = await as('baraka@velmo.test');
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await baraka(`/creators/summary?limit=16&page=${page}`)).body.data);
    expect(pages.map((page) => page.records.length)).toEqual([16, 16, 8]);
    // With 40 records, page 2 ends at 32 and leaves more to come; page 3 would end at 48, past the
    // last record.
    expect(pages.map((page) => page.pagination)).toEqual([
      { currentPage: 1, limit: 16, total: 40, hasNextPage: true },
      { currentPage: 2, limit: 16, total: 40, hasNextPage: true },
      { currentPage: 3, limit: 16, total: 40, hasNextPage: false },
    ]);
    const all = pages.flatMap((page) => page.records);
    // Forty distinct ids across the three pages mean no record was repeated or skipped at a page
    // border.
    expect(new Set(all.map((record: { _id: string }) => record._id)).size).toBe(40);
    const times = all.map((record: { date?: string; created?: string }) => Date.parse(record.date ?? record.created ?? ''));
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(all.map((record: { type: string }) => record.type))).toEqual(new Set(['tip', 'crowdfund', 'subscription', 'bonus']));
    const sum = (type: string) => all.filter((r: { type: string }) => r.type === type).reduce((s: number, r: { amount?: number; price?: number }) => s + (r.amount ?? r.price ?? 0), 0);
    // The first page's summary must match sums taken over all three pages: totals cover the whole
    // list, not the slice. Bonuses appear among the records but have no total.
    expect(pages[0].summary).toEqual({ currency: 'KES', tips: sum('tip'), crowdfunds: sum('crowdfund'), subscriptions: sum('subscription') });
    expect(all.find((r: { type: string }) => r.type === 'crowdfund').crowdfundId.title).toBe('A film about Lake Victoria fishers');
  });

  // Limits 0 and 51 and page 0 break the range; 1.5, abc and -1 already fail the digits-only
  // pattern.
  it.each(['limit=0&page=1', 'limit=51&page=1', 'limit=1.5&page=1', 'limit=16&page=0', 'limit=abc', 'limit=16&page=-1'])('refuses %s', async (query) => {
    const baraka = await as('baraka@velmo.test');
    const answer = await baraka(`/creators/summary?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body.status).toBe('failed');
  });

  it("adds a paid push for the caller, first as the newest, and not another creator's", async () => {
    const simulator = paymentsOf(api.ctx);
    // Decided one second ahead of now, so that this tip sorts before the seeded earnings. The
    // route matches a tip by `ref`, the payee's user id.
    const paid = { triggerId: 'trg_x', kind: 'tip', ref: 'u_baraka', payee: 'baraka_films', phone: '0712345678', amount: 75, details: { name: 'Juma' }, status: 'paid', createdAt: Date.now(), decidedAt: Date.now() + 1000 };
    // One push of the three counts for Baraka: the second pays Wanjiku and the third is still
    // pending. Hence 40 seeded records become 41.
    jest.spyOn(simulator, 'list').mockReturnValue([paid, { ...paid, triggerId: 'trg_y', ref: 'u_wanjiku' }, { ...paid, triggerId: 'trg_z', status: 'pending' }] as never);
    const { body } = await (await as('baraka@velmo.test'))('/creators/summary?limit=50&page=1');
    expect(body.data.pagination.total).toBe(41);
    expect(body.data.records[0]).toMatchObject({ _id: 'earn_trg_x', type: 'tip', amount: 75, name: 'Juma' });
  });
});

describe('transactions', () => {
  it('lists movements newest first, each balance following from the one before', async () => {
    const { body } = await (await as('baraka@velmo.test'))('/creators/transactions');
    const results = body.data.results;
    expect(new Set(results.map((row: { trans_type: string }) => row.trans_type))).toEqual(new Set(['SALE', 'CHARGE', 'PAYOUT', 'RESERVE']));
    expect(results.filter((row: { running_balance: number }) => row.running_balance < 0)).toHaveLength(1);
    const oldestFirst = [...results].reverse();
    // Replays the ledger from a zero balance: a SALE adds its value, every other type subtracts
    // it. A SALE of 500 followed by a CHARGE of 50 must show 500, then 450.
    oldestFirst.reduce((balance: number, row: { trans_type: string; value: number; running_balance: number }) => {
      const next = balance + (row.trans_type === 'SALE' ? row.value : -row.value);
      expect(row.running_balance).toBe(next);
      return next;
    }, 0);
    expect(Date.parse(results[0].created_at)).toBeGreaterThan(Date.parse(results[1].created_at));
  });
});
