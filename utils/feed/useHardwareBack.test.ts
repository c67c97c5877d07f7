/*
 * Runs the hook against a mocked `BackHandler.addEventListener` that stores each registered
 * callback in `presses` and returns one shared `remove`. A test presses the button by calling a
 * stored callback and reads its boolean result, where true means the press was consumed. Both
 * records are emptied before each test, so counts start at zero.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useHardwareBack } from './useHardwareBack';

type Press = () => boolean | null | undefined;
let presses: Press[] = [];
const remove = jest.fn();

beforeEach(() => {
  presses = [];
  remove.mockClear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    expect(event).toBe('hardwareBackPress');
    presses.push(handler);
    return { remove };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('useHardwareBack', () => {
  it('takes the press only while active, with the latest handler', () => {
    const first = jest.fn();
    const second = jest.fn();
    const hook = renderHook(({ active, handler }: { active: boolean; handler: () => void }) => useHardwareBack(active, handler), {
      initialProps: { active: false, handler: first },
    });
    expect(presses).toHaveLength(0);

    hook.rerender({ active: true, handler: first });
    expect(presses).toHaveLength(1);
    expect(presses[0]()).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);

    // A new handler is used without listening again.
    hook.rerender({ active: true, handler: second });
    // The listening effect depends on `active` alone, so there is still one registration; the
    // callback stored first reads the handler through a ref and so reaches `second`.
    expect(presses).toHaveLength(1);
    presses[0]();
    expect(second).toHaveBeenCalledTimes(1);

    hook.rerender({ active: false, handler: second });
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['consumed when the handler returns nothing', undefined, true],
    ['consumed when it returns true', true, true],
    ['left to others when it returns false', false, false],
  ])('the press is %s', (_label, returned, consumed) => {
    renderHook(() => useHardwareBack(true, () => returned));
    // The hook answers `returned !== false`, so undefined counts as consumed and an explicit false
    // lets the press through.
    expect(presses[0]()).toBe(consumed);
  });

  it('stops listening when the component goes away', () => {
    const hook = renderHook(() => useHardwareBack(true, jest.fn()));
    hook.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
