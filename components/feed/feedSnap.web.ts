import { useEffect, type RefObject } from 'react';
import type { ScrollViewProps, ViewStyle } from 'react-native';

// react-native-web drops snapToInterval: the browser's own scroll snapping stands in, and
// "always" keeps a scroll from skipping past the next item.
export function feedSnapProps(_videoHeight?: number): Partial<ScrollViewProps> {
  return { style: { scrollSnapType: 'y mandatory' } as ViewStyle };
}

export const FEED_SNAP_ITEM_STYLE: ViewStyle | undefined = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;

// Wheel events closer together than this belong to one gesture (a trackpad fling sends dozens).
const GESTURE_GAP_MS = 120;
const NEXT_KEYS = new Set(['ArrowDown', 'PageDown', ' ']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'PageUp']);

function isTyping(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return !!element && (element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName));
}

/**
 * One wheel gesture or key press moves exactly one item. A small wheel step alone would snap
 * back to the item it started from.
 */
export function useFeedStepScroll(list: RefObject<{ getScrollableNode: () => unknown } | null>, videoHeight: number, enabled: boolean): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!enabled || !node || !(videoHeight > 0)) return;
    let lastWheel = 0;
    let target: number | null = null;

    const step = (direction: number) => {
      const settled = target === null || Math.abs(node.scrollTop - target) < 2;
      const from = settled ? Math.round(node.scrollTop / videoHeight) : Math.round((target as number) / videoHeight);
      const last = Math.max(0, Math.round((node.scrollHeight - node.clientHeight) / videoHeight));
      const index = Math.min(last, Math.max(0, from + direction));
      target = index * videoHeight;
      // The element's own method: react-native-web replaces `scrollTo` on its scroll views.
      (Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void).call(node, { top: target, behavior: 'smooth' });
    };

    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const now = event.timeStamp;
      const startsGesture = now - lastWheel > GESTURE_GAP_MS;
      lastWheel = now;
      if (startsGesture) step(Math.sign(event.deltaY));
    };

    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target)) return;
      const direction = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
      if (!direction || !node.isConnected || node.offsetParent === null) return;
      event.preventDefault();
      step(direction);
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [list, videoHeight, enabled]);
}
