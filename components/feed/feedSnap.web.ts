import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { ScrollViewProps, ViewStyle } from 'react-native';

// react-native-web drops snapToInterval: the browser's own scroll snapping stands in, and
// "always" keeps a scroll from skipping past the next item.
export function feedSnapProps(_videoHeight?: number): Partial<ScrollViewProps> {
  return { style: { scrollSnapType: 'y mandatory' } as ViewStyle };
}

export const FEED_SNAP_ITEM_STYLE: ViewStyle | undefined = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;

// Wheel events closer together than this belong to one gesture (a trackpad fling sends dozens).
const GESTURE_GAP_MS = 120;
// Long enough for the list to draw the items at a restored position.
const SNAP_BACK_MS = 150;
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
  // A screen covered by another is hidden (display: none), which drops its scroll position.
  const saved = useRef<{ node: HTMLElement | null; top: number }>({ node: null, top: 0 });
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!enabled || !node || !(videoHeight > 0)) return;
    // Only the same scroller: a list drawn anew (after a reload) starts at its top.
    const top = saved.current.node === node ? saved.current.top : 0;
    // Until then the scroller's own reset to 0 is not a position to keep.
    let restoring = top > 0;
    let snapBack: ReturnType<typeof setTimeout> | undefined;
    const restore = () => {
      restoring = false;
      if (node.scrollTop !== 0) return;
      // Snapping waits until the items there are drawn, or it would pull back to the last one drawn.
      node.style.scrollSnapType = 'none';
      node.scrollTop = top;
      snapBack = setTimeout(() => {
        node.style.scrollSnapType = '';
      }, SNAP_BACK_MS);
    };
    // The screen may stay hidden, or its items unplaced, for a few frames after it regains focus.
    let frame = 0;
    const restoreOnceLaidOut = (framesLeft: number) => {
      if (framesLeft === 0 || (node.offsetParent !== null && node.scrollHeight - node.clientHeight >= top)) restore();
      else frame = requestAnimationFrame(() => restoreOnceLaidOut(framesLeft - 1));
    };
    if (restoring) restoreOnceLaidOut(30);
    const onScroll = () => {
      if (!restoring) saved.current = { node, top: node.scrollTop };
    };
    let lastWheel = 0;
    // Where a step in flight is headed; once the scroll rests (or is moved from elsewhere) it is stale.
    let target: number | null = null;
    const onScrollEnd = () => {
      target = null;
    };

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
    node.addEventListener('scroll', onScroll, { passive: true });
    node.addEventListener('scrollend', onScrollEnd);
    window.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(snapBack);
      node.style.scrollSnapType = '';
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('scrollend', onScrollEnd);
      node.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [list, videoHeight, enabled]);
}

type ScrollableList = RefObject<{ getScrollableNode: () => unknown } | null>;

function scrollNodeOf(list: ScrollableList): HTMLElement | null {
  return (list.current?.getScrollableNode() as HTMLElement | null | undefined) ?? null;
}

/** Where the active item sits once some items left the list, or null when it did not just lose items. */
export function indexAfterLoss(before: readonly { _id: string }[], after: readonly { _id: string }[], activeIndex: number): number | null {
  if (after.length >= before.length || after.length === 0) return null;
  const remaining = new Set(after.map((item) => item._id));
  const kept = new Set(before.map((item) => item._id));
  // Only items taken out: a list loaded anew is not a loss.
  if (after.some((item) => !kept.has(item._id))) return null;
  let goneAbove = 0;
  for (let i = 0; i < Math.min(activeIndex, before.length); i++) if (!remaining.has(before[i]._id)) goneAbove++;
  // The active item itself gone: the next one takes its place.
  return Math.min(after.length - 1, Math.max(0, activeIndex - goneAbove));
}

/**
 * When items leave the list the browser's mandatory snapping follows the snapped element, and
 * the list may reuse that very cell far down: the scroll would jump with it. Snapping pauses,
 * the scroll goes to the active item's place and snapping returns once the cells are placed.
 * Call the returned function just before hiding an item, so snapping is off before the cells move.
 */
export function useFeedKeepPlace(
  list: ScrollableList,
  shown: readonly { _id: string }[],
  activeIndex: number,
  setActiveIndex: (index: number) => void,
  videoHeight: number,
): () => void {
  const previous = useRef(shown);
  // A pause asked for ahead of a hide: undone by itself if no loss follows (the item was already gone).
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pause = useCallback(() => {
    const node = scrollNodeOf(list);
    if (!node) return;
    node.style.scrollSnapType = 'none';
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      node.style.scrollSnapType = '';
    }, SNAP_BACK_MS);
  }, [list]);
  useEffect(() => () => clearTimeout(pending.current), []);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = shown;
    if (before === shown) return;
    const node = scrollNodeOf(list);
    const index = indexAfterLoss(before, shown, activeIndex);
    if (index === null || !node || !(videoHeight > 0)) return;
    clearTimeout(pending.current);
    pending.current = undefined;
    if (index !== activeIndex) setActiveIndex(index);
    const top = index * videoHeight;
    node.style.scrollSnapType = 'none';
    node.scrollTop = top;
    let frame = 0;
    let snapBack: ReturnType<typeof setTimeout> | undefined;
    const resumeOnceLaidOut = (framesLeft: number) => {
      if (framesLeft === 0 || node.scrollHeight - node.clientHeight >= top) {
        if (Math.abs(node.scrollTop - top) >= 1) node.scrollTop = top;
        snapBack = setTimeout(() => {
          node.style.scrollSnapType = '';
        }, SNAP_BACK_MS);
      } else frame = requestAnimationFrame(() => resumeOnceLaidOut(framesLeft - 1));
    };
    frame = requestAnimationFrame(() => resumeOnceLaidOut(30));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(snapBack);
      node.style.scrollSnapType = '';
    };
    // Only a change of the list moves the place; the active index is read as it stood then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, list, videoHeight]);

  return pause;
}
