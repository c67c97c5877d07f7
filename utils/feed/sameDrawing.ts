/**
 * The memo test of a feed item: every input by identity, except the media room, which an item
 * draws only as "a room is joined" (its action column). The id moving from one joined room to
 * the next would otherwise redraw the active item half a second after every swipe.
 */
export function sameDrawing<P extends { activeMediaRoom: string | null }>(previous: P, next: P): boolean {
  for (const key of Object.keys(next) as (keyof P)[]) {
    if (key === 'activeMediaRoom') {
      if (Boolean(previous.activeMediaRoom) !== Boolean(next.activeMediaRoom)) return false;
    } else if (!Object.is(previous[key], next[key])) {
      return false;
    }
  }
  return Object.keys(previous).length === Object.keys(next).length;
}
