import type * as LateLibraries from './lateLibraries';

let asked: Promise<typeof LateLibraries> | null = null;

/** Resolves once the page has settled after its first draws: an idle moment, or a second at the latest. */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * The chunk of libraries the first screen does not use, asked once and not before the first
 * screen is up. A failed load is forgotten, so the next caller asks again.
 */
export function loadLateLibraries(): Promise<typeof LateLibraries> {
  asked ??= afterFirstScreen()
    .then(() => import('./lateLibraries'))
    .catch((error: unknown) => {
      asked = null;
      throw error;
    });
  return asked;
}
