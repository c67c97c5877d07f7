// The M-Pesa simulator: STK pushes started on the socket, their outcome sent to the payment's
// room as "PAYMENT_UPDATE". Without a script a push is paid after DEFAULT_PUSH_DELAY_MS; the
// test control scripts other outcomes and the way their update travels.
import { randomBytes } from 'node:crypto';

import type { ServerContext } from './context';
import type { State } from './state';
import { crowdfundPayment } from './crowdfunds';
import { subscribePayment } from './subscriptions';
import { tipPayment } from './tips';
import { printable } from './validate';

/** Who starts a push: a signed-in user's id, null for a guest, 'invalid' for a token no longer valid. */
export type Payer = string | null | 'invalid';

/** What a start message asks for, once its kind has checked it. */
export interface PushDraft {
  /** The record the payment settles (a subscription's id, a campaign's). */
  ref: string;
  /** The creator's handle. */
  payee: string;
  phone: string;
  amount: number;
  /** What else the kind keeps of the start message, already checked (a contributor's name and comment). */
  details?: Record<string, string>;
}

/** One kind of payment: its socket events and what it checks and settles. */
export interface PaymentKind {
  kind: string;
  startEvent: string;
  responseEvent: string;
  /** Whether a guest's socket may start it. */
  guests: boolean;
  /** The start message's fields kept in the records. */
  fields: readonly string[];
  /** Checks a signed-in (or, when allowed, guest) payer's start message; a text refuses it. */
  prepare(state: State, payerId: string | null, body: Record<string, unknown>): PushDraft | string;
  /** Applies a paid push; a text means it cannot be applied any more, and the push fails with it. */
  settle(state: State, push: Push): string | null;
  /** Told once the push is sent, before any outcome. */
  opened?(state: State, push: Push): void;
  /** Told once the push's outcome is decided, paid or not. */
  ended?(state: State, push: Push): void;
}

/**
 * Every kind the simulator takes. A new kind is one row: its events, checks and settlement;
 * the socket handlers, scripts, records and rooms come with it.
 */
export const PAYMENT_KINDS: readonly PaymentKind[] = [subscribePayment, crowdfundPayment, tipPayment];

export const PAYMENT_UPDATE = 'PAYMENT_UPDATE';
export const JOIN_PAYMENT_ROOM = 'JOIN_PAYMENT_ROOM';
/** About how long a payer takes to answer the prompt on the phone. */
export const DEFAULT_PUSH_DELAY_MS = 3000;
/** Gap between the two updates of a duplicated callback. */
export const DUPLICATE_GAP_MS = 250;
/** Gap between a confirmation's answer and a late update, so the answer lands first. */
export const LATE_GAP_MS = 100;

export const OUTCOMES = ['paid', 'cancelled', 'failed', 'refuse', 'timeout', 'late', 'duplicate', 'early', 'hold'] as const;
export type Outcome = (typeof OUTCOMES)[number];
export const DECISIONS = ['paid', 'cancelled', 'failed'] as const;
export type Decision = (typeof DECISIONS)[number];

/** Reasons a script may name instead of writing one out. */
export const NAMED_REASONS: Record<string, string> = {
  'wrong-pin': 'The M-Pesa PIN entered is incorrect.',
  'low-funds': 'Insufficient M-Pesa balance for this payment.',
};
export const DEFAULT_REASONS = {
  refuse: 'Could not send the M-Pesa prompt. Please try again.',
  cancelled: 'Request cancelled by user.',
  failed: 'The M-Pesa payment could not be completed.',
};
export const PUSH_SENT_MESSAGE = 'STK push sent. Enter your M-Pesa PIN to complete the payment.';

export interface ScriptEntry {
  outcome: Outcome;
  reason?: string;
  delayMs: number;
  /** Pushes this entry still decides. */
  times: number;
  /** Only pushes of this kind; any kind when absent. */
  kind?: string;
}

type Delivery = 'room' | 'duplicate' | 'late' | 'early';

export interface Push {
  triggerId: string;
  kind: string;
  ref: string;
  payee: string;
  phone: string;
  amount: number;
  details?: Record<string, string>;
  userId: string | null;
  socketId: string;
  outcome: Outcome;
  status: 'pending' | 'paid' | 'failed' | 'cancelled';
  reason?: string;
  createdAt: number;
  decidedAt?: number;
  /** When a confirming request about this push was last answered. */
  confirmedAt?: number;
  delivery: Delivery;
  lateSent?: boolean;
}

/** What the simulator needs of a socket. */
export interface PaymentClient {
  id: string;
  emit(event: string, payload: unknown): unknown;
  join(room: string): unknown;
}

export const roomOf = (triggerId: string) => `payment:${triggerId}`;

