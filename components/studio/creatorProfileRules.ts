import type { Pricing } from '@/store/slices/creatorSlice';
import type { UserState } from '@/store/slices/userSlice';
import { backendText, isRecord } from '@/utils/backendText';
import type { ApiResponse, RequestResult } from '@/utils/useRequest';

import { validateMpesaName, validateMpesaPhone } from './mpesaChecks';

export type FormMode = 'create' | 'edit';
export type StepId = 'content' | 'language' | 'pricing' | 'wallet' | 'kra' | 'terms';

const STEPS: Record<FormMode, readonly StepId[]> = {
  create: ['content', 'language', 'pricing', 'wallet', 'kra', 'terms'],
  edit: ['content', 'language', 'pricing'],
};
const PROGRESS: Record<FormMode, readonly number[]> = {
  create: [0.17, 0.33, 0.5, 0.67, 0.83, 1],
  edit: [0.33, 0.66, 1],
};

/** Anything but "edit" sets a profile up. */
export const modeOf = (mode: string | undefined): FormMode => (mode === 'edit' ? 'edit' : 'create');
export const stepsOf = (mode: FormMode) => STEPS[mode];
export const progressOf = (mode: FormMode, step: StepId) => PROGRESS[mode][Math.max(0, STEPS[mode].indexOf(step))];
export const isFinalStep = (mode: FormMode, step: StepId) => STEPS[mode][STEPS[mode].length - 1] === step;

/** The step after or before `step` in the mode's order; the same step at either end. */
export function neighbourStep(mode: FormMode, step: StepId, direction: 1 | -1): StepId {
  const order = STEPS[mode];
  const index = order.indexOf(step);
  return order[Math.min(order.length - 1, Math.max(0, index + direction))];
}

/** Adds a value at the end, or takes it out: a selection keeps the order of the taps. */
export function toggleValue(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

// Blanks, a sign, digits with a point and fraction, an exponent: reading stops at anything else.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The number a text begins with ("450abc" is 450, "4,500" is 4), or null. "Infinity" is no number. */
export function leadingNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : null;
}

/** The monthly amount a price text gives, or null when it is not a valid price (an overflow to Infinity included). */
export function priceOf(text: string): number | null {
  if (!text) return null;
  const value = leadingNumber(text);
  return value !== null && Number.isFinite(value) && value > 0 ? value : null;
}

export const planAmountText = (amount: number) => `KES ${amount.toFixed(2)}`;

export const pricingOf = (amount: number): Pricing => ({ amount, currency: 'KES', billingCycle: 'monthly' });

/** The price field's first text: an amount of 0 shows as "0". */
export const priceTextOf = (pricing: Partial<Pricing> | undefined) =>
  pricing && typeof pricing.amount === 'number' && Number.isFinite(pricing.amount) ? String(pricing.amount) : '';

type WalletUser = Pick<UserState, 'isloaded' | 'phone' | 'name'> | null | undefined;

/** Whether the wallet step shows the profile's details instead of inputs. */
export const usesProfilePhone = (user: WalletUser) => Boolean(user?.isloaded && user.phone);

/** A loaded user's profile phone and name win over what was typed. */
export function walletValues(user: WalletUser, phoneText: string, nameText: string) {
  const loaded = Boolean(user?.isloaded);
  return {
    phone: loaded && user?.phone ? user.phone : phoneText.trim(),
    name: loaded && user?.name ? user.name : nameText.trim(),
  };
}

export function walletChecks(user: WalletUser, phoneText: string, nameText: string) {
  const wallet = walletValues(user, phoneText, nameText);
  return { wallet, phoneError: validateMpesaPhone(wallet.phone), nameError: validateMpesaName(wallet.name) };
}

export interface CreatorProfileRequest {
  contentTypes: string[];
  languages: string[];
  pricing: Pricing;
  mpesaPhone?: string;
  mpesaName?: string;
  kraPin?: string;
}

/** The create body: the wallet phone as written (never normalised), the PIN only once verified. */
export function createRequestOf(input: {
  contentTypes: string[];
  languages: string[];
  amount: number;
  wallet: { phone: string; name: string };
  kraPin: string;
  kraVerified: boolean;
}): CreatorProfileRequest {
  const pin = input.kraPin.trim();
  return {
    contentTypes: input.contentTypes,
    languages: input.languages,
    pricing: pricingOf(input.amount),
    mpesaPhone: input.wallet.phone,
    mpesaName: input.wallet.name.trim(),
    ...(input.kraVerified && pin ? { kraPin: pin } : {}),
  };
}

/** What one save or verification answer means for the screen. */
export type AnswerOutcome =
  | { kind: 'success'; message: string; data: unknown }
  | { kind: 'failed'; message: string }
  | { kind: 'silent' };

/**
 * A refused request quotes the request layer's message; a "failed" body the backend's message or
 * `failedText`; any other status ends without a message.
 */
export function readAnswer(result: RequestResult<ApiResponse>, failedText: string, successText: string, { anyFailure = false } = {}): AnswerOutcome {
  if (result.hasError) return { kind: 'failed', message: backendText(result.message) || failedText };
  const body: Record<string, unknown> = isRecord(result.data) ? result.data : {};
  const message = backendText(body.message);
  if (body.status === 'success') return { kind: 'success', message: message || successText, data: body.data };
  if (body.status === 'failed' || anyFailure) return { kind: 'failed', message: message || failedText };
  return { kind: 'silent' };
}

/** The name a KRA answer registered for the PIN, when it gave one. */
export const kraNameOf = (data: unknown) => (isRecord(data) ? backendText(data.Name) : '');
