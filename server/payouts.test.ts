/*
 * Checks the pure money and identity rules of the payouts with tables of input and expected
 * result. They need neither a server nor state.
 */
import { canonicalMpesaNumber, checkWithdrawalAmount, normaliseKraPin, withdrawalFee } from './payouts';

// Rows sit on both sides of each tier's edge: 100 pays 20, while 100.5 already pays 50. Above
// 150000 the fee is 0, an amount the withdrawal check refuses.
describe('withdrawal fee', () => {
  it.each([
    [0, 20],
    [100, 20],
    [100.5, 50],
    [101, 50],
    [1000, 50],
    [1000.5, 150],
    [1001, 150],
    [150000, 150],
    [150000.01, 0],
  ])('%p pays %p', (amount, fee) => {
    expect(withdrawalFee(amount)).toBe(fee);
  });
});

// Null means accepted. Decimals are checked before the limits, by rounding to two places and
// comparing: 300.1 comes back unchanged, 1000.001 becomes 1000 and is refused.
describe('withdrawal amount', () => {
  it.each([
    [300, null],
    [150000, null],
    [1250.5, null],
    [300.1, null],
    [299.99, 'Minimum withdrawal amount is KES 300'],
    [150000.01, 'Maximum withdrawal amount is KES 150000'],
    [1000.001, 'amount must have at most two decimals'],
    [1000.005, 'amount must have at most two decimals'],
    ['1000', 'amount must be a number'],
    [Infinity, 'amount must be a number'],
    [undefined, 'amount is required'],
  ])('%p: %p', (amount, message) => {
    expect(checkWithdrawalAmount(amount)).toBe(message);
  });
});

// Separators are dropped first, then 254 is put before the last nine digits. A plus sign is
// accepted only before 254.
describe('M-Pesa number as stored', () => {
  it.each([
    ['0712-345 (678)', '254712345678'],
    ['+254712345678', '254712345678'],
    ['254712345678', '254712345678'],
    ['712345678', '254712345678'],
    ['0112345678', '254112345678'],
    [' 07 12 34 56 78 ', '254712345678'],
    ['0812345678', null],
    ['071234567', null],
    ['07123456789', null],
    ['+0712345678', null],
    ['', null],
  ])('%p is %p', (text, stored) => {
    expect(canonicalMpesaNumber(text)).toBe(stored);
  });
});

// Outer spaces are trimmed, but an inner one is refused.
describe('KRA PIN', () => {
  it.each([
    ['A123456789Z', 'A123456789Z'],
    ['a123456789z', 'A123456789Z'],
    [' p987654321k ', 'P987654321K'],
    ['A12345678Z', null],
    ['A1234567890Z', null],
    ['1234567890Z', null],
    ['A 123456789Z', null],
  ])('%p is %p', (text, stored) => {
    expect(normaliseKraPin(text)).toBe(stored);
  });
});