/** The start message's known fields as the records keep them. */
function recordedFields(kind: PaymentKind, body: unknown): Record<string, unknown> | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const fields: Record<string, unknown> = {};
  for (const field of kind.fields) {
    const value = (body as Record<string, unknown>)[field];
    if (value !== undefined) fields[field] = typeof value === 'string' ? value.slice(0, 200) : value;
  }
  return fields;
}

export class PaymentSimulator {
  private readonly pushes = new Map<string, Push>();
  private scripts: ScriptEntry[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private connectionsHeldUntil = 0;
  /** Where pushes are printed, as the e-mailed codes are. */
  print: (line: string) => void = (line) => console.log(line);

  constructor(private readonly ctx: ServerContext) {
    ctx.state.onReset(() => this.clear());
  }

  /** Forgets every push, script and hold, and stops every timer. */
  clear() {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.pushes.clear();
    this.scripts = [];
    this.connectionsHeldUntil = 0;
  }

  script(entry: ScriptEntry) {
    this.scripts.push(entry);
  }

  holdConnections(ms: number): number {
    this.connectionsHeldUntil = ms > 0 ? Date.now() + ms : 0;
    return this.connectionsHeldUntil;
  }

  connectionsHeld(): boolean {
    return Date.now() < this.connectionsHeldUntil;
  }

  list(): Push[] {
    return [...this.pushes.values()];
  }

  get(triggerId: string): Push | undefined {
    return this.pushes.get(triggerId);
  }

  /** The newest push of a kind for one record, e.g. the latest attempt to pay a subscription. */
  latestFor(kind: string, ref: string): Push | undefined {
    return this.list()
      .reverse()
      .find((push) => push.kind === kind && push.ref === ref);
  }

  /** The newest push still waiting for its outcome. */
  latestPending(): Push | undefined {
    return this.list()
      .reverse()
      .find((push) => push.status === 'pending');
  }

  /** A start message from a socket; the answer goes back on that socket. */
  start(kind: PaymentKind, client: PaymentClient, payer: Payer, body: unknown) {
    const { state } = this.ctx;
    const refuse = (message: string) => {
      state.record('payment-starts', { event: kind.startEvent, kind: kind.kind, socketId: client.id, userId: payer === 'invalid' ? null : payer, fields: recordedFields(kind, body), accepted: false, message, at: Date.now() });
      client.emit(kind.responseEvent, { status: 'failed', message });
    };

    if (payer === 'invalid') return refuse('Token not Validated');
    if (payer === null && !kind.guests) return refuse('Please sign in to continue');
    if (typeof body === 'string') return refuse('Payment details must be an object, not JSON text');
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return refuse('Payment details must be an object');
    const draft = kind.prepare(state, payer, body as Record<string, unknown>);
    if (typeof draft === 'string') return refuse(draft);

    const plan = this.takeScript(kind.kind);
    if (plan.outcome === 'refuse') {
      this.print(`[mpesa] STK push to ${draft.phone} for @${printable(draft.payee)} refused: ${printable(reasonFor('refuse', plan.reason))}`);
      return refuse(reasonFor('refuse', plan.reason));
    }

    const push: Push = {
      triggerId: `trg_${randomBytes(12).toString('base64url')}`,
      kind: kind.kind,
      ...draft,
      userId: payer,
      socketId: client.id,
      outcome: plan.outcome,
      status: 'pending',
      createdAt: Date.now(),
      delivery: plan.outcome === 'late' || plan.outcome === 'duplicate' || plan.outcome === 'early' ? plan.outcome : 'room',
    };
    this.pushes.set(push.triggerId, push);
    kind.opened?.(state, push);
    state.record('payment-starts', { event: kind.startEvent, kind: kind.kind, socketId: client.id, userId: payer, fields: recordedFields(kind, body), accepted: true, triggerId: push.triggerId, at: push.createdAt });
    this.print(`[mpesa] STK push ${push.triggerId} to ${printable(push.phone)}: KES ${push.amount} to @${printable(push.payee)} (${kind.kind})`);

    if (plan.outcome === 'early') {
      // The callback beats the answer: the update reaches the starting socket before it has a trigger id to join.
      this.decide(push, 'paid', undefined, client.id);
      client.emit(kind.responseEvent, { status: 'success', triggerId: push.triggerId, message: PUSH_SENT_MESSAGE });
      return;
    }
    client.emit(kind.responseEvent, { status: 'success', triggerId: push.triggerId, message: PUSH_SENT_MESSAGE });
    if (plan.outcome === 'hold' || plan.outcome === 'timeout') return;
    const decision: Decision = plan.outcome === 'cancelled' || plan.outcome === 'failed' ? plan.outcome : 'paid';
    this.later(plan.delayMs, () => this.decide(push, decision, plan.reason));
  }

  /** Lets a socket into a payment's room: only the sockets of the user who started it (a guest: that socket). */
  join(client: PaymentClient, payer: Payer, body: unknown): { admitted: boolean; message: string } {
    const triggerId = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).triggerId : undefined;
    const push = typeof triggerId === 'string' ? this.pushes.get(triggerId) : undefined;
    let message = 'Joined the payment room';
    if (typeof triggerId !== 'string' || triggerId === '') message = 'triggerId is required';
    else if (!push) message = 'No such payment';
    else if (payer === 'invalid') message = 'Token not Validated';
    else if (push.userId ? payer !== push.userId : client.id !== push.socketId) message = 'This payment belongs to someone else';
    const admitted = message === 'Joined the payment room';
    if (admitted) client.join(roomOf(push!.triggerId));
    this.ctx.state.record('payment-joins', {
      triggerId: typeof triggerId === 'string' ? triggerId.slice(0, 100) : null,
      socketId: client.id,
      userId: payer === 'invalid' ? null : payer,
      admitted,
      message,
      at: Date.now(),
    });
    return { admitted, message };
  }

