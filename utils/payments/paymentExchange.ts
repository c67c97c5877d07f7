import type { AlertButton } from '../alertTypes';
import type { RequestOptions, RequestResult } from '../request/types';

export type PaymentKind = 'subscribe' | 'crowdfund' | 'tip';

/** A payment's state on its screen. */
export type PaymentStatus = 'idle' | 'processing' | 'checking' | 'success' | 'failed';

/** Start messages, fields in the order the backend reads them. */
export interface SubscribeInitiatePayment {
  subscriptionId: string;
  userName: string;
  phone: string;
}

export interface CrowdfundInitiatePayment {
  username: string;
  name: string;
  phone: string;
  comment: string;
  amount: number;
  crowdfundId: string;
}

export interface TipInitiatePayment {
  username: string;
  name: string;
  phone: string;
  amount: number;
}

export interface InitiatePayments {
  subscribe: SubscribeInitiatePayment;
  crowdfund: CrowdfundInitiatePayment;
  tip: TipInitiatePayment;
}

export type InitiatePayment<K extends PaymentKind = PaymentKind> = InitiatePayments[K];

export interface InitiatePaymentResponse {
  status: string;
  triggerId?: string;
  message?: string;
}

export interface PaymentUpdate {
  status: string;
  failed_reason?: string;
  /** The payment the update is about; updates reach every earlier room the socket joined. */
  triggerId?: string;
}

/**
 * The request sent when no update arrived in time. For crowdfund and tip the exchange adds
 * `transactionId` (the accepted trigger id) to `data` and an abort signal.
 */
export interface PaymentConfirmation extends RequestOptions {
  URL: string;
  method: 'PUT';
  data: Record<string, unknown>;
}

/** What the exchange needs of the app's socket: listeners are removed by reference only. */
export interface PaymentSocket {
  readonly connected: boolean;
  emit(event: string, ...args: any[]): unknown;
  on(event: string, listener: (...args: any[]) => void): unknown;
  off(event: string, listener: (...args: any[]) => void): unknown;
}

export interface PaymentExchangeHost {
  onChange(status: PaymentStatus, message: string): void;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Sends the confirmation through the signed-in v1 layer. */
  confirm(request: RequestOptions): Promise<RequestResult>;
}

export interface PaymentStart<K extends PaymentKind = PaymentKind> {
  socket: PaymentSocket | null | undefined;
  message: InitiatePayment<K>;
  confirmation: PaymentConfirmation;
  /** subscribe: runs on success; crowdfund and tip: the success alert's button. Runs at most once. */
  onSuccess: () => void;
  /** crowdfund: the creator's name in the thank-you alert. */
  creatorName?: string;
}

export interface PaymentCancelOptions {
  /**
   * Abort a confirmation under way, so that its answer changes nothing. Left out: what closing
   * the kind's screen does (the checkout lets it decide; the campaign page and the tip sheet abort).
   */
  abort?: boolean;
}

export interface PaymentExchange<K extends PaymentKind = PaymentKind> {
  /** False when nothing was started: an attempt is under way or has succeeded, or there is no socket. */
  start(options: PaymentStart<K>): boolean;
  /** Ends the attempt and returns to "idle". */
  cancel(options?: PaymentCancelOptions): void;
  readonly status: PaymentStatus;
  readonly message: string;
}

export const PAYMENT_CONFIRMATION_DELAY_MS = 60000;
export const PAYMENT_UPDATE_EVENT = 'PAYMENT_UPDATE';
export const JOIN_PAYMENT_ROOM_EVENT = 'JOIN_PAYMENT_ROOM';

export const PAYMENT_MESSAGES = {
  processing: 'Initiating payment...',
  checking: 'STK push sent! Check your phone to complete payment.',
  success: 'Payment successful!',
  initiationFailed: 'Payment initiation failed.',
  paymentFailed: 'Payment failed.',
  notConfirmed: 'We could not confirm your payment status.',
  noConnection: 'No connection. Please try again.',
} as const;

interface KindRules {
  startEvent: string;
  answerEvent: string;
  titles: Record<PaymentStatus, string>;
  /** A failed update also raises an "Error" alert. */
  alertFailedUpdate: boolean;
  /** A failed confirmation shows the backend's message (else the fixed text). */
  confirmationMessage: boolean;
  /** The confirmation carries an abort signal, and closing the screen aborts it. */
  abortable: boolean;
}

const titles = (processing: string, checking: string): Record<PaymentStatus, string> => ({
  idle: '',
  processing,
  checking,
  success: 'Payment Successful!',
  failed: 'Payment Failed',
});

