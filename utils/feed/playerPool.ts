/** Players kept per list: the active item and one neighbour on each side. */
export const PLAYER_POOL_SIZE = 3;

export interface PoolSeat {
  /** Position in the shown list. */
  index: number;
  /** Which of the list's players serves it. */
  slot: number;
}

/**
 * Which positions hold a player. Position i always uses slot i mod 3, so a step to the next item
 * hands only the slot left behind to the new neighbour; the other two keep their loaded source.
 */
export function planPlayerPool(activeIndex: number, count: number): PoolSeat[] {
  if (count <= 0 || !Number.isInteger(activeIndex) || activeIndex < 0 || activeIndex >= count) return [];
  const seats: PoolSeat[] = [];
  for (let index = activeIndex - 1; index <= activeIndex + 1; index += 1) {
    if (index >= 0 && index < count) seats.push({ index, slot: index % PLAYER_POOL_SIZE });
  }
  return seats;
}
