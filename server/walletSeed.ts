// Baraka's money as his studio screens show it: subscribers of every status (one ending within
// 12 hours, one whose account is gone), 40 earnings of the three kinds and one bonus, and wallet
// movements of four types with one overdrawn balance. Dates count back from the stand-in's start.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Turns an offset from the start into ISO text in UTC; a negative offset lies in the past, a
 * positive one in the future.
 */
const at = (start: number, offsetMs: number) => new Date(start + offsetMs).toISOString();

export interface WalletSubscriber {
  _id: string;
  creatorId: string;
  user: { _id: string; name: string; photo: string } | null;
  paymentDay: string;
  status: string;
  price: number;
  expires: string;
}

/**
 * Which optional fields are filled depends on the type: the seeded tips, contributions and bonus
 * carry amount and date, while subscriptions carry price and created instead.
 */
export interface WalletEarning {
  _id: string;
  creatorId: string;
  type: string;
  amount?: number;
  price?: number;
  date?: string;
  created?: string;
  validFrom?: string;
  name?: string;
  userId?: { _id: string; name: string } | null;
  comment?: string;
  crowdfundId?: { _id: string; title: string } | null;
  expires?: string;
}

export interface WalletMovement {
  creatorId: string;
  transaction_id: string;
  created_at: string;
  trans_type: string;
  narrative: string;
  value: number;
  /**
   * The balance once this movement is applied; it can be below zero.
   */
  running_balance: number;
}

export function seedSubscribers(start: number): WalletSubscriber[] {
  // paidAgo counts backwards and expiresIn forwards, so a negative expiresIn means the
  // subscription has already ended.
  const sub = (id: string, user: WalletSubscriber['user'], paidAgo: number, expiresIn: number, status: string, price = 150): WalletSubscriber => ({
    _id: id,
    creatorId: 'u_baraka',
    user,
    paymentDay: at(start, -paidAgo),
    status,
    price,
    expires: at(start, expiresIn),
  });
  // In each row the two spans add up to 30 days. Zawadi paid 29 days, 12 hours and 3 minutes ago
  // and expires in 11 hours and 57 minutes, which keeps her just inside the last 12 hours; Kiprop
  // paid 40 days ago and ended 10 days ago.
  return [
    sub('wsub_amina', { _id: 'u_amina', name: 'Amina Wanjiru', photo: 'default.jpg' }, 2 * DAY, 28 * DAY, 'paid-active'),
    sub('wsub_zawadi', { _id: 'u_zawadi', name: 'Zawadi Mwangi', photo: 'default.jpg' }, 30 * DAY - 12 * HOUR + 3 * 60_000, 12 * HOUR - 3 * 60_000, 'paid-active'),
    sub('wsub_wanjiku', { _id: 'u_wanjiku', name: 'Wanjiku Kamau', photo: 'default.jpg' }, 26 * DAY, 4 * DAY, 'paid-active'),
    sub('wsub_kiprop', { _id: 'u_kiprop', name: 'Kiprop Chebet', photo: 'default.jpg' }, 40 * DAY, -10 * DAY, 'paid-expired'),
    sub('wsub_neema', { _id: 'u_neema', name: 'Neema Achieng', photo: 'default.jpg' }, 10 * DAY, 20 * DAY, 'cancelled', 120),
    // The subscriber's account was deleted: the record stays and counts.
    sub('wsub_gone', null, 15 * DAY, 15 * DAY, 'paid-active'),
  ];
}

const TIPPERS = ['Amina Wanjiru', 'Otieno', 'Zawadi Mwangi', 'Mercy', 'Juma', 'Neema Achieng'];
const TIP_NOTES = ['Asante for the lake film!', '', 'Keep going', '', 'Karibu Dunga!', ''];

/** `count` earnings of one creator, newest first, an hour and a half apart. */
export function seedEarnings(start: number, creatorId = 'u_baraka', count = 40, prefix = 'earn'): WalletEarning[] {
  const records: WalletEarning[] = [];
  for (let i = 0; i < count; i += 1) {
    // Numbering starts at 1 and is padded to three digits, so the newest record of the default set
    // is earn_001 and the oldest earn_040.
    const _id = `${prefix}_${String(i + 1).padStart(3, '0')}`;
    // The newest record is 20 minutes old, the next 110 minutes, and the fortieth 3,530 minutes, a
    // little under 59 hours.
    const when = at(start, -(i * 90 + 20) * 60_000);
    // The kinds rotate by index, and the bonus takes the place of the subscription that index 5
    // would give. The default 40 records hold 14 tips, 13 contributions, 12 subscriptions and 1
    // bonus; a count below 6 has no bonus.
    const kind = i === 5 ? 'bonus' : ['tip', 'crowdfund', 'subscription'][i % 3];
    const name = TIPPERS[i % TIPPERS.length];
    // Amounts run from 50 to 200 in steps of 25: index 3 gives 50 + 3 * 25 = 125.
    if (kind === 'tip') records.push({ _id, creatorId, type: 'tip', amount: 50 + (i % 7) * 25, date: when, name, comment: TIP_NOTES[i % TIP_NOTES.length] });
    else if (kind === 'crowdfund')
      records.push({ _id, creatorId, type: 'crowdfund', amount: 500 + (i % 5) * 250, date: when, name, comment: i % 2 ? 'For the boat hire.' : '', crowdfundId: { _id: 'cf_lake_doc', title: 'A film about Lake Victoria fishers' } });
    else if (kind === 'subscription')
      records.push({ _id, creatorId, type: 'subscription', price: 150, created: when, expires: at(Date.parse(when), 30 * DAY), name: 'Subscriber', userId: { _id: 'u_amina', name } });
    else records.push({ _id, creatorId, type: 'bonus', amount: 1000, date: when, name: 'Velmo Creator Fund' });
  }
  return records;
}

export function seedMovements(start: number): WalletMovement[] {
  // Oldest first, so each balance follows from the one before; listed newest first.
  const rows: [number, string, string, number][] = [
    [20 * DAY, 'SALE', 'Subscription from Amina Wanjiru', 300],
    [19 * DAY, 'CHARGE', 'Platform fee', 400],
    [18 * DAY, 'SALE', 'Tip from Otieno', 250],
    [16 * DAY, 'RESERVE', 'Held for chargeback review', 50],
    [12 * DAY, 'SALE', 'Contribution to A film about Lake Victoria fishers', 12000],
    [9 * DAY, 'PAYOUT', 'M-Pesa payout to 0722000111', 1000],
    [3 * DAY, 'CHARGE', 'Withholding tax', 300],
    [2 * HOUR, 'SALE', 'Tip from Zawadi Mwangi', 500],
  ];
  // Values are stored positive, and only SALE adds; the other types subtract. The balance runs
  // 300, -100, 150, 100, 12100, 11100, 10800, 11300, so the platform fee is what overdraws it.
  // Changing or reordering a row shifts the later balances.
  let balance = 0;
  const movements = rows.map(([ago, type, narrative, value], index) => {
    balance += type === 'SALE' ? value : -value;
    return {
      creatorId: 'u_baraka',
      transaction_id: `TXN${String(index + 1).padStart(4, '0')}`,
      created_at: at(start, -ago),
      trans_type: type,
      narrative,
      value,
      running_balance: balance,
    };
  });
  // Reversing comes last because balances and ids are worked out oldest first: TXN0008 ends up at
  // the top and TXN0001 at the bottom.
  return movements.reverse();
}