export const PAYMENT_KINDS: Record<PaymentKind, KindRules> = {
  subscribe: {
    startEvent: 'INITIATE_SUBSCRIBE_PAYMENT',
    answerEvent: 'INITIATE_SUBSCRIBE_PAYMENT_RESPONSE',
    titles: titles('Processing', 'Checking Payment Status'),
    alertFailedUpdate: true,
    confirmationMessage: true,
    abortable: false,
  },
  crowdfund: {
    startEvent: 'INITIATE_CROWDFUND_PAYMENT',
    answerEvent: 'INITIATE_CROWDFUND_PAYMENT_RESPONSE',
    titles: titles('Processing Payment', 'Checking Payment Status'),
    alertFailedUpdate: true,
    confirmationMessage: true,
    abortable: true,
  },
  tip: {
    startEvent: 'INITIATE_TIP_PAYMENT',
    answerEvent: 'INITIATE_TIP_PAYMENT_RESPONSE',
    titles: titles('Processing Payment', 'Waiting for Payment'),
    alertFailedUpdate: false,
    confirmationMessage: false,
    abortable: true,
  },
};

/** The status card's title for a kind's screen. */
export function paymentStatusTitle(kind: PaymentKind, status: PaymentStatus): string {
  return PAYMENT_KINDS[kind].titles[status];
}

/** PUT "/subscribe/<id>": the id is a route param, so it is encoded into the path. */
export function subscribeConfirmation(subscriptionId: string, body: { userName: string; phone: string }): PaymentConfirmation {
  return { URL: `/subscribe/${encodeURIComponent(subscriptionId)}`, method: 'PUT', data: { userName: body.userName, phone: body.phone } };
}

export function crowdfundConfirmation(crowdfundId: string): PaymentConfirmation {
  return { URL: '/crowdfunding/fund', method: 'PUT', data: { crowdfundId } };
}

export function tipConfirmation(): PaymentConfirmation {
  return { URL: '/tip/fund', method: 'PUT', data: {} };
}

type Listener = (...args: any[]) => void;

