import type * as LateParts from '@/components/shell/shellParts';

let asked: Promise<typeof LateParts> | null = null;
let loaded: typeof LateParts | null = null;
const arrivals = new Set<() => void>();

/** Resolves once the page has settled after its first draws: an idle moment, or a second at the latest. */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * The chunk of libraries (and of the shell's parts) the first screen does not use, asked once and
 * not before the first screen is up. A failed load is forgotten, so the next caller asks again.
 */
export function loadLateLibraries(): Promise<typeof LateParts> {
  asked ??= afterFirstScreen()
    .then(() => import('@/components/shell/shellParts'))
    .then(
      (parts) => {
        loaded = parts;
        arrivals.forEach((arrived) => arrived());
        return parts;
      },
      (error: unknown) => {
        asked = null;
        throw error;
      },
    );
  return asked;
}

/** The chunk if it has come, else null. */
export function lateLibrariesLoaded(): typeof LateParts | null {
  return loaded;
}

/** Calls `arrived` once the chunk comes; returns the unsubscribe. */
export function onLateLibraries(arrived: () => void): () => void {
  arrivals.add(arrived);
  return () => arrivals.delete(arrived);
}
