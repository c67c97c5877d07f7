/*
 * Checks the pure index calculation that keeps the feed on its place when items leave: first
 * losses that give a new index, then changes that must give null.
 */
import { indexAfterLoss } from './feedSnap.web';

const list = (...ids: string[]) => ids.map((_id) => ({ _id }));
const abcd = list('a', 'b', 'c', 'd');

describe('indexAfterLoss', () => {
  // Columns: before, after, active index, expected index. With a, b and c gone and index 2 active,
  // two losses above give 0; with only the last gone, 3 is capped to 2.
  it.each([
    ['the active video hidden: the next one takes its index', abcd, list('a', 'c', 'd'), 1, 1],
    ['the first and active video hidden', abcd, list('b', 'c', 'd'), 0, 0],
    ['the last and active video hidden: the one before it', abcd, list('a', 'b', 'c'), 3, 2],
    ['a video above the active one hidden: the active video moves up one', abcd, list('b', 'c', 'd'), 2, 1],
    ['two above and the active one hidden', abcd, list('d'), 2, 0],
    ['a video below the active one hidden: the index holds', abcd, list('a', 'b', 'd'), 1, 1],
  ])('%s', (_case, before, after, active, expected) => {
    expect(indexAfterLoss(before, after, active)).toBe(expected);
  });

  // Null differs from an unchanged index: it tells the caller to leave the scroll alone.
  it.each([
    ['nothing left', abcd, list(), 0],
    ['the same length (a video patched)', abcd, list('a', 'b', 'c', 'd'), 1],
    ['more videos (the next page)', abcd, list('a', 'b', 'c', 'd', 'e'), 1],
    ['a shorter list with new videos (a reload)', abcd, list('x', 'a'), 1],
  ])('no loss to follow: %s', (_case, before, after, active) => {
    expect(indexAfterLoss(before, after, active)).toBeNull();
  });
});
