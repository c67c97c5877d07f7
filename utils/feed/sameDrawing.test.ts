/*
 * Changes one prop at a time on a shared base and checks whether the two prop sets still count as
 * the same drawing.
 */
import { sameDrawing } from './sameDrawing';

const onShare = () => undefined;
const base = { activeMediaRoom: 'v_001' as string | null, isActive: true, video: { _id: 'v_001' }, handleShare: onShare };

describe('sameDrawing', () => {
  // The new record and the new handler look like the old ones, but a fresh reference is enough to
  // differ.
  it.each([
    ['the next joined room', { activeMediaRoom: 'v_002' }, true],
    ['no room any more', { activeMediaRoom: null }, false],
    ['another active state', { isActive: false }, false],
    ['another video record', { video: { _id: 'v_001' } }, false],
    ['another handler', { handleShare: () => undefined }, false],
  ])('%s: same drawing is %s', (_label, change, same) => {
    expect(sameDrawing(base, { ...base, ...change })).toBe(same);
  });

  it('a room joined where none was redraws', () => {
    expect(sameDrawing({ ...base, activeMediaRoom: null }, base)).toBe(false);
  });
});
