import { Linking } from 'react-native';

import { PAYMENT_GATEWAY_URL } from '../constants';

export type PaymentModule = 'subscribe' | 'crowdfund' | 'tip';

/** Absent fields (undefined or null) are left out of the address; empty texts are kept. */
type Field = string | null | undefined;

export interface SubscribePagePayload {
  username: string;
  phone: string;
  user: string;
  /** The payer's session token: the payment page acts for the payer with it. Never log or show it. */
  token: string;
}

export interface CrowdfundPagePayload {
  crowdfundId: string;
  username: string;
  name: string;
  phone: string;
  comment: string;
  /** Only the public campaign page sends an amount; the creator page's card does not. */
  amount?: Field;
  user?: Field;
}

export interface TipPagePayload {
  username: string;
  name: string;
  phone: string;
  amount: string;
  user?: Field;
}

export interface PaymentPagePayloads {
  subscribe: SubscribePagePayload;
  crowdfund: CrowdfundPagePayload;
  tip: TipPagePayload;
}

export type PaymentPagePayload = PaymentPagePayloads[PaymentModule];

export interface PaymentUrlOptions<M extends PaymentModule = PaymentModule> {
  module: M;
  data: PaymentPagePayloads[M];
  /** On unless false: the fields travel as one base64url `payload` key. */
  obfuscate?: boolean;
}

// The page reads the keys in this order, whatever order a caller wrote them in.
const FIELD_ORDER: { [M in PaymentModule]: readonly (keyof PaymentPagePayloads[M])[] } = {
  subscribe: ['username', 'phone', 'user', 'token'],
  crowdfund: ['crowdfundId', 'username', 'name', 'phone', 'comment', 'amount', 'user'],
  tip: ['username', 'name', 'phone', 'amount', 'user'],
};

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url (RFC 4648 §5) without padding. */
export function encodeBase64Url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const left = bytes.length - i;
  if (left === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
  } else if (left === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63];
  }
  return out;
}

/** The present fields in the page's order; keys the order does not know follow as written. */
function presentFields(module: PaymentModule, data: object): [string, unknown][] {
  const record = data as Record<string, unknown>;
  const known = FIELD_ORDER[module] as readonly string[];
  const keys = [...known.filter((key) => key in record), ...Object.keys(record).filter((key) => !known.includes(key))];
  return keys
    .filter((key) => record[key] !== undefined && record[key] !== null)
    .map((key) => [key, record[key]] as [string, unknown]);
}

export function buildPaymentUrl<M extends PaymentModule>({ module, data, obfuscate = true }: PaymentUrlOptions<M>): string {
  const fields = presentFields(module, data);
  let query: string;
  if (obfuscate) {
    // UTF-8 first: btoa would throw on any name outside Latin-1.
    const json = JSON.stringify(Object.fromEntries(fields));
    query = `payload=${encodeBase64Url(new TextEncoder().encode(json))}`;
  } else {
    query = new URLSearchParams(fields.map(([key, value]) => [key, String(value)])).toString();
  }
  return `${PAYMENT_GATEWAY_URL}/${module}?${query}`;
}

/**
 * Opens the payment page outside the app (a new tab on web). Callers do not wait for it, so it
 * never rejects: a refused open leaves the screen as it was.
 */
export async function getPaymentUrl<M extends PaymentModule>(options: PaymentUrlOptions<M>): Promise<void> {
  try {
    // One argument: on web that opens a new tab with "noopener".
    await Linking.openURL(buildPaymentUrl(options));
  } catch {
    // Nothing to report: the page simply did not open.
  }
}
