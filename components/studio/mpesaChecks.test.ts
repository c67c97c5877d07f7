/*
 * Checks the wallet phone and name rules by the exact text each returns, null meaning the value
 * passes.
 */
import { validateMpesaName, validateMpesaPhone } from './mpesaChecks';

describe('the wallet checks', () => {
  // Spaces, dashes and brackets are stripped before the number is judged, so "(0712)-345-678" is
  // read as 0712345678. Dots are not stripped, so "0712.345.678" fails. Blank input gets the
  // required text before the format is looked at.
  it.each([
    ['0712 345 678', null],
    ['+254712345678', null],
    ['254112345678', null],
    ['712345678', null],
    ['0112345678', null],
    ['(0712)-345-678', null],
    ['  0712345678  ', null],
    ['0812345678', 'Enter a valid Kenyan phone number'],
    ['07123456789', 'Enter a valid Kenyan phone number'],
    ['0712.345.678', 'Enter a valid Kenyan phone number'],
    ['   ', 'M-PESA phone number is required'],
    ['', 'M-PESA phone number is required'],
  ])('phone %j gives %j', (phone, message) => {
    expect(validateMpesaPhone(phone)).toBe(message);
  });

  // The second argument replaces the format message alone; a blank phone returns earlier, before
  // it is used.
  it('the payout details say the invalid text their own way; the required text stays', () => {
    expect(validateMpesaPhone('0812345678', 'Enter a valid mpesa phone number')).toBe('Enter a valid mpesa phone number');
    expect(validateMpesaPhone(' ', 'Enter a valid mpesa phone number')).toBe('M-PESA phone number is required');
  });

  it.each([
    ['Amina Wanjiru', null],
    ['  Ann  ', null],
    ['Al', 'Name must be at least 3 characters'],
    ['  Al  ', 'Name must be at least 3 characters'],
    ['   ', 'M-PESA registered name is required'],
    [undefined, 'M-PESA registered name is required'],
  ])('name %j gives %j', (name, message) => {
    expect(validateMpesaName(name)).toBe(message);
  });
});
