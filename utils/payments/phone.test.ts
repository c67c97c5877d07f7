import { formatPhoneForAPI, isValidMpesaPhone } from './phone';

describe('formatPhoneForAPI and isValidMpesaPhone', () => {
  it.each([
    // input, sent as, passes the check
    ['0712345678', '0712345678', true],
    ['712345678', '0712345678', true],
    ['254712345678', '0712345678', true],
    ['+254712345678', '0712345678', true],
    ['+254 712 345 678', '0712345678', true],
    [' 0712 345\t678 ', '0712345678', true],
    ['0112345678', '0112345678', true],
    ['+254112345678', '0112345678', true],
    // A "0" after the country code: only one leading "0" is dropped, and the check refuses it.
    ['+2540712345678', '0712345678', false],
    ['2540712345678', '0712345678', false],
    ['00712345678', '00712345678', false],
    ['0812345678', '0812345678', false],
    ['071234567', '071234567', false],
    ['07123456789', '07123456789', false],
    ['+25571234567', '0+25571234567', false],
    ['0712-345-678', '0712-345-678', false],
    ['hello world', '0helloworld', false],
    ['', '', false],
  ])('%j is sent as %j and passes the check: %s', (input, sent, valid) => {
    expect(formatPhoneForAPI(input)).toBe(sent);
    expect(isValidMpesaPhone(input)).toBe(valid);
  });

  it.each([[undefined], [null]])('a missing number (%s) gives "" and fails the check', (input) => {
    expect(formatPhoneForAPI(input)).toBe('');
    expect(isValidMpesaPhone(input as unknown as string)).toBe(false);
  });
});
