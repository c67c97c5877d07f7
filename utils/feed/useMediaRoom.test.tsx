/*
 * Drives the hook with a fake socket and fake timers, then checks which join and leave messages
 * went out, in what order, and which listeners remain. `setup` renders the hook and returns
 * helpers that change its props, flip the connection or advance the clock. The socket reaches the
 * hook through the module variable `mockSocket`, which is read at render, so a new value has no
 * effect until a rerender.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeSocket } from '@/test/fakeSocket';
import type { SocketContextValue } from '@/utils/SocketProvider';

import { useMediaRoom, type MediaRoomOptions } from './useMediaRoom';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`; the arrow function reads the value at each `useSocket()` call, so tests
 * can reassign it.
 */
let mockSocket: SocketContextValue = { socket: null, isConnected: false };
jest.mock('@/utils/SocketProvider', () => ({ useSocket: () => mockSocket }));

/**
 * Spelled out instead of imported from the hook, so a changed event name there fails these tests.
 */
const JOIN = 'JOIN_MEDIA_ROOM';
const LEAVE = 'LEAVE_MEDIA_ROOM';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(initial: Partial<MediaRoomOptions> = {}, { connected = true }: { connected?: boolean } = {}) {
  const socket = new FakeSocket(connected);
  const provide = (value: SocketContextValue) => {
    mockSocket = value;
  };
  provide({ socket: socket.asSocket(), isConnected: connected });
  const onMediaUpdated = jest.fn();
  const onCreateLikeResponse = jest.fn();
  let props: MediaRoomOptions = { mediaId: 'v1', focused: true, onMediaUpdated, onCreateLikeResponse, ...initial };
  const hook = renderHook((options: MediaRoomOptions) => useMediaRoom(options), { initialProps: props });
  // Merges into the previous props so untouched ones keep their identity; a fresh `media` object
  // on every call would restart the hook's effect and its 500 ms timer.
  const change = (next: Partial<MediaRoomOptions>) => {
    props = { ...props, ...next };
    hook.rerender(props);
  };
  // The fake socket and the provided value change together before the rerender, because the hook
  // decides by `isConnected` from the context while messages go through the socket itself.
  const setConnection = (isConnected: boolean) => {
    if (isConnected) socket.connect();
    else socket.disconnect();
    provide({ socket: socket.asSocket(), isConnected });
    hook.rerender(props);
  };
  // Wrapped in `act` because the join timer sets `activeMediaRoom`.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** What went out, as [event, mediaId]; the payload must be the compact text. */
  const sent = () =>
    socket.sentAll().map(([event, payload]) => {
      expect(typeof payload).toBe('string');
      return [event, JSON.parse(payload as string).mediaId];
    });
  return { socket, hook, change, setConnection, wait, sent, onMediaUpdated, onCreateLikeResponse };
}

