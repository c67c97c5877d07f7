/*
 * Checks the caller's own subscription list: its order, the fields of each entry, who may read it
 * and when a new subscription appears in it. The seeded users cover active, expired and cancelled
 * periods and a creator whose account is gone, while baraka starts with none and goes through
 * opening and paying.
 */
import { useTestStandIn } from '../testClient';
import { paySubscription } from '../testPayments';

const api = useTestStandIn();
const DAY = 24 * 60 * 60 * 1000;

const listOf = async (who: string) => {
  const { status, body } = await api.v1('GET', '/subscribe/', undefined, (await api.signIn(`${who}@velmo.test`)).auth);
  // Status and message are compared in one object, so a failed request shows all three values at
  // once.
  expect({ http: status, status: body.status, message: body.message }).toEqual({ http: 200, status: 'success', message: 'success' });
  return body.data as { _id: string; status: string; expires: string; validFrom: string; user?: { userName: string } }[];
};

describe('GET /subscribe/', () => {
  it('lists the subscriber’s paid subscriptions, newest first, without the pending offer', async () => {
    // Entries run from the latest validFrom to the earliest, not by expiry: wanjiku's comes last
    // although it expires after zawadi's and kiprop's.
    expect(await listOf('neema')).toEqual([
      // The creator's account is gone: no `user`, yet still counted.
      { _id: 'sub_neema_former', status: 'paid-active', expires: '2027-03-22T09:00:00.000Z', validFrom: '2027-02-20T09:00:00.000Z' },
      {
        _id: 'sub_neema_zawadi',
        user: { userId: 'u_zawadi', userName: 'zawadi_laughs', name: 'Zawadi Mwangi', photo: 'default.jpg' },
        status: 'cancelled',
        expires: '2027-03-11T21:00:00.000Z',
        validFrom: '2027-02-09T21:00:00.000Z',
      },
      {
        _id: 'sub_neema_kiprop',
        user: { userId: 'u_kiprop', userName: 'kiprop_runs', name: 'Kiprop Chebet', photo: 'default.jpg' },
        status: 'paid-expired',
        expires: '2027-01-19T09:00:00.000Z',
        validFrom: '2026-12-20T09:00:00.000Z',
      },
      {
        _id: 'sub_neema_wanjiku',
        user: { userId: 'u_wanjiku', userName: 'wanjiku_cooks', name: 'Wanjiku Kamau', photo: 'default.jpg' },
        status: 'paid-active',
        expires: '2027-03-14T09:00:00.000Z',
        validFrom: '2026-10-14T09:00:00.000Z',
      },
    ]);
  });

  it('seeds the days left that the list is read with on 2027-03-10 09:00 UTC', async () => {
    const clock = Date.parse('2027-03-10T09:00:00Z');
    // Measured from the fixed clock, not the real time. Zawadi's expires on 11 March at 21:00, 36
    // hours after the clock, which gives 1.5; a period already over gives a negative number.
    const daysLeft = Object.fromEntries((await listOf('neema')).map((s) => [s._id, (Date.parse(s.expires) - clock) / DAY]));
    expect(daysLeft).toEqual({ sub_neema_former: 12, sub_neema_zawadi: 1.5, sub_neema_kiprop: -50, sub_neema_wanjiku: 4 });
  });

  it('lists only the caller’s own, and nothing for a user without any', async () => {
    expect((await listOf('amina')).map((s) => s._id)).toEqual(['sub_amina_wanjiku']);
    expect(await listOf('baraka')).toEqual([]);
  });

  it('lists a subscription once it is paid, not while it is only opened', async () => {
    const { auth } = await api.signIn('baraka@velmo.test');
    await api.v1('POST', '/subscribe/', { userName: 'zawadi_laughs' }, auth);
    // Opening alone leaves the list empty; the entry appears after the payment below.
    expect(await listOf('baraka')).toEqual([]);

    // Taken after the first opening, so the bound on validFrom shows that the paid period does not
    // start back at that opening.
    const before = Date.now();
    const { subscriptionId } = await paySubscription(api, 'baraka@velmo.test', 'zawadi_laughs', '0722000111');
    const [paid] = await listOf('baraka');
    expect(paid).toMatchObject({ _id: subscriptionId, status: 'paid-active', user: { userName: 'zawadi_laughs' } });
    expect(Date.parse(paid.validFrom)).toBeGreaterThanOrEqual(before);
    // A first payment buys exactly 30 days, counted from validFrom.
    expect(Date.parse(paid.expires) - Date.parse(paid.validFrom)).toBe(30 * DAY);
  });

  // Sending no token and sending an unknown one both answer 401, but with different messages.
  it.each([
    ['a guest', undefined, 'Please sign in to continue'],
    ['an unknown token', { authorization: 'Bearer tok_nope' }, 'Token not Validated'],
  ])('refuses %s with 401', async (_label, headers, message) => {
    expect(await api.v1('GET', '/subscribe/', undefined, headers)).toEqual({ status: 401, body: { status: 'failed', message } });
  });
});
