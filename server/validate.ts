// Small input checks. Each returns an error message naming the field, or null.

type Source = Record<string, unknown> | undefined | null;

export function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export interface TextRule {
  min?: number;
  max?: number;
  pattern?: RegExp;
  optional?: boolean;
  /** Said when the pattern does not match, e.g. "must be a valid e-mail address". */
  patternMessage?: string;
  /** Lets line breaks and tabs through (captions, messages); other control characters never pass. */
  multiline?: boolean;
}

// C0 and C1 control characters (NUL, ESC, DEL, ...): they move a terminal's cursor, change its
// colours or cut a line short, so no text field takes them and nothing prints them raw.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BESIDES_LINE_BREAKS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
// Embeddings, overrides and isolates reorder the text after them on screen (an override makes
// "photo<U+202E>gpj.exe" read "photoexe.jpg").
const DIRECTION_OVERRIDE = /[\u202a-\u202e\u2066-\u2069]/;
// What draws nothing: blanks, zero-width and other format characters, and the filler letters
// (Hangul fillers, the blank Braille cell) that render as empty space.
const INVISIBLE = /[\s\p{Cf}\u115f\u1160\u2800\u3164\uffa0]/gu;

export function checkText(source: Source, field: string, rule: TextRule = {}): string | null {
  const value = source?.[field];
  if (value === undefined || value === null || value === '') {
    return rule.optional ? null : `${field} is required`;
  }
  if (typeof value !== 'string') return `${field} must be a text`;
  const max = rule.max ?? 2000;
  if (value.length > max) return `${field} must be at most ${max} characters`;
  if ((rule.multiline ? CONTROL_BESIDES_LINE_BREAKS : CONTROL_CHARACTER).test(value)) return `${field} must not contain control characters`;
  if (value.trim() === '') return `${field} must not be blank`;
  if (rule.min !== undefined && value.trim().length < rule.min) return `${field} must be at least ${rule.min} characters`;
  if (rule.pattern && !rule.pattern.test(value)) return `${field} ${rule.patternMessage ?? 'is not valid'}`;
  return null;
}

/** A name other people see: a text with something visible in it and no text-direction tricks. */
export function checkDisplayName(source: Source, field: string, rule: Omit<TextRule, 'multiline'> = {}): string | null {
  const error = checkText(source, field, rule);
  const value = source?.[field];
  if (error || typeof value !== 'string') return error;
  if (DIRECTION_OVERRIDE.test(value)) return `${field} must not contain text-direction control characters`;
  if (value.replace(INVISIBLE, '') === '') return `${field} must contain a visible character`;
  return null;
}

/** The text with control and text-direction characters shown as \u escapes, for the console. */
export function printable(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function checkNumber(source: Source, field: string, rule: { min?: number; max?: number; integer?: boolean; optional?: boolean } = {}): string | null {
  const value = source?.[field];
  if (value === undefined || value === null || value === '') return rule.optional ? null : `${field} is required`;
  if (typeof value !== 'number' || !Number.isFinite(value)) return `${field} must be a number`;
  if (rule.integer && !Number.isInteger(value)) return `${field} must be a whole number`;
  if (rule.min !== undefined && value < rule.min) return `${field} must be at least ${rule.min}`;
  if (rule.max !== undefined && value > rule.max) return `${field} must be at most ${rule.max}`;
  return null;
}

export function checkBoolean(source: Source, field: string, optional = false): string | null {
  const value = source?.[field];
  if (value === undefined || value === null) return optional ? null : `${field} is required`;
  return typeof value === 'boolean' ? null : `${field} must be true or false`;
}

export function checkOneOf(source: Source, field: string, allowed: readonly string[], optional = false): string | null {
  const value = source?.[field];
  if (value === undefined || value === null || value === '') return optional ? null : `${field} is required`;
  return typeof value === 'string' && allowed.includes(value) ? null : `${field} must be one of ${allowed.join(', ')}`;
}

/** The first failing check, or null. */
export function firstError(...errors: (string | null)[]): string | null {
  return errors.find((error) => error !== null) ?? null;
}

/** Blanks, control and format characters (zero-width, text direction) have no place in an address. */
export const EMAIL_PATTERN = /^[^\s@\p{Cc}\p{Cf}]+@[^\s@\p{Cc}\p{Cf}]+\.[^\s@\p{Cc}\p{Cf}]+$/u;
/** Kenyan mobile numbers: 07XXXXXXXX, 01XXXXXXXX, 2547XXXXXXXX, +2547XXXXXXXX. */
export const KENYAN_PHONE_PATTERN = /^(?:\+?254|0)(?:7|1)\d{8}$/;
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/** A user's handle: an id that may also hold dots. */
export const HANDLE_PATTERN = /^[A-Za-z0-9_.-]{1,64}$/;
