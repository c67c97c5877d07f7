import { createStandIn, type StandIn } from './app';
import { paymentsOf, PAYMENT_KINDS, type PaymentSimulator } from './payments';

let standIn: StandIn;
let simulator: PaymentSimulator;
const printed: string[] = [];

beforeAll(async () => {
  standIn = await createStandIn({ testControl: true });
  simulator = paymentsOf(standIn.ctx);
  // Collects the lines in place of the console, so tests can compare them.
  simulator.print = (line) => void printed.push(line);
});
afterAll(() => standIn.app.close());
beforeEach(() => {
  // The reset also clears the simulator's pushes, scripts and timers, through its `onReset` hook.
  standIn.ctx.state.reset();
  printed.length = 0;
  // Months count from 0, so 11 is December. The fixed time makes the billing date below exact.
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 9, 0, 0) });
});
afterEach(() => jest.useRealTimers());

const subscribe = PAYMENT_KINDS.find((kind) => kind.kind === 'subscribe')!;

/**
 * Stores the record that the push will settle and returns the start message naming it.
 */
function pendingSubscription() {
  standIn.ctx.state.subscriptions.push({ _id: 'sub_test', subscriberId: 'u_amina', creatorId: 'u_baraka', status: 'pending', nextBillingDate: '', amount: 150 });
  return { subscriptionId: 'sub_test', userName: 'baraka_films', phone: '0712345678' };
}

const fakeSocket = () => ({ id: 'socket-1', emit: jest.fn(), join: jest.fn() });

describe('the simulator without a script', () => {
  it('pays a push about 3 s after its answer, printing it like the e-mailed codes', () => {
    const client = fakeSocket();
    simulator.start(subscribe, client, 'u_amina', pendingSubscription());
    expect(client.emit).toHaveBeenCalledWith('INITIATE_SUBSCRIBE_PAYMENT_RESPONSE', {
      status: 'success',
      triggerId: expect.any(String),
      message: 'STK push sent. Enter your M-Pesa PIN to complete the payment.',
    });
    // `list` hands out the stored object itself, so `push.status` below follows the simulator's
    // changes.
    const [push] = simulator.list();
    expect(printed).toEqual([`[mpesa] STK push ${push.triggerId} to 0712345678: KES 150 to @baraka_films (subscribe)`]);

    // 2999 ms and then 1 more make the default delay of 3000 ms.
    jest.advanceTimersByTime(2999);
    expect(push.status).toBe('pending');
    jest.advanceTimersByTime(1);
    expect(push.status).toBe('paid');
    expect(printed[1]).toBe(`[mpesa] STK push ${push.triggerId}: paid`);
    // Paid on 20 December: the next bill falls in January.
    expect(standIn.ctx.state.subscriptions.find((s) => s._id === 'sub_test')).toMatchObject({ status: 'paid-active', nextBillingDate: '2027-01-19T09:00:03.000Z' });
  });

  it('a reset stops a push that was still waiting', () => {
    simulator.start(subscribe, fakeSocket(), 'u_amina', pendingSubscription());
    standIn.ctx.state.reset();
    // Well past the 3000 ms at which the push would have been paid.
    jest.advanceTimersByTime(5000);
    expect(simulator.list()).toEqual([]);
    // Only the sending was printed, no outcome.
    expect(printed).toHaveLength(1);
  });
});
