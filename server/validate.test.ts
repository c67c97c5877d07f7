/*
 * Pins which texts the validators accept, which message a refusal carries, and how control
 * characters are printed. The rows for texts and names pair an input with the exact message, or
 * null when it passes, so they also fix the order in which the checks run. The last test goes
 * through `State.emailCode` to cover the console line itself.
 */
import { State } from './state';
import { checkDisplayName, checkText, EMAIL_PATTERN, printable } from './validate';

describe('checkText', () => {
  // The control-character check runs before the blank check: three spaces pass the first and are
  // reported as blank, while a tab and a line break, blank too once trimmed, are refused as
  // control characters.
  it.each([
    ['NUL', 'ab\u0000c', 'note must not contain control characters'],
    ['an escape sequence', '\u001b[2J\u001b[31mhi', 'note must not contain control characters'],
    ['DEL', 'ab\u007f', 'note must not contain control characters'],
    ['a C1 control', 'ab\u009bc', 'note must not contain control characters'],
    ['a line break', 'one\ntwo', 'note must not contain control characters'],
    ['blanks only', '   ', 'note must not be blank'],
    ['a tab and a line break only', '\t\n', 'note must not contain control characters'],
    ['plain text', 'Habari yako', null],
    ['text with an accent and an emoji', 'Café 🎬', null],
  ])('%s', (_label, note, message) => {
    expect(checkText({ note }, 'note')).toBe(message);
  });

  // Tab, line feed and carriage return are let through here, so two line feeds now reach the blank
  // check.
  it.each([
    ['a line break and a tab', 'one\n\ttwo\r\n', null],
    ['an escape sequence', 'one\n\u001b[2Jtwo', 'note must not contain control characters'],
    ['NUL', 'one\u0000', 'note must not contain control characters'],
    ['line breaks only', '\n\n', 'note must not be blank'],
  ])('in a multi-line text, %s', (_label, note, message) => {
    expect(checkText({ note }, 'note', { multiline: true })).toBe(message);
  });
});

describe('checkDisplayName', () => {
  // `trim` keeps zero-width spaces, so `checkText` passes them and the invisible-character check
  // has to catch them. A joiner beside visible letters is fine, since something is left of the
  // name once such characters are stripped.
  it.each([
    ['a right-to-left override', 'Amina \u202egnp.exe', 'name must not contain text-direction control characters'],
    ['a right-to-left isolate', '\u2067Amina', 'name must not contain text-direction control characters'],
    ['zero-width spaces only', '\u200b\u200b', 'name must contain a visible character'],
    ['zero-width joiners and a byte-order mark', '\u200d\u200c\ufeff', 'name must contain a visible character'],
    ['a soft hyphen and a blank', '\u00ad ', 'name must contain a visible character'],
    ['Hangul fillers', '\u3164\u3164', 'name must contain a visible character'],
    ['NUL inside', 'Ami\u0000na', 'name must not contain control characters'],
    ['an Arabic name', 'أمينة', null],
    ['a Malayalam name with a zero-width joiner', 'ശ്രീ\u200d', null],
    ['an emoji sequence', '👩‍👩‍👧', null],
  ])('%s', (_label, name, message) => {
    expect(checkDisplayName({ name }, 'name', { max: 80 })).toBe(message);
  });
});

describe('e-mail addresses', () => {
  it.each([
    ['an escape sequence', 'a\u001b[2J@velmo.test', false],
    ['a bell', 'a\u0007@velmo.test', false],
    ['a zero-width space', 'a\u200b@velmo.test', false],
    ['a right-to-left override', 'a\u202e@velmo.test', false],
    ['a plain address', 'amina@velmo.test', true],
    ['a non-Latin local part', 'амина@velmo.test', true],
  ])('%s', (_label, email, valid) => {
    expect(EMAIL_PATTERN.test(email)).toBe(valid);
  });
});

describe('printing', () => {
  it('shows control and text-direction characters as escapes', () => {
    // ESC has code 27, hex 1b, padded to four digits as 001b; the `[31m` after it is ordinary text
    // and stays.
    expect(printable('a\u001b[31m\u0000\u009b\u202eb\n')).toBe('a\\u001b[31m\\u0000\\u009b\\u202eb\\u000a');
  });

  it('the e-mailed code line never prints them raw', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The code is random, so the expected line takes it from the returned entry.
      const entry = new State().emailCode('x\u001b]0;pwned\u0007@velmo.test', 'login');
      expect(log).toHaveBeenCalledWith(`[mail] x\\u001b]0;pwned\\u0007@velmo.test: your Velmo login code is ${entry.code}`);
    } finally {
      log.mockRestore();
    }
  });
});
