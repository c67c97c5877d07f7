// Field checks shared by the sign-in and sign-up forms. Each takes the text as typed and
// tests its trimmed form.

/** Local part, one "@", and a domain with a full stop somewhere inside it; no blanks anywhere. */
export function isValidEmail(text: string): boolean {
  const value = text.trim();
  const match = /^([^\s@]+)@([^\s@]+)$/.exec(value);
  if (!match) return false;
  return /^.+\..+$/.test(match[2]);
}

/** An optional leading "+", then 7 to 15 digits, blanks or hyphens. */
export function isValidPhone(text: string): boolean {
  return /^\+?[\d\s-]{7,15}$/.test(text.trim());
}
