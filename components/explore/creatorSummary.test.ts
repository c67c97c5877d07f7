/*
 * Checks the follower wording for singular, zero and shortened counts, and the filtering of
 * unknown answers into creator rows.
 */
import { creatorRowsOf, followersLabel } from './creatorSummary';

describe('followersLabel', () => {
  it.each([
    [1, '1 follower'],
    [0, '0 followers'],
    [2, '2 followers'],
    [999, '999 followers'],
    [1500, '1.5K followers'],
    [2400000, '2.4M followers'],
  ])('%d reads "%s"', (count, label) => {
    expect(followersLabel(count)).toBe(label);
  });
});

describe('creatorRowsOf', () => {
  it('keeps the rows with an id and a handle, and reads anything else as no rows', () => {
    const row = { _id: 'u_1', name: 'A', userName: 'a', photo: 'default.jpg' };
    // The last two entries each lack one required field: 'u_2' has no handle, 'b' no id.
    expect(creatorRowsOf([row, null, 'x', { _id: 'u_2' }, { userName: 'b' }])).toEqual([row]);
    expect(creatorRowsOf({ creators: [row] })).toEqual([]);
    expect(creatorRowsOf(undefined)).toEqual([]);
  });
});
