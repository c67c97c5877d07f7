/*
 * Pins how answers to the code check and to a resend turn into outcomes for the screen, and how
 * the typed code, the e-mail address and the countdown are rendered as text. The two readers are
 * fed hand-built request results, so neither network nor screen is involved. Rows compare the
 * whole outcome, which catches a wrong kind as well as wrong wording.
 */
import type { RequestResult } from '@/utils/useRequest';

import { formatCountdown, handleCodeChange, maskEmail, readResendReply, readVerifyReply, type ResendOutcome, type VerifyOutcome } from './verifyCode';

/**
 * Success here means that the request went through. The backend's own verdict is `status` inside
 * the body, so refusals are wrapped in this too.
 */
const ok = (body: unknown): RequestResult => ({ hasError: false, message: 'success', data: body });
/**
 * An object where text is expected: the readers must fall back to their own wording rather than
 * hand it to the screen.
 */
const record = { text: 'hi' };
/**
 * Written out again because the module does not export its default texts; a change of wording
 * there fails here.
 */
const EXPIRED = 'Your verification code expired, we have sent you a new verification code. The code is only valid for 5 minutes';
const RESENT = 'Verification code resent, check your email, including spam';

describe('readVerifyReply', () => {
  // "verify" with empty data yields no ticket, so it falls through to the token check and keeps
  // the code. There the backend's message is quoted unless the status is "success": "ok" under
  // "Verification failed" would contradict the title.
  it.each<[string, RequestResult, VerifyOutcome]>([
    ['a good code', ok({ status: 'success', token: 'tok', message: 'Welcome' }), { kind: 'signedIn', token: 'tok' }],
    ['an error answer', { hasError: true, message: 'Invalid verification code. 4 tries left.' }, { kind: 'refused', alert: ['Invalid verification code. 4 tries left.'] }],
    ['an error whose message is a record', { hasError: true, message: record as unknown as string }, { kind: 'refused', alert: ['An error occurred. Please try again.'] }],
    ['no body', ok(undefined), { kind: 'kept', alert: ['An error occurred. Please try again.'] }],
    ['a refusal', ok({ status: 'failed', message: 'Code mismatch' }), { kind: 'refused', alert: ['Code mismatch'] }],
    ['a refusal whose message is a record', ok({ status: 'failed', message: record }), { kind: 'refused', alert: ['An error occurred'] }],
    ['a body without status', ok({ message: 'x' }), { kind: 'refused', alert: ['x'] }],
    ['an expired code', ok({ status: 'verify', message: 'New code sent', data: { _id: 'ver_2' } }), { kind: 'renewed', id: 'ver_2', snack: 'New code sent' }],
    ['an expired code whose message is a record', ok({ status: 'verify', message: record, data: { _id: 'ver_2' } }), { kind: 'renewed', id: 'ver_2', snack: EXPIRED }],
    ['"verify" without a new id', ok({ status: 'verify', message: 'Expired', data: {} }), { kind: 'kept', alert: ['Verification failed', 'Expired'] }],
    ['"verify" with a list', ok({ status: 'verify', data: [] }), { kind: 'kept', alert: ['Verification failed', 'Please try again.'] }],
    ['"success" without a token', ok({ status: 'success', message: 'ok' }), { kind: 'kept', alert: ['Verification failed', 'Please try again.'] }],
    ['"success" with a token that is not text', ok({ status: 'success', token: { t: 1 } }), { kind: 'kept', alert: ['Verification failed', 'Please try again.'] }],
  ])('%s', (_label, result, outcome) => {
    expect(readVerifyReply(result)).toEqual(outcome);
  });
});

describe('readResendReply', () => {
  // `clearCode` is false just for the missing body, where the backend gave no verdict. An answer
  // without a usable ticket is "unchanged" and carries no text at all.
  it.each<[string, RequestResult, ResendOutcome]>([
    ['a new ticket', ok({ status: 'success', message: 'Sent again', data: { _id: 'ver_2', event: 'login' } }), { kind: 'resent', id: 'ver_2', snack: 'Sent again' }],
    ['a new ticket whose message is a record', ok({ status: 'success', message: record, data: { _id: 'ver_2' } }), { kind: 'resent', id: 'ver_2', snack: RESENT }],
    ['an error answer', { hasError: true, message: 'This verification request is not valid any more. Please log in again.' }, { kind: 'failed', alert: ['This verification request is not valid any more. Please log in again.'], clearCode: true }],
    ['an error whose message is a record', { hasError: true, message: record as unknown as string }, { kind: 'failed', alert: ['An error occurred. Please try again.'], clearCode: true }],
    ['no body', ok(undefined), { kind: 'failed', alert: ['An error occurred. Please try again.'], clearCode: false }],
    ['a refusal whose message is a record', ok({ status: 'failed', message: record }), { kind: 'failed', alert: ['An error occurred'], clearCode: true }],
    ['no new ticket', ok({ status: 'success', data: {} }), { kind: 'unchanged' }],
    ['a list for a ticket', ok({ status: 'success', data: [] }), { kind: 'unchanged' }],
  ])('%s', (_label, result, outcome) => {
    expect(readResendReply(result)).toEqual(outcome);
  });
});

describe('handleCodeChange', () => {
  // Other characters go before the cut to six: cutting "12-34-56" first would leave "12-34-", four
  // digits. Arabic-Indic digits are dropped because the pattern is [0-9].
  it.each([
    ['', '', false],
    ['12', '12', false],
    ['123456', '123456', true],
    ['1234567', '123456', true],
    ['12-34-56', '123456', true],
    ['12 34', '1234', false],
    ['a1b2c3', '123', false],
    ['١٢٣', '', false],
  ])('%j keeps %j', (text, code, complete) => {
    expect(handleCodeChange(text)).toEqual({ code, complete });
  });
});

describe('maskEmail', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', 'a*'],
    ['abcde', 'ab***'],
    ['amina@velmo.test', 'am***@velmo.test'],
    ['ab@x.io', 'ab@x.io'],
    ['a@x.io', 'a@x.io'],
    ['@x.io', '@x.io'],
    ['abc@d@e.f', 'ab*@d@e.f'],
  ])('%j -> %j', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

describe('formatCountdown', () => {
  // 61 is one minute and one second, padded to "01". Negative input is clamped to 0 before the
  // division.
  it.each([
    [300, '5:00'],
    [299, '4:59'],
    [61, '1:01'],
    [9, '0:09'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%d -> %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
