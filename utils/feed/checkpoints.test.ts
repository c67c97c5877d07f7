/*
 * Drives the tracker with playback times and checks which fractions of the video it reports, and
 * when. Table rows use a new tracker each; the last test shares one across calls to show what it
 * remembers.
 */
import { CheckpointTracker } from './checkpoints';

/** Feeds (time, duration) events for one video and gathers what each reports. */
function run(events: [number, number | null][], videoId = 'v1', tracker = new CheckpointTracker()) {
  // Flattening keeps the order of reports across events, so a repeat or a wrong order shows up in
  // the result.
  return events.flatMap(([time, duration]) => tracker.reached(videoId, time, duration));
}

describe('watch checkpoints', () => {
  it.each<[string, [number, number | null][], number[]]>([
    ['a full watch and a loop report each checkpoint once', [[0, 10], [2.1, 10], [4, 10], [6.5, 10], [8, 10], [9.9, 10], [0.2, 10], [3, 10], [9, 10]], [0.2, 0.4, 0.6, 0.8]],
    ['a jump from 10 % to 70 % reports the passed ones, lowest first', [[1, 10], [7, 10]], [0.2, 0.4, 0.6]],
    ['a duration of 0 reports nothing', [[5, 0], [9, 0]], []],
    ['a missing duration reports nothing', [[5, null]], []],
    ['the start reports nothing', [[0, 10]], []],
    ['just under a checkpoint reports nothing', [[1.99, 10]], []],
  ])('%s', (_name, events, expected) => {
    // In the first row 2.1/10 = 0.21 passes 0.2, and 6.5/10 = 0.65 passes 0.6; after the jump back
    // to 0.2 s nothing more is due. 1.99/10 = 0.199 stays below the first checkpoint.
    expect(run(events)).toEqual(expected);
  });

  it('starts over for a video with another id, and only then', () => {
    const tracker = new CheckpointTracker();
    expect(run([[5, 10]], 'v1', tracker)).toEqual([0.2, 0.4]);
    expect(run([[5, 10]], 'v1', tracker)).toEqual([]);
    expect(run([[2, 10]], 'v2', tracker)).toEqual([0.2]);
    // The tracker remembers one video at a time, so coming back to v1 after v2 counts as a new
    // watch: 9/10 = 0.9 passes all four.
    expect(run([[9, 10]], 'v1', tracker)).toEqual([0.2, 0.4, 0.6, 0.8]);
  });
});
