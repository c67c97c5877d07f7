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
}

export function checkText(source: Source, field: string, rule: TextRule = {}): string | null {
  const value = source?.[field];
  if (value === undefined || value === null || value === '') {
    return rule.optional ? null : `${field} is required`;
  }
  if (typeof value !== 'string') return `${field} must be a text`;
  const max = rule.max ?? 2000;
  if (value.length > max) return `${field} must be at most ${max} characters`;
  if (rule.min !== undefined && value.trim().length < rule.min) return `${field} must be at least ${rule.min} characters`;
  if (rule.pattern && !rule.pattern.test(value)) return `${field} ${rule.patternMessage ?? 'is not valid'}`;
  return null;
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

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Kenyan mobile numbers: 07XXXXXXXX, 01XXXXXXXX, 2547XXXXXXXX, +2547XXXXXXXX. */
export const KENYAN_PHONE_PATTERN = /^(?:\+?254|0)(?:7|1)\d{8}$/;
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/** A user's handle: an id that may also hold dots. */
export const HANDLE_PATTERN = /^[A-Za-z0-9_.-]{1,64}$/;
