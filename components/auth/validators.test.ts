/*
 * Each row pairs text as typed with the verdict expected, and the row itself names the test.
 */
import { isValidEmail, isValidPhone } from './validators';

describe('isValidEmail', () => {
  // The domain needs a character on both sides of one full stop: "a.b." passes by its first one,
  // ".velmo" and "velmo." fail.
  it.each([
    ['a@b.c', true],
    ['  amina@velmo.test  ', true],
    ['first.last@mail.example.co.ke', true],
    ['x@a.b.', true],
    ['amina@velmo', false],
    ['amina@.velmo', false],
    ['amina@velmo.', false],
    ['@velmo.test', false],
    ['amina@', false],
    ['ami na@velmo.test', false],
    ['amina@vel mo.test', false],
    ['amina@@velmo.test', false],
    ['a@b@c.d', false],
    ['', false],
    ['   ', false],
  ])('%j -> %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('isValidPhone', () => {
  // Blanks and hyphens count towards the 15, the plus does not: "+254 712 345 678" has exactly 15
  // after it.
  it.each([
    ['0712345678', true],
    ['1234567', true],
    ['+254 712 345 678', true],
    ['+254-712-345-678', true],
    ['  0712345678  ', true],
    ['123456789012345', true],
    ['123456', false],
    ['1234567890123456', false],
    ['+123456', false],
    ['07123+45678', false],
    ['++254712345678', false],
    ['07123456a8', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});
