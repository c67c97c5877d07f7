/*
 * Compares the planned seats, as pairs of list index and player slot, with expected ones for an
 * empty list, both ends of a list and active indexes outside it, then walks through a longer list.
 */
import { planPlayerPool } from './playerPool';

describe('player pool plan', () => {
  it.each<[number, number, [number, number][]]>([
    [0, 0, []],
    [0, 1, [[0, 0]]],
    [0, 5, [[0, 0], [1, 1]]],
    [1, 5, [[0, 0], [1, 1], [2, 2]]],
    [2, 5, [[1, 1], [2, 2], [3, 0]]],
    [3, 5, [[2, 2], [3, 0], [4, 1]]],
    [4, 5, [[3, 0], [4, 1]]],
    [5, 5, []],
    [-1, 5, []],
  ])('active %i of %i → [index, slot] %j', (active, count, seats) => {
    expect(planPlayerPool(active, count).map(({ index, slot }) => [index, slot])).toEqual(seats);
  });

  it('keeps two of three seats on a step forward and back', () => {
    // From 1 to 20 of 30 the plans have three seats; the first and last positions have two.
    for (let active = 1; active < 20; active += 1) {
      const before = planPlayerPool(active, 30);
      const after = planPlayerPool(active + 1, 30);
      const kept = after.filter((seat) => before.some((b) => b.index === seat.index && b.slot === seat.slot));
      expect(kept).toHaveLength(2);
      expect(new Set(after.map((seat) => seat.slot)).size).toBe(3);
    }
  });
});
