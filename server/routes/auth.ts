import { randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import type { RouteModule } from '../context';
import { fail, ok, requireUser } from '../http';
import type { SeedUser } from '../seed';
import { profileOf, type EmailedCode, type State } from '../state';
import { asRecord, checkDisplayName, checkOneOf, checkText, EMAIL_PATTERN, firstError, ID_PATTERN, KENYAN_PHONE_PATTERN } from '../validate';

/** The only Google access token this stand-in accepts; the web build's sign-in step sends it. */
export const TEST_GOOGLE_ACCESS_TOKEN = 'velmo-stand-in-google-access-token';
/**
 * The test token is honoured only with the test control on, or when VELMO_GOOGLE_TEST_TOKEN
 * turns it on for a local run by hand; otherwise every Google token is refused.
 */
export function acceptsTestGoogleToken(testControl: boolean, setting = process.env.VELMO_GOOGLE_TEST_TOKEN): boolean {
  return testControl || /^(1|true|yes|on)$/i.test(setting ?? '');
}
/** Switch naming the Google account behind the test token: {email, name}. */
export const GOOGLE_ACCOUNT_SWITCH = 'googleAccount';
export const DEFAULT_GOOGLE_ACCOUNT = { email: 'new.google@velmo.test', name: 'Google User' };
/** Switch holding the code lifetime in seconds (tests shorten it). */
export const CODE_EXPIRY_SWITCH = 'codeExpirySeconds';
export const CODE_EXPIRY_SECONDS = 300;
export const MAX_WRONG_CODES = 5;

const LOGIN_EVENT = 'login';
const REGISTER_EVENT = 'register';

interface SignUpDetails {
  email: string;
  name: string;
  phone: string;
}

interface Ticket {
  id: string;
  email: string;
  event: string;
  entry: EmailedCode;
  wrongCodes: number;
  signUp?: SignUpDetails;
  /** Set on a ticket that changes this signed-in user's account rather than signing in. */
  userId?: string;
}

/** A ticket event whose verified code applies `update` to the account that asked for it. */
export interface AccountChange {
  /** A message refuses the update; the ticket stays good. */
  check(state: State, userId: string, update: unknown): string | null;
  apply(state: State, userId: string, update: string): void;
  message: string;
}

const accountChanges = new Map<string, AccountChange>();

export function registerAccountChange(event: string, change: AccountChange) {
  accountChanges.set(event, change);
}

export const DEACTIVATED_MESSAGE = 'This account is deactivated. Contact support.';

// Like the tickets, deactivations live beside the state and end with its reset.
const deactivatedByState = new WeakMap<State, Set<string>>();

function deactivatedOf(state: State): Set<string> {
  let set = deactivatedByState.get(state);
  if (!set) {
    const fresh = new Set<string>();
    state.onReset(() => fresh.clear());
    deactivatedByState.set(state, fresh);
    set = fresh;
  }
  return set;
}

/** Ends every session of the user and refuses its later sign-ins. */
export function deactivateUser(state: State, userId: string) {
  deactivatedOf(state).add(userId);
  for (const [token, session] of state.sessions) if (session.userId === userId) state.sessions.delete(token);
}

export const isDeactivated = (state: State, userId: string) => deactivatedOf(state).has(userId);

// Tickets live beside the state; one is good only while its e-mailed code is still in
// state.codes, so a reset of the state voids every ticket.
const ticketsByState = new WeakMap<State, Map<string, Ticket>>();

function ticketsOf(state: State): Map<string, Ticket> {
  let tickets = ticketsByState.get(state);
  if (!tickets) {
    tickets = new Map();
    ticketsByState.set(state, tickets);
  }
  return tickets;
}

/** The live ticket that a request's checked `id`, `email` and `event` name, if any. */
function findTicket(state: State, source: Record<string, unknown>): Ticket | undefined {
  const tickets = ticketsOf(state);
  const ticket = tickets.get(source.id as string);
  if (!ticket) return undefined;
  if (!state.codes.includes(ticket.entry)) {
    tickets.delete(ticket.id);
    return undefined;
  }
  const named = ticket.email === (source.email as string).trim().toLowerCase() && ticket.event === source.event;
  return named ? ticket : undefined;
}

const STALE_TICKET = 'This verification request is not valid any more. Please log in again.';

function issueTicket(state: State, email: string, event: string, signUp?: SignUpDetails): Ticket {
  const ticket: Ticket = {
    id: `ver_${randomBytes(9).toString('base64url')}`,
    email: email.toLowerCase(),
    event,
    entry: state.emailCode(email, event),
    wrongCodes: 0,
    signUp,
  };
  ticketsOf(state).set(ticket.id, ticket);
  return ticket;
}

function replaceTicket(state: State, old: Ticket): Ticket {
  ticketsOf(state).delete(old.id);
  const next = issueTicket(state, old.email, old.event, old.signUp);
  next.userId = old.userId;
  return next;
}

/** A ticket for an account change; the code goes to the user's current address. */
export function issueAccountTicket(state: State, userId: string, event: string) {
  const user = state.users.get(userId)!;
  const ticket = issueTicket(state, user.email, event);
  ticket.userId = userId;
  return ticketView(ticket);
}

function expirySeconds(state: State): number {
  if (!state.switches.has(CODE_EXPIRY_SWITCH)) return CODE_EXPIRY_SECONDS;
  const value = Number(state.switches.get(CODE_EXPIRY_SWITCH));
  return Number.isFinite(value) && value >= 0 ? value : CODE_EXPIRY_SECONDS;
}

const isExpired = (state: State, ticket: Ticket) => Date.now() - ticket.entry.at >= expirySeconds(state) * 1000;

const ticketView = (ticket: Ticket, message?: string) => ({ _id: ticket.id, event: ticket.event, ...(message ? { message } : {}) });

const INVALID_PHONE = 'phone must be a valid Kenyan mobile number, e.g. 0712345678';

/** Blanks and hyphens between digit groups are fine; the digits must make a Kenyan mobile number. */
export function normalisePhone(phone: string): string | null {
  const compact = phone.trim().replace(/[\s-]/g, '');
  return KENYAN_PHONE_PATTERN.test(compact) ? compact : null;
}

/** The e-mail field, blanks around it allowed. */
function checkEmail(source: Record<string, unknown> | null): string | null {
  const error = checkText(source, 'email', { max: 254 });
  if (error) return error;
  return EMAIL_PATTERN.test((source!.email as string).trim()) ? null : 'email must be a valid e-mail address';
}

function uniqueUserName(state: State, email: string): string {
  const base = email.split('@')[0].toLowerCase().replace(/[^a-z0-9_]/g, '').slice(0, 20) || 'user';
  let candidate = base;
  for (let n = 2; state.userByName(candidate); n += 1) candidate = `${base}${n}`;
  return candidate;
}

function createUser(state: State, details: { email: string; name: string; phone: string; isGoogleAuth: boolean }): SeedUser {
  const now = new Date().toISOString();
  const user: SeedUser = {
    _id: `u_${randomBytes(8).toString('hex')}`,
    email: details.email.trim().toLowerCase(),
    name: details.name.trim(),
    userName: uniqueUserName(state, details.email),
    phone: details.phone,
    bio: '',
    photo: 'default.jpg',
    isGoogleAuth: details.isGoogleAuth,
    date: now,
    lastLogin: now,
    isCreator: false,
  };
  state.users.set(user._id, user);
  return user;
}

function signedIn(state: State, reply: FastifyReply, user: SeedUser, message: string) {
  user.lastLogin = new Date().toISOString();
  const token = state.issueToken(user._id);
  return reply.code(200).send({ status: 'success', message, token, data: profileOf(user) });
}

function googleAccount(state: State): { email: string; name: string } {
  const chosen = asRecord(state.switches.get(GOOGLE_ACCOUNT_SWITCH));
  const email = typeof chosen?.email === 'string' && EMAIL_PATTERN.test(chosen.email) ? chosen.email : DEFAULT_GOOGLE_ACCOUNT.email;
  const name = typeof chosen?.name === 'string' && chosen.name.trim() ? chosen.name : DEFAULT_GOOGLE_ACCOUNT.name;
  return { email, name };
}

const auth: RouteModule = {
  name: 'auth',
  v1(app, { state, testControl }) {
    const googleTestToken = acceptsTestGoogleToken(testControl);
    // Start a code sign-in: e-mails a code and answers the ticket.
    app.post('/users/login', async (request, reply) => {
      const body = asRecord(request.body);
      const error = checkEmail(body);
      if (error) return fail(reply, 400, error);
      const email = (body!.email as string).trim();
      const known = state.userByEmail(email);
      if (!known) return fail(reply, 404, 'No account found with this email. Please sign up first.');
      if (isDeactivated(state, known._id)) return fail(reply, 403, DEACTIVATED_MESSAGE);
      const ticket = issueTicket(state, email, LOGIN_EVENT);
      return ok(reply, ticketView(ticket, 'We sent a verification code to your email'));
    });

    // Sign-up: nothing is created until the code comes back.
    app.post('/users/', async (request, reply) => {
      const body = asRecord(request.body);
      const error = firstError(
        checkEmail(body),
        checkDisplayName(body, 'name', { max: 80 }),
        checkText(body, 'phone', { max: 20 }),
      );
      if (error) return fail(reply, 400, error);
      const email = (body!.email as string).trim();
      const phone = normalisePhone(body!.phone as string);
      if (!phone) return fail(reply, 400, INVALID_PHONE);
      if (state.userByEmail(email)) return fail(reply, 409, 'An account with this email already exists. Please sign in.');
      const ticket = issueTicket(state, email, REGISTER_EVENT, { email, name: (body!.name as string).trim(), phone });
      return ok(reply, ticketView(ticket, 'Account created, check your email for the code'));
    });

    // The code check.
    app.post('/users/verify', async (request, reply) => {
      const body = asRecord(request.body);
      const error = firstError(
        checkEmail(body),
        checkText(body, 'id', { pattern: ID_PATTERN, patternMessage: 'is not a verification id' }),
        checkText(body, 'code', { pattern: /^\d{6}$/, patternMessage: 'must be six digits' }),
        checkText(body, 'event', { max: 40 }),
      );
      if (error) return fail(reply, 400, error);
      const ticket = findTicket(state, body!);
      if (!ticket) return fail(reply, 400, STALE_TICKET);
      if (isExpired(state, ticket)) {
        const next = replaceTicket(state, ticket);
        return reply.code(200).send({
          status: 'verify',
          message: 'Your verification code expired, we have sent you a new verification code. The code is only valid for 5 minutes',
          data: ticketView(next),
        });
      }
      const change = ticket.userId ? accountChanges.get(ticket.event) : undefined;
      if (ticket.userId && !change) return fail(reply, 400, STALE_TICKET);
      if (change) {
        // Checked before the code, so a refused value does not use the code up.
        const problem = change.check(state, ticket.userId!, body!.update);
        if (problem) return fail(reply, 400, problem);
      }
      if (ticket.entry.code !== body!.code) {
        ticket.wrongCodes += 1;
        if (ticket.wrongCodes >= MAX_WRONG_CODES) {
          ticketsOf(state).delete(ticket.id);
          return fail(reply, 429, 'Too many wrong codes. Please start again to get a new code.');
        }
        const left = MAX_WRONG_CODES - ticket.wrongCodes;
        return fail(reply, 400, `Invalid verification code. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
      }
      ticketsOf(state).delete(ticket.id);
      if (change) {
        const userId = ticket.userId!;
        change.apply(state, userId, body!.update as string);
        const token = state.issueToken(userId);
        state.record('account-changes', { event: ticket.event, userId, update: body!.update, token });
        return reply.code(200).send({ status: 'success', message: change.message, token });
      }
      if (ticket.signUp) {
        if (state.userByEmail(ticket.email)) return fail(reply, 409, 'An account with this email already exists. Please sign in.');
        const user = createUser(state, { ...ticket.signUp, isGoogleAuth: false });
        return signedIn(state, reply, user, 'Account verified');
      }
      const user = state.userByEmail(ticket.email);
      if (!user) return fail(reply, 404, 'No account found with this email. Please sign up first.');
      if (isDeactivated(state, user._id)) return fail(reply, 403, DEACTIVATED_MESSAGE);
      return signedIn(state, reply, user, 'Signed in');
    });

    // Resend: a new code under a new ticket; the old one stops working.
    app.get('/users/verify', async (request, reply) => {
      const query = asRecord(request.query);
      const error = firstError(
        checkEmail(query),
        checkText(query, 'id', { pattern: ID_PATTERN, patternMessage: 'is not a verification id' }),
        checkText(query, 'event', { max: 40 }),
      );
      if (error) return fail(reply, 400, error);
      const ticket = findTicket(state, query!);
      if (!ticket) return fail(reply, 400, STALE_TICKET);
      const next = replaceTicket(state, ticket);
      return ok(reply, ticketView(next), {}, 'Verification code resent, check your email, including spam');
    });

    // Google: the test token stands for the account the switch names; new accounts have no phone.
    app.post('/users/google', async (request, reply) => {
      const query = asRecord(request.query);
      const body = asRecord(request.body);
      const error = firstError(checkOneOf(query, 'mode', ['Login', 'Register']), checkText(body, 'token', { max: 4096 }));
      if (error) return fail(reply, 400, error);
      if (!googleTestToken || body!.token !== TEST_GOOGLE_ACCESS_TOKEN) return fail(reply, 401, 'Google could not confirm this account. Please try again.');
      const account = googleAccount(state);
      const existing = state.userByEmail(account.email);
      if (existing && isDeactivated(state, existing._id)) return fail(reply, 403, DEACTIVATED_MESSAGE);
      if (existing) return signedIn(state, reply, existing, 'Signed in with Google');
      const user = createUser(state, { email: account.email, name: account.name, phone: '', isGoogleAuth: true });
      return signedIn(state, reply, user, 'Account created with Google');
    });

    // The one-time M-Pesa number of a Google account.
    app.post('/users/google-phone', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const body = asRecord(request.body);
      const error = checkText(body, 'phone', { max: 20 });
      if (error) return fail(reply, 400, error);
      const phone = normalisePhone(body!.phone as string);
      if (!phone) return fail(reply, 400, INVALID_PHONE);
      const user = state.users.get(viewer.userId)!;
      if (!user.isGoogleAuth) return fail(reply, 400, 'Only Google accounts set their phone number here');
      user.phone = phone;
      return ok(reply, undefined, {}, 'Phone number saved');
    });
  },
};

export default auth;
