// The browser's pager position: a plain value with listeners, shaped as the phones' shared value
// so the screens use it unchanged, without loading the animation library at start-up.
import { useState } from 'react';
import type { SharedValue } from 'react-native-reanimated';

export type PagerOffset = SharedValue<number>;

export function createPagerOffset(initial: number): PagerOffset {
  let current = initial;
  const listeners = new Map<number, (value: number) => void>();
  const set = (next: number | ((value: number) => number)) => {
    const value = typeof next === 'function' ? next(current) : next;
    if (value === current) return;
    current = value;
    listeners.forEach((listener) => listener(value));
  };
  const offset = {
    get: () => current,
    set,
    get value() {
      return current;
    },
    set value(next: number) {
      set(next);
    },
    addListener: (id: number, listener: (value: number) => void) => void listeners.set(id, listener),
    removeListener: (id: number) => void listeners.delete(id),
    modify: (modifier?: (value: number) => number) => {
      if (modifier) set(modifier(current));
    },
  };
  return offset as unknown as PagerOffset;
}

export function usePagerOffset(initial: number): PagerOffset {
  const [offset] = useState(() => createPagerOffset(initial));
  return offset;
}