  /**
   * Settles a pending push and sends its update; false when it was no longer pending.
   * `alsoTo` names a socket that gets the update even outside the room.
   */
  decide(push: Push, decision: Decision, reason?: string, alsoTo?: string): boolean {
    if (push.status !== 'pending' || this.pushes.get(push.triggerId) !== push) return false;
    const kind = PAYMENT_KINDS.find((row) => row.kind === push.kind)!;
    if (decision === 'paid') {
      const refusal = kind.settle(this.ctx.state, push);
      if (refusal) {
        push.status = 'failed';
        push.reason = refusal;
      } else push.status = 'paid';
    } else {
      push.status = decision;
      push.reason = reasonFor(decision, reason);
    }
    push.decidedAt = Date.now();
    kind.ended?.(this.ctx.state, push);
    this.print(`[mpesa] STK push ${push.triggerId}: ${push.status}${push.reason ? ` (${printable(push.reason)})` : ''}`);

    if (push.delivery === 'late') {
      if (push.confirmedAt !== undefined) this.sendLate(push);
      return true;
    }
    this.sendUpdate(push, alsoTo);
    if (push.delivery === 'duplicate') this.later(DUPLICATE_GAP_MS, () => this.sendUpdate(push));
    return true;
  }

  /** A confirming request about the push was just answered: a late update may go now. */
  confirmed(push: Push) {
    if (this.pushes.get(push.triggerId) !== push) return;
    push.confirmedAt = Date.now();
    if (push.delivery === 'late' && push.status !== 'pending') this.sendLate(push);
  }

  private sendLate(push: Push) {
    if (push.lateSent) return;
    push.lateSent = true;
    this.later(LATE_GAP_MS, () => this.sendUpdate(push));
  }

  private sendUpdate(push: Push, alsoTo?: string) {
    const update: Record<string, string> = { status: push.status === 'paid' ? 'success' : push.status, triggerId: push.triggerId };
    if (push.reason) update.failed_reason = push.reason;
    const room = roomOf(push.triggerId);
    this.ctx.io.to(alsoTo ? [room, alsoTo] : room).emit(PAYMENT_UPDATE, update);
    this.ctx.state.record('payment-updates', { ...update, socketId: alsoTo ?? null, at: Date.now() });
  }

  private takeScript(kind: string): { outcome: Outcome; reason?: string; delayMs: number } {
    const index = this.scripts.findIndex((entry) => !entry.kind || entry.kind === kind);
    if (index < 0) return { outcome: 'paid', delayMs: DEFAULT_PUSH_DELAY_MS };
    const entry = this.scripts[index];
    entry.times -= 1;
    if (entry.times <= 0) this.scripts.splice(index, 1);
    return { outcome: entry.outcome, reason: entry.reason, delayMs: entry.delayMs };
  }

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    timer.unref?.();
    this.timers.add(timer);
  }
}

/** The reason text of an outcome: a named reason, the script's own words, or the default. */
export function reasonFor(outcome: 'refuse' | 'cancelled' | 'failed', reason?: string): string {
  if (!reason) return DEFAULT_REASONS[outcome];
  return NAMED_REASONS[reason] ?? reason;
}

const simulators = new WeakMap<ServerContext, PaymentSimulator>();

/** The one simulator of a stand-in. */
export function paymentsOf(ctx: ServerContext): PaymentSimulator {
  let simulator = simulators.get(ctx);
  if (!simulator) {
    simulator = new PaymentSimulator(ctx);
    simulators.set(ctx, simulator);
  }
  return simulator;
}
