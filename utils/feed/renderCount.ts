import { isLocalTestPage } from '../localTestPage';

type Counted = Window & { __velmoRenders?: Record<string, number> };

/**
 * Counts a feed item's renders on a page served from this machine, so the bench can show how
 * many items a swipe redraws; anywhere else it does nothing.
 */
export function countRender(name: string): void {
  if (!isLocalTestPage()) return;
  const counted = window as Counted;
  const renders = (counted.__velmoRenders ??= {});
  renders[name] = (renders[name] ?? 0) + 1;
}