describe('useMediaRoom', () => {
  it('joins once the item has rested 500 ms, with the exact text, and listens only while joined', () => {
    const h = setup();
    h.wait(499);
    expect(h.socket.emitted).toEqual([]);
    expect(h.hook.result.current.activeMediaRoom).toBeNull();
    h.wait(1);
    expect(h.socket.emitted).toEqual([[JOIN, '{"mediaId":"v1"}']]);
    expect(h.hook.result.current.activeMediaRoom).toBe('v1');
    expect([h.socket.count('MEDIA_UPDATED'), h.socket.count('CREATE_LIKE_RESPONSE')]).toEqual([1, 1]);
  });

  it('fast scrolling joins nothing in between; the item rested on is joined once', () => {
    const h = setup();
    // Each change comes 300 ms into the 500 ms rest, so the effect's cleanup clears the pending
    // timer. The changes fall at 300, 600 and 900 ms, and the timer for v4 fires at 1400 ms.
    for (const id of ['v2', 'v3', 'v4']) {
      h.wait(300);
      h.change({ mediaId: id });
    }
    h.wait(499);
    expect(h.socket.emitted).toEqual([]);
    h.wait(1);
    h.wait(5000);
    expect(h.sent()).toEqual([[JOIN, 'v4']]);
  });

  it('moving on leaves the old room at once and joins the new one 500 ms later', () => {
    const h = setup();
    h.wait(500);
    // Held by reference, to show that the listener bound to v1 is itself taken off and not merely
    // that the count is right.
    const firstListener = h.socket.listeners('MEDIA_UPDATED')[0];
    h.change({ mediaId: 'v2' });
    expect(h.sent()).toEqual([[JOIN, 'v1'], [LEAVE, 'v1']]);
    expect(h.socket.listeners('MEDIA_UPDATED')).not.toContain(firstListener);
    // Leaving clears the hook's internal ref but not the returned state, which names the last
    // joined room until the next join.
    expect(h.hook.result.current.activeMediaRoom).toBe('v1');
    h.wait(500);
    expect(h.sent()).toEqual([[JOIN, 'v1'], [LEAVE, 'v1'], [JOIN, 'v2']]);
    expect(h.hook.result.current.activeMediaRoom).toBe('v2');
    expect(h.socket.count('MEDIA_UPDATED')).toBe(1);
  });

  it('a merged record of the active video leaves and joins its room again', () => {
    const h = setup({ media: { _id: 'v1', likes: 1 } });
    h.wait(500);
    // Same id but a new object: `media` is compared by identity in the effect's dependencies, so
    // this alone triggers the leave and a fresh rest.
    h.change({ media: { _id: 'v1', likes: 2 } });
    expect(h.sent()).toEqual([[JOIN, 'v1'], [LEAVE, 'v1']]);
    h.wait(500);
    expect(h.sent()).toEqual([[JOIN, 'v1'], [LEAVE, 'v1'], [JOIN, 'v1']]);
  });

  it('passes each "MEDIA_UPDATED" of the joined room on, with the latest callback', () => {
    const h = setup();
    // Fired before the join, when no listener is attached yet, so the event goes nowhere.
    h.socket.fire('MEDIA_UPDATED', { any: 'thing' });
    expect(h.onMediaUpdated).not.toHaveBeenCalled();
    h.wait(500);
    const later = jest.fn();
    // Callbacks are read through a ref refreshed on each render and are not effect dependencies,
    // so the listener attached at the join calls `later`.
    h.change({ onMediaUpdated: later });
    // a new callback is no reason to leave the room
    expect(h.sent()).toEqual([[JOIN, 'v1']]);
    act(() => h.socket.fire('MEDIA_UPDATED', { any: 'thing' }));
    expect(later).toHaveBeenCalledWith({ mediaId: 'v1', payload: { any: 'thing' } });
    expect(h.onMediaUpdated).not.toHaveBeenCalled();
    act(() => h.socket.fire('CREATE_LIKE_RESPONSE', { status: 'success' }));
    expect(h.onCreateLikeResponse).toHaveBeenCalledWith({ status: 'success' });
  });

  it('losing focus leaves the room; regaining it joins again after 500 ms', () => {
    const h = setup();
    h.wait(500);
    h.change({ focused: false });
    expect(h.sent()).toEqual([[JOIN, 'v1'], [LEAVE, 'v1']]);
    expect(h.socket.count('MEDIA_UPDATED')).toBe(0);
    h.wait(5000);
    // The two messages are the join and the leave; without focus the effect returns before
    // starting a timer, however long the wait.
    expect(h.socket.emitted).toHaveLength(2);
    expect(h.hook.result.current.activeMediaRoom).toBe('v1');
    h.change({ focused: true });
    h.wait(499);
    expect(h.socket.emitted).toHaveLength(2);
    h.wait(1);
    expect(h.sent()).toEqual([[JOIN, 'v1'], [LEAVE, 'v1'], [JOIN, 'v1']]);
  });

  it.each([
    ['blurred', { focused: false }],
    ['without an active video', { mediaId: null }],
  ])('%s nothing is joined', (_label, options) => {
    const h = setup(options);
    h.wait(5000);
    expect(h.socket.emitted).toEqual([]);
    expect(h.hook.result.current.activeMediaRoom).toBeNull();
  });

  it('disconnected it sends nothing; it joins once the socket connects', () => {
    const h = setup({}, { connected: false });
    h.change({ mediaId: 'v2' });
    h.wait(5000);
    expect(h.socket.emitted).toEqual([]);
    h.setConnection(true);
    h.wait(500);
    expect(h.sent()).toEqual([[JOIN, 'v2']]);
  });

  it('with no socket at all it sends nothing', () => {
    const h = setup();
    // Reassigned directly, as `setConnection` always provides a socket. The rerender clears the
    // timer started for v1, and the effect then stops at its null check.
    mockSocket = { socket: null, isConnected: false };
    h.change({ mediaId: 'v2' });
    h.wait(5000);
    expect(h.socket.emitted).toEqual([]);
  });

  it('a lost connection sends nothing; reconnecting leaves the recorded room, then joins 500 ms later', () => {
    const h = setup();
    h.wait(500);
    // The effect's cleanup still takes the listeners off, but the disconnected run returns before
    // the leave, so v1 stays recorded as joined.
    h.setConnection(false);
    h.change({ mediaId: 'v2' });
    h.wait(5000);
    expect(h.sent()).toEqual([[JOIN, 'v1']]);
    expect(h.socket.count('MEDIA_UPDATED')).toBe(0);
    expect(h.hook.result.current.activeMediaRoom).toBe('v1');
    h.setConnection(true);
    // The recorded v1 is left first, although the active video has been v2 since the connection
    // dropped; v2 gets its own 500 ms rest.
    expect(h.sent()).toEqual([[JOIN, 'v1'], [LEAVE, 'v1']]);
    h.wait(500);
    expect(h.sent()).toEqual([[JOIN, 'v1'], [LEAVE, 'v1'], [JOIN, 'v2']]);
    expect(h.socket.count('MEDIA_UPDATED')).toBe(1);
  });

  it('closing cancels a pending join and sends nothing', () => {
    const h = setup();
    h.wait(300);
    // Nothing has been joined at 300 ms, so unmounting clears the timer and has no room to leave.
    h.hook.unmount();
    h.wait(5000);
    expect(h.socket.emitted).toEqual([]);
  });

  it('closing leaves the joined room and takes off only its own listeners', () => {
    const h = setup();
    const others = jest.fn();
    // Stands for another user of the shared socket; an `off` without the listener reference would
    // remove it too.
    h.socket.on('MEDIA_UPDATED', others);
    h.wait(500);
    h.hook.unmount();
    expect(h.sent()).toEqual([[JOIN, 'v1'], [LEAVE, 'v1']]);
    expect(h.socket.listeners('MEDIA_UPDATED')).toEqual([others]);
    expect(h.socket.count('CREATE_LIKE_RESPONSE')).toBe(0);
  });

  it('closing while disconnected sends nothing', () => {
    const h = setup();
    h.wait(500);
    h.setConnection(false);
    // The unmount cleanup reads the latest connection from a ref, finds it down and skips the
    // leave.
    h.hook.unmount();
    expect(h.sent()).toEqual([[JOIN, 'v1']]);
  });

  it('leaves one listener per event after many moves', () => {
    const h = setup();
    // v0 replaces the initial v1 before that is joined, so the 20 passes give 20 joins. Each
    // change after the first leaves the previous room, which makes 19 leaves, with v19 still
    // joined.
    for (let i = 0; i < 20; i += 1) {
      h.change({ mediaId: `v${i}` });
      h.wait(500);
    }
    expect([h.socket.count('MEDIA_UPDATED'), h.socket.count('CREATE_LIKE_RESPONSE')]).toEqual([1, 1]);
    expect(h.socket.sent(JOIN)).toHaveLength(20);
    expect(h.socket.sent(LEAVE)).toHaveLength(19);
  });
});
