/*
 * Checks the fee tiers at their edges and how typed amounts and route params become numbers, using
 * plain calls without mocks.
 */
import { calculateWithdrawalFee, readAmount, readBalance } from './withdrawalFee';

describe('calculateWithdrawalFee', () => {
  it.each([
    [0, 20],
    [100, 20],
    // Between two whole-shilling tiers the higher one applies.
    [100.5, 50],
    [101, 50],
    [1000, 50],
    [1000.5, 150],
    [1001, 150],
    [150000, 150],
    [150000.01, 0],
  ])('KES %p costs %p', (amount, fee) => {
    expect(calculateWithdrawalFee(amount)).toBe(fee);
  });
});

describe('readAmount', () => {
  // Parsing stops at the first character that cannot continue the number, so '1,000' gives 1. A
  // minus sign is accepted; range limits are applied elsewhere, in withdrawalFigures.
  it.each([
    ['1000', 1000],
    ['299.99', 299.99],
    ['1,000', 1],
    ['12abc', 12],
    [' 500', 500],
    ['0', 0],
    ['-5', -5],
    ['', null],
    ['.', null],
    ['-', null],
    ['abc', null],
  ])('%p reads as %p', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('readBalance', () => {
  // A repeated param arrives as an array, and its first entry counts.
  it.each([
    ['1250.5', 1250.5],
    ['300', 300],
    [undefined, 0],
    ['', 0],
    ['n/a', 0],
    [['900', '5'], 900],
  ])('%p gives %p', (param, balance) => {
    expect(readBalance(param as string | string[] | undefined)).toBe(balance);
  });
});
