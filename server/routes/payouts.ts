/*
 * Registers the calls that issue a verification ticket and the three that confirm one to withdraw
 * money, change payout details or update a KRA PIN. A confirming call finds the caller, checks the
 * fields, then the event, then the ticket and its code, and last anything that depends on stored
 * data. The ticket is spent only after the last possible refusal, so a refused request can be
 * corrected and sent again. Once the caller is known, the outcome is recorded with the code
 * masked, whether refused or carried out.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { cutAnswer, fail, ok, requireUser } from '../http';
import {
  canonicalMpesaNumber,
  cents,
  checkTicket,
  checkWithdrawalAmount,
  issuePayoutTicket,
  normaliseKraPin,
  spendTicket,
  TICKET_EVENTS,
  withdrawalFee,
  type PayoutAction,
} from '../payouts';
import type { State } from '../state';
import { asRecord, checkDisplayName, checkText, firstError, ID_PATTERN } from '../validate';
import { CREATOR_PROFILE_MISSING } from './upload';
import { walletOf } from './wallet';

// What the test control sees of these calls (GET /__test/records/<kind>), and its switch.
/** Every POST "/creators/withdraw", answered or not: {userId, body (code masked), status, message, dropped?}. */
export const WITHDRAW_REQUESTS_RECORD = 'withdraw-requests';
/** Every withdrawal carried out: {userId, amount, fee, total, mpesaPhone, mpesaName, transactionId, availableBalance, currentBalance, at}. */
export const PAYOUTS_RECORD = 'payouts';
/** Every PATCH "/creators/edit": {userId, body (code masked), status, message}. */
export const PAYOUT_EDIT_REQUESTS_RECORD = 'payout-edit-requests';
/** Every PATCH "/kra/update": {userId, body (code masked), status, message}. */
export const KRA_UPDATE_REQUESTS_RECORD = 'kra-update-requests';
/** Switch: the next withdrawal is carried out, then its answer is dropped (the connection is cut). Clears itself. */
export const DROP_AFTER_WITHDRAW_SWITCH = 'dropAfterWithdraw';
// The code lifetime's switch is PAYOUT_CODE_EXPIRY_SWITCH ("payoutCodeExpirySeconds") in ../payouts.

/** The event the KRA update must carry, whatever its ticket says. */
export const KRA_UPDATE_EVENT = 'kra-update';

/**
 * Serves both the field check and the masking, so a code is masked as '******' exactly when it has
 * the accepted shape.
 */
const CODE_PATTERN = /^\d{6}$/;

/** The body as recorded: the code never kept, only whether one of the right shape came. */
function recorded(body: Record<string, unknown> | null) {
  if (!body) return null;
  // Taking the code out first means the raw value cannot slip into the copy along with the other
  // fields.
  const { code, ...rest } = body;
  // '123456' becomes '******', a missing code stays undefined, and anything else, such as '12345'
  // or the number 123456, becomes the note in brackets.
  return { ...rest, code: typeof code === 'string' && CODE_PATTERN.test(code) ? '******' : code === undefined ? undefined : '(not six digits)' };
}

/**
 * The order decides which message the caller sees when several fields are bad. The handlers use
 * body! afterwards, so this must report an error when there is no body.
 */
const checkTicketFields = (body: Record<string, unknown> | null) =>
  firstError(
    checkText(body, 'id', { pattern: ID_PATTERN, patternMessage: 'is not a verification id' }),
    checkText(body, 'code', { pattern: CODE_PATTERN, patternMessage: 'must be six digits' }),
    checkText(body, 'event', { max: 40 }),
  );

const kes = (value: number) => `KES ${value.toFixed(2)}`;

/**
 * Takes the highest number among the movements of all creators and adds one. It must be called
 * again after a movement is added, or two would share an id.
 */
function nextTransactionId(state: State): string {
  const numbers = walletOf(state).movements.map((entry) => Number(/^TXN(\d+)$/.exec(entry.transaction_id)?.[1] ?? 0));
  // The 0 covers an empty list, giving TXN0001. Padding is a minimum: 9999 is followed by
  // TXN10000.
  return `TXN${String(Math.max(0, ...numbers) + 1).padStart(4, '0')}`;
}

/** The payout and its fee as wallet movements, newest first, each balance following the one before. */
function addPayoutMovements(state: State, creatorId: string, amount: number, fee: number, mpesaPhone: string): string {
  const store = walletOf(state);
  // The list is newest first, so the first match is this creator's latest movement, whoever else's
  // entries lie in front of it.
  const last = store.movements.find((entry) => entry.creatorId === creatorId);
  const now = new Date().toISOString();
  // Counted in whole cents so that repeated subtraction does not drift. From 5000.00 with a fee of
  // 50 and an amount of 1000: 500000, then 495000, then 395000, stored as 4950 and 3950.
  let balance = cents(last?.running_balance ?? 0);
  // The fee goes in first so that the payout ends up in front of it. Without a fee there is no
  // movement for it.
  if (fee > 0) {
    balance -= cents(fee);
    store.movements.unshift({ creatorId, transaction_id: nextTransactionId(state), created_at: now, trans_type: 'CHARGE', narrative: 'Withdrawal fee', value: fee, running_balance: balance / 100 });
  }
  balance -= cents(amount);
  // The id is worked out after the fee was added, so it is one higher than the fee's.
  const payout = { creatorId, transaction_id: nextTransactionId(state), created_at: now, trans_type: 'PAYOUT', narrative: `M-Pesa payout to ${mpesaPhone}`, value: amount, running_balance: balance / 100 };
  store.movements.unshift(payout);
  return payout.transaction_id;
}

