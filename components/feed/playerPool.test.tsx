/*
 * Exercises PlayerPool without rendering anything: mock players stand in for real ones, and
 * seating is read back through slotOf. The tests cover which items get a slot, when subscribers
 * are told, and when a player is given a new source. Each test builds its own pool, because seats
 * and loaded addresses persist between calls.
 */
import type { VideoPlayer } from 'expo-video';

import { createPlayer, type MockPlayer } from '@/test/expoVideoMock';
import type { MediaItem } from '@/utils/mediaTypes';

import { PlayerPool } from './playerPool';

const clip = (n: number, locked = false) => ({ _id: `v${n}`, url: locked ? undefined : `https://media.test/v${n}.webm` }) as MediaItem;
const list = [clip(0), clip(1), clip(2), clip(3, true), clip(4), clip(5)];

function makePool() {
  const players = [createPlayer(null), createPlayer(null), createPlayer(null)];
  const pool = new PlayerPool(players as unknown as VideoPlayer[]);
  const changed = jest.fn();
  pool.subscribe(changed);
  return { pool, players: players as MockPlayer[], changed };
}

const seats = (pool: PlayerPool) => list.map((video) => pool.slotOf(video._id));

describe('PlayerPool', () => {
  it('seats the active video and its neighbours, never a locked one', () => {
    const { pool } = makePool();
    pool.seat(list, 0);
    // The expected slots equal the index modulo 3, so a video kept across a move keeps its player:
    // v1 stays in slot 1 here and below, while v4 takes slot 1 and v5 slot 2.
    expect(seats(pool)).toEqual([0, 1, null, null, null, null]);
    pool.seat(list, 2);
    expect(seats(pool)).toEqual([null, 1, 2, null, null, null]);
    pool.seat(list, 4);
    expect(seats(pool)).toEqual([null, null, null, null, 1, 2]);
  });

  it('tells its videos only when the seating changes', () => {
    const { pool, changed } = makePool();
    pool.seat(list, 1);
    // A new array with the same ids and slots is not a change.
    pool.seat([...list], 1);
    expect(changed).toHaveBeenCalledTimes(1);
    pool.seat(list, 2);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('replaces a slot’s source only when it changes', () => {
    const { pool, players } = makePool();
    pool.load(0, 'https://media.test/v0.webm');
    pool.load(0, 'https://media.test/v0.webm');
    expect(players[0].replace).toHaveBeenCalledTimes(1);
    pool.load(0, 'https://media.test/v3.webm');
    expect(players[0].replace).toHaveBeenLastCalledWith({ uri: 'https://media.test/v3.webm', useCaching: true });
    expect(players[0].replace).toHaveBeenCalledTimes(2);
    expect(players[1].replace).not.toHaveBeenCalled();
  });
});
