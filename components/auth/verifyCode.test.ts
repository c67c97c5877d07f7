import { formatCountdown, handleCodeChange, maskEmail } from './verifyCode';

describe('handleCodeChange', () => {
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
