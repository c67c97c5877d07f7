/*
 * Pins the order of precedence among the route params: a username wins over a challenge, and a
 * challenge over the lone video. Repeated params count by their first entry, so an empty first
 * username falls through to the next choice.
 */
import { playerSourceOf } from './playerSource';

describe('playerSourceOf', () => {
  it.each([
    ['a creator', { videoId: 'v_1', username: 'amina' }, { url: '/profile', initialQueries: { userName: 'amina', anchor: 'v_1' } }],
    ['a creator over a challenge', { videoId: 'v_1', username: 'amina', challengeId: 'ch' }, { url: '/profile', initialQueries: { userName: 'amina', anchor: 'v_1' } }],
    ['a challenge', { videoId: 'v_1', challengeId: 'ch' }, { url: '/challenges', initialQueries: { challengeId: 'ch', anchor: 'v_1' } }],
    ['the video alone', { videoId: 'v_1' }, { url: '/feed/context', initialQueries: { videoId: 'v_1' } }],
    ['params that arrive as lists', { videoId: ['v_2', 'v_3'], username: [''] }, { url: '/feed/context', initialQueries: { videoId: 'v_2' } }],
  ])('%s', (_label, params, expected) => {
    expect(playerSourceOf(params)).toEqual(expected);
  });
});