interface Attempt {
  socket: PaymentSocket;
  options: PaymentStart<PaymentKind>;
  sent: boolean;
  answered: boolean;
  /** Set by the accepted answer; updates naming another trigger are not this attempt's. */
  triggerId: string | null;
  /** Updates naming a trigger that came before the answer, first one per trigger. */
  held: Map<string, PaymentUpdate>;
  /** The first outcome was decided (or the attempt was withdrawn): nothing later counts. */
  done: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  confirming: boolean;
  abort: AbortController | null;
  onAnswer: Listener;
  onUpdate: Listener;
  onConnect: Listener;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One screen's M-Pesa exchange over the app's socket: start message (held while offline),
 * answer, payment room, first update or the confirmation 60 s after the accepted answer.
 * Only this attempt's own listeners are ever removed, so other flows on the socket keep theirs.
 */
export function createPaymentExchange<K extends PaymentKind>(kind: K, host: PaymentExchangeHost): PaymentExchange<K> {
  const rules = PAYMENT_KINDS[kind];
  let status: PaymentStatus = 'idle';
  let message = '';
  let current: Attempt | null = null;

  const set = (next: PaymentStatus, nextMessage: string) => {
    status = next;
    message = nextMessage;
    host.onChange(next, nextMessage);
  };

  // Takes the attempt off the socket and stops its timer; a confirmation under way is left alone.
  const detach = (attempt: Attempt) => {
    if (attempt.timer !== null) clearTimeout(attempt.timer);
    attempt.timer = null;
    attempt.socket.off(rules.answerEvent, attempt.onAnswer);
    attempt.socket.off(PAYMENT_UPDATE_EVENT, attempt.onUpdate);
    attempt.socket.off('connect', attempt.onConnect);
    attempt.held.clear();
  };

  const retire = (attempt: Attempt) => {
    detach(attempt);
    attempt.done = true;
    attempt.abort?.abort();
    attempt.abort = null;
    if (current === attempt) current = null;
  };

  const counts = (attempt: Attempt) => current === attempt && !attempt.done;

  const succeed = (attempt: Attempt) => {
    let ran = false;
    const onSuccess = () => {
      if (ran) return;
      ran = true;
      attempt.options.onSuccess();
    };
    if (kind === 'subscribe') {
      set('success', message);
      onSuccess();
    } else if (kind === 'crowdfund') {
      set('success', PAYMENT_MESSAGES.success);
      const name = attempt.options.creatorName ?? '';
      host.alert('Success!', `Thank you for supporting ${name}! Your contribution has been received.`, [
        { text: 'View profile', onPress: onSuccess },
      ]);
    } else {
      set('success', PAYMENT_MESSAGES.success);
      host.alert('Success!', 'Thank you for your support!', [{ text: 'Continue Watching', onPress: onSuccess }]);
    }
  };

  const fail = (failure: string, withAlert: boolean) => {
    set('failed', failure);
    if (withAlert) host.alert('Error', failure);
  };

  // The first outcome of an attempt: everything after it is ignored.
  const settle = (attempt: Attempt) => {
    attempt.done = true;
    detach(attempt);
  };

  const decideByUpdate = (attempt: Attempt, update: PaymentUpdate) => {
    settle(attempt);
    if (update?.status === 'success') succeed(attempt);
    else fail(text(update?.failed_reason) || PAYMENT_MESSAGES.paymentFailed, rules.alertFailedUpdate);
  };

  const confirm = (attempt: Attempt) => {
    attempt.timer = null;
    if (!counts(attempt)) return;
    attempt.confirming = true;
    const { confirmation } = attempt.options;
    const request: RequestOptions = { URL: confirmation.URL, method: confirmation.method, data: confirmation.data };
    if (kind !== 'subscribe') request.data = { ...confirmation.data, transactionId: attempt.triggerId };
    if (rules.abortable) {
      attempt.abort = new AbortController();
      request.signal = attempt.abort.signal;
    }
    const onAnswer = (result: RequestResult | null) => {
      attempt.confirming = false;
      attempt.abort = null;
      if (!counts(attempt)) return;
      settle(attempt);
      if (result && !result.hasError && result.data?.status === 'success') {
        succeed(attempt);
        return;
      }
      const own = rules.confirmationMessage && result && !result.hasError ? text(result.data?.message) : '';
      fail(own || PAYMENT_MESSAGES.notConfirmed, false);
    };
    let sending: Promise<RequestResult>;
    try {
      sending = host.confirm(request);
    } catch {
      sending = Promise.reject(new Error('not sent'));
    }
    sending.then(onAnswer, () => onAnswer(null));
  };

  const begin = (options: PaymentStart<K>, socket: PaymentSocket): Attempt => {
    const attempt: Attempt = {
      socket,
      options: options as PaymentStart<PaymentKind>,
      sent: false,
      answered: false,
      triggerId: null,
      held: new Map(),
      done: false,
      timer: null,
      confirming: false,
      abort: null,
      onAnswer: (response: InitiatePaymentResponse) => {
        // An answer before our start left belongs to someone else's start.
        if (!counts(attempt) || !attempt.sent || attempt.answered) return;
        attempt.answered = true;
        socket.off(rules.answerEvent, attempt.onAnswer);
        const triggerId = text(response?.triggerId);
        if (response?.status !== 'success' || !triggerId) {
          settle(attempt);
          fail(text(response?.message) || PAYMENT_MESSAGES.initiationFailed, true);
          return;
        }
        attempt.triggerId = triggerId;
        const early = attempt.held.get(triggerId);
        attempt.held.clear();
        if (early) {
          decideByUpdate(attempt, early);
          return;
        }
        socket.emit(JOIN_PAYMENT_ROOM_EVENT, { triggerId });
        set('checking', PAYMENT_MESSAGES.checking);
        attempt.timer = setTimeout(() => confirm(attempt), PAYMENT_CONFIRMATION_DELAY_MS);
      },
      onUpdate: (update: PaymentUpdate) => {
        if (!counts(attempt)) return;
        const named = text(update?.triggerId);
        if (!named) {
          decideByUpdate(attempt, update);
        } else if (attempt.triggerId === null) {
          // Ours or not is known only once the answer gives our trigger id.
          if (!attempt.answered && !attempt.held.has(named)) attempt.held.set(named, update);
        } else if (named === attempt.triggerId) {
          decideByUpdate(attempt, update);
        }
      },
      onConnect: () => send(attempt),
    };
    return attempt;
  };

  // Sent once per attempt; never emitted while offline, where the client would buffer it past a cancel.
  const send = (attempt: Attempt) => {
    attempt.socket.off('connect', attempt.onConnect);
    if (!counts(attempt) || attempt.sent) return;
    attempt.sent = true;
    attempt.socket.emit(rules.startEvent, attempt.options.message);
  };

  return {
    get status() {
      return status;
    },
    get message() {
      return message;
    },
    start(options) {
      if (status === 'processing' || status === 'checking' || status === 'success') return false;
      const { socket } = options;
      if (!socket) {
        host.alert('Error', PAYMENT_MESSAGES.noConnection);
        return false;
      }
      // A restart replaces the earlier attempt: its late answers change nothing.
      if (current) retire(current);
      const attempt = begin(options, socket);
      current = attempt;
      set('processing', PAYMENT_MESSAGES.processing);
      socket.on(rules.answerEvent, attempt.onAnswer);
      socket.on(PAYMENT_UPDATE_EVENT, attempt.onUpdate);
      if (socket.connected) send(attempt);
      else socket.on('connect', attempt.onConnect);
      return true;
    },
    cancel(cancelOptions = {}) {
      const abort = cancelOptions.abort ?? rules.abortable;
      const attempt = current;
      if (attempt) {
        detach(attempt);
        // Without an abort, a confirmation under way still decides; anything else is withdrawn.
        if (abort || !attempt.confirming) retire(attempt);
      }
      set('idle', '');
    },
  };
}
