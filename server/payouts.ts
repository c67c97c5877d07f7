import { randomBytes } from 'node:crypto';

import type { EmailedCode, State } from './state';

/**
 * Code-confirmed wallet actions: each GET e-mails a six-digit code and answers a ticket; the
 * matching PATCH or POST spends it. One live ticket per user and action, a set lifetime, one use.
 */
export type PayoutAction = 'withdraw' | 'payout-edit' | 'kra-update';

/** The event each action's ticket carries. The KRA one is not the event its update must send. */
export const TICKET_EVENTS: Record<PayoutAction, string> = {
  withdraw: 'withdraw',
  'payout-edit': 'payout-edit',
  'kra-update': 'kra-pin-change',
};

/** Switch holding the payout codes' lifetime in seconds (tests shorten it). */
export const PAYOUT_CODE_EXPIRY_SWITCH = 'payoutCodeExpirySeconds';
export const PAYOUT_CODE_EXPIRY_SECONDS = 300;
export const MAX_WRONG_PAYOUT_CODES = 5;

export const TICKET_NOT_VALID = 'This verification request is not valid any more. Please request a new code.';
export const CODE_EXPIRED = 'Your verification code has expired. Please request a new code.';
export const CODE_USED = 'This code has already been used';
export const TOO_MANY_WRONG_CODES = 'Too many wrong codes. Please request a new code.';

interface PayoutTicket {
  id: string;
  userId: string;
  action: PayoutAction;
  entry: EmailedCode;
  wrongCodes: number;
  /** live: waiting for its code; used: spent; void: replaced, expired or tried too often. */
  status: 'live' | 'used' | 'void';
}

interface TicketStore {
  byId: Map<string, PayoutTicket>;
  /** The live ticket of each user and action. */
  live: Map<string, PayoutTicket>;
}

const stores = new WeakMap<State, TicketStore>();

function storeOf(state: State): TicketStore {
  let store = stores.get(state);
  if (!store) {
    const fresh: TicketStore = { byId: new Map(), live: new Map() };
    state.onReset(() => {
      fresh.byId.clear();
      fresh.live.clear();
    });
    stores.set(state, fresh);
    store = fresh;
  }
  return store;
}

const liveKey = (userId: string, action: PayoutAction) => `${userId}\u0000${action}`;

function expirySeconds(state: State): number {
  if (!state.switches.has(PAYOUT_CODE_EXPIRY_SWITCH)) return PAYOUT_CODE_EXPIRY_SECONDS;
  const value = Number(state.switches.get(PAYOUT_CODE_EXPIRY_SWITCH));
  return Number.isFinite(value) && value >= 0 ? value : PAYOUT_CODE_EXPIRY_SECONDS;
}

/** E-mails a new code to the user and answers its ticket; the user's earlier ticket for the action stops working. */
export function issuePayoutTicket(state: State, userId: string, email: string, action: PayoutAction): { _id: string; event: string } {
  const store = storeOf(state);
  const earlier = store.live.get(liveKey(userId, action));
  if (earlier) earlier.status = 'void';
  const event = TICKET_EVENTS[action];
  const ticket: PayoutTicket = { id: `pvt_${randomBytes(12).toString('base64url')}`, userId, action, entry: state.emailCode(email, event), wrongCodes: 0, status: 'live' };
  store.byId.set(ticket.id, ticket);
  store.live.set(liveKey(userId, action), ticket);
  return { _id: ticket.id, event };
}

export type TicketCheck = { ok: true; ticket: PayoutTicket } | { ok: false; status: number; message: string };

/**
 * Checks `id` and `code` against the caller's ticket for the action. A wrong code counts a try
 * and leaves the ticket good; the ticket is spent only by `spendTicket`, once the action is done.
 */
export function checkTicket(state: State, userId: string, action: PayoutAction, id: string, code: string): TicketCheck {
  const store = storeOf(state);
  const ticket = store.byId.get(id);
  // Another user's ticket reads as unknown: nothing tells the caller it exists.
  if (!ticket || ticket.userId !== userId || ticket.action !== action || !state.codes.includes(ticket.entry)) {
    return { ok: false, status: 400, message: TICKET_NOT_VALID };
  }
  if (ticket.status === 'used') return { ok: false, status: 409, message: CODE_USED };
  if (ticket.status === 'void') return { ok: false, status: 400, message: TICKET_NOT_VALID };
  if (Date.now() - ticket.entry.at >= expirySeconds(state) * 1000) {
    voidTicket(store, ticket);
    return { ok: false, status: 400, message: CODE_EXPIRED };
  }
  if (ticket.entry.code !== code) {
    ticket.wrongCodes += 1;
    if (ticket.wrongCodes >= MAX_WRONG_PAYOUT_CODES) {
      voidTicket(store, ticket);
      return { ok: false, status: 429, message: TOO_MANY_WRONG_CODES };
    }
    const left = MAX_WRONG_PAYOUT_CODES - ticket.wrongCodes;
    return { ok: false, status: 400, message: `Invalid verification code. ${left} ${left === 1 ? 'try' : 'tries'} left.` };
  }
  return { ok: true, ticket };
}

function voidTicket(store: TicketStore, ticket: PayoutTicket) {
  ticket.status = 'void';
  if (store.live.get(liveKey(ticket.userId, ticket.action)) === ticket) store.live.delete(liveKey(ticket.userId, ticket.action));
}

/** Marks a checked ticket used: a later try with it is answered "already used". */
export function spendTicket(state: State, ticket: PayoutTicket) {
  const store = storeOf(state);
  voidTicket(store, ticket);
  ticket.status = 'used';
}

// Withdrawal rules, in KES.
export const MIN_WITHDRAWAL = 300;
export const MAX_WITHDRAWAL = 150000;

/** The fee the app shows: the gaps between the tiers (100.5, 1000.5) go to the higher tier. */
export function withdrawalFee(amount: number): number {
  if (amount <= 100) return 20;
  if (amount <= 1000) return 50;
  if (amount <= 150000) return 150;
  return 0;
}

/** Money in whole cents, so balances do not drift by float steps. */
export const cents = (value: number) => Math.round(value * 100);

/** The amount as sent, or the reason it is refused. */
export function checkWithdrawalAmount(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return 'amount is required';
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'amount must be a number';
  if (Number(value.toFixed(2)) !== value) return 'amount must have at most two decimals';
  if (value < MIN_WITHDRAWAL) return `Minimum withdrawal amount is KES ${MIN_WITHDRAWAL}`;
  if (value > MAX_WITHDRAWAL) return `Maximum withdrawal amount is KES ${MAX_WITHDRAWAL}`;
  return null;
}

const WRITTEN_SEPARATORS = /[\s\-()]/g;
const MPESA_NUMBER = /^(?:254|\+254|0)?(7|1)\d{8}$/;

/** A written M-Pesa number as "2547XXXXXXXX", or null when it is not one. */
export function canonicalMpesaNumber(text: string): string | null {
  const compact = text.replace(WRITTEN_SEPARATORS, '');
  if (!MPESA_NUMBER.test(compact)) return null;
  return `254${compact.slice(-9)}`;
}

/** The KRA's form, a letter, nine digits and a letter, in either case. */
const KRA_PIN_ANY_CASE = /^[A-Za-z]\d{9}[A-Za-z]$/;

/** The PIN upper-cased, or null when it is not of the KRA's form. */
export function normaliseKraPin(text: string): string | null {
  const pin = text.trim();
  return KRA_PIN_ANY_CASE.test(pin) ? pin.toUpperCase() : null;
}