const payouts: RouteModule = {
  name: 'payouts',
  v1(app, { state }) {
    /** The signed-in caller with a creator profile; answers the failure itself otherwise. */
    const creatorOf = (request: FastifyRequest, reply: FastifyReply) => {
      // On null the failure has already been answered, so nothing more may be sent here.
      const user = requireUser(state, request, reply);
      if (!user) return null;
      const creator = state.creators.get(user.userId);
      const account = state.users.get(user.userId);
      // The account is needed too, since the verification code goes to its e-mail address.
      if (!creator || !account) {
        fail(reply, 404, CREATOR_PROFILE_MISSING);
        return null;
      }
      return { userId: user.userId, creator, email: account.email };
    };

    // The action is the key under which a ticket is issued and later checked, so it must equal the
    // one given to checkTicket below. It need not equal the event the ticket shows: for
    // 'kra-update' that is 'kra-pin-change'.
    for (const [path, action] of [
      ['/creators/withdraw', 'withdraw'],
      ['/creators/edit', 'payout-edit'],
      ['/kra/update', 'kra-update'],
    ] as [string, PayoutAction][]) {
      app.get(path, async (request, reply) => {
        const caller = creatorOf(request, reply);
        // The reply has been sent by now; returning it tells Fastify not to send another.
        if (!caller) return reply;
        return ok(reply, issuePayoutTicket(state, caller.userId, caller.email, action), {}, 'Verification code sent to your email');
      });
    }

    app.post('/creators/withdraw', async (request, reply) => {
      const caller = creatorOf(request, reply);
      if (!caller) return reply;
      const body = asRecord(request.body);
      // Despite its name this sends nothing. It adds the record, and the caller must still send
      // the reply.
      const answer = (status: number, message: string, extra: Record<string, unknown> = {}) => {
        state.record(WITHDRAW_REQUESTS_RECORD, { userId: caller.userId, body: recorded(body), status, message, ...extra });
      };
      const refuse = (status: number, message: string) => {
        answer(status, message);
        return fail(reply, status, message);
      };

      // Runs before the ticket is looked at, so a malformed request does not cost a try.
      const error = firstError(checkTicketFields(body), checkWithdrawalAmount(body?.amount));
      if (error) return refuse(400, error);
      if (body!.event !== TICKET_EVENTS.withdraw) return refuse(400, 'event does not match this verification request');
      // Counts a wrong code against the ticket but does not spend it on a right one; that is left
      // to spendTicket once nothing can be refused any more.
      const check = checkTicket(state, caller.userId, 'withdraw', body!.id as string, body!.code as string);
      if (!check.ok) return refuse(check.status, check.message);

      const { creator } = caller;
      const amount = body!.amount as number;
      const fee = withdrawalFee(amount);
      // Added in cents to stay exact: 1000.5 with a fee of 150 is 100050 + 15000 = 115050, so
      // 1150.5.
      const total = (cents(amount) + cents(fee)) / 100;
      // A refusal here leaves the ticket good: the code was right.
      if (creator.availableBalance <= 0) return refuse(400, 'You currently have no funds to withdraw');
      // 349.99 against 350 compares 34999 with 35000 and is refused; an equal balance passes and
      // ends at 0.
      if (cents(creator.availableBalance) < cents(total)) {
        return refuse(400, `Insufficient balance. You need ${kes(total)} (${kes(amount)} withdrawal + ${kes(fee)} fee) but only have ${kes(creator.availableBalance)} available.`);
      }

      // Everything from here on runs without a pause, so a second request with this ticket meets it used.
      spendTicket(state, check.ticket);
      // Both balances drop by the same total, fee included, so the gap between them stays as it
      // was.
      creator.availableBalance = (cents(creator.availableBalance) - cents(total)) / 100;
      creator.currentBalance = (cents(creator.currentBalance) - cents(total)) / 100;
      const transactionId = addPayoutMovements(state, caller.userId, amount, fee, creator.mpesaPhone);
      // Holds the balances as they are right after this withdrawal; later ones do not change the
      // record.
      const payout = {
        userId: caller.userId,
        amount,
        fee,
        total,
        mpesaPhone: creator.mpesaPhone,
        mpesaName: creator.mpesaName,
        transactionId,
        availableBalance: creator.availableBalance,
        currentBalance: creator.currentBalance,
        at: new Date().toISOString(),
      };
      state.record(PAYOUTS_RECORD, payout);
      const message = `Payout of ${kes(amount)} initiated to ${creator.mpesaPhone}`;

      // Looked at once the money has moved, so a refused withdrawal leaves the switch set. It is
      // cleared before the cut, which limits it to one withdrawal.
      if (state.switches.get(DROP_AFTER_WITHDRAW_SWITCH)) {
        state.switches.delete(DROP_AFTER_WITHDRAW_SWITCH);
        answer(200, message, { dropped: true });
        return cutAnswer(request, reply);
      }
      answer(200, message);
      return ok(reply, { transactionId, amount, fee, total, availableBalance: creator.availableBalance, currentBalance: creator.currentBalance }, {}, message);
    });

    app.patch('/creators/edit', async (request, reply) => {
      const caller = creatorOf(request, reply);
      if (!caller) return reply;
      const body = asRecord(request.body);
      const refuse = (status: number, message: string) => {
        state.record(PAYOUT_EDIT_REQUESTS_RECORD, { userId: caller.userId, body: recorded(body), status, message });
        return fail(reply, status, message);
      };

      const error = firstError(
        checkTicketFields(body),
        checkText(body, 'mpesaPhone', { max: 40 }),
        checkText(body, 'previousMpesaNumber', { max: 40 }),
        checkDisplayName(body, 'mpesaName', { max: 100 }),
      );
      if (error) return refuse(400, error);
      // Brings any accepted form to one: '0712-345 (678)' becomes 254712345678. An empty result
      // means it is not a valid number.
      const newNumber = canonicalMpesaNumber(body!.mpesaPhone as string);
      if (!newNumber) return refuse(400, 'mpesaPhone must be a valid M-Pesa number, e.g. 0712345678');
      const previous = canonicalMpesaNumber(body!.previousMpesaNumber as string);
      if (!previous) return refuse(400, 'previousMpesaNumber must be a valid M-Pesa number, e.g. 0712345678');
      // Trimmed before it is measured, so spaces cannot make up the three characters, and the
      // trimmed form is what gets stored.
      const name = (body!.mpesaName as string).trim();
      if (name.length < 3) return refuse(400, 'mpesaName must be at least 3 characters');
      if (body!.event !== TICKET_EVENTS['payout-edit']) return refuse(400, 'event does not match this verification request');
      const check = checkTicket(state, caller.userId, 'payout-edit', body!.id as string, body!.code as string);
      if (!check.ok) return refuse(check.status, check.message);
      // Checked once the code is right; a mismatch leaves the ticket good for a corrected number.
      if (previous !== canonicalMpesaNumber(caller.creator.mpesaPhone)) return refuse(400, 'Current number does not match our records');

      spendTicket(state, check.ticket);
      // Stored in the 254… form, while a number from before may still be 0722000111. That is why
      // the comparison above converts both sides.
      caller.creator.mpesaPhone = newNumber;
      caller.creator.mpesaName = name;
      const message = 'Payout details updated successfully!';
      state.record(PAYOUT_EDIT_REQUESTS_RECORD, { userId: caller.userId, body: recorded(body), status: 200, message });
      return ok(reply, { mpesaPhone: newNumber, mpesaName: name }, {}, message);
    });

    app.patch('/kra/update', async (request, reply) => {
      const caller = creatorOf(request, reply);
      if (!caller) return reply;
      const body = asRecord(request.body);
      const refuse = (status: number, message: string) => {
        state.record(KRA_UPDATE_REQUESTS_RECORD, { userId: caller.userId, body: recorded(body), status, message });
        return fail(reply, status, message);
      };

      const error = firstError(checkTicketFields(body), checkText(body, 'pin', { max: 40 }));
      if (error) return refuse(400, error);
      // Compared with its own constant and not with TICKET_EVENTS, so sending back the event from
      // the ticket is refused here.
      if (body!.event !== KRA_UPDATE_EVENT) return refuse(400, `event must be "${KRA_UPDATE_EVENT}"`);
      // Trims and uppercases: ' q111222333r ' becomes Q111222333R. A malformed PIN gives an empty
      // result and is refused before the code is checked, so it costs no try.
      const pin = normaliseKraPin(body!.pin as string);
      if (!pin) return refuse(400, 'pin must be a KRA PIN: a letter, nine digits and a letter, e.g. A123456789Z');
      const check = checkTicket(state, caller.userId, 'kra-update', body!.id as string, body!.code as string);
      if (!check.ok) return refuse(check.status, check.message);

      spendTicket(state, check.ticket);
      caller.creator.kraPin = pin;
      const message = 'KRA PIN updated successfully!';
      // refuse covers failures alone, so a success has to be recorded here.
      state.record(KRA_UPDATE_REQUESTS_RECORD, { userId: caller.userId, body: recorded(body), status: 200, message });
      return ok(reply, { kraPin: pin }, {}, message);
    });
  },
};

export default payouts;
