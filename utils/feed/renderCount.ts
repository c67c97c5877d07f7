import { useEffect } from 'react';

import { isLocalTestPage } from '../localTestPage';

type Counted = Window & { __velmoRenders?: Record<string, number> };

function countRender(name: string): void {
  if (!isLocalTestPage()) return;
  const counted = window as Counted;
  const renders = (counted.__velmoRenders ??= {});
  renders[name] = (renders[name] ?? 0) + 1;
}

/**
 * Counts a feed item's committed renders on a page served from this machine, so the bench can
 * show how many items a swipe redraws; anywhere else it does nothing. Counted after each commit:
 * a render React throws away (the list lays a recycled cell out twice) never reaches the screen.
 */
export function useRenderCount(name: string): void {
  useEffect(() => countRender(name));
}
