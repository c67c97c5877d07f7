import { useEffect, useSyncExternalStore } from 'react';

import type * as parts from '@/components/shell/shellParts';

export type ShellParts = typeof parts;

// The web build resolves this import to the screens' chunk, which re-exports the shell's parts
// (scripts/webScreens.cjs): one chunk, since the bundler would move anything two chunks share
// into one loaded at start-up.
const load = () => import('@/components/shell/shellParts');

let asked: Promise<ShellParts> | null = null;
let loaded: ShellParts | null = null;
const arrivals = new Set<() => void>();

/** Asks for the shell's parts once; a failed load is forgotten, so the next ask tries again. */
export function askShellParts(): Promise<ShellParts> {
  asked ??= load().then(
    (chunk) => {
      loaded = chunk;
      arrivals.forEach((arrived) => arrived());
      return chunk;
    },
    (error: unknown) => {
      asked = null;
      throw error;
    },
  );
  return asked;
}

function subscribe(arrived: () => void): () => void {
  arrivals.add(arrived);
  return () => arrivals.delete(arrived);
}

const current = () => loaded;

/** The shell's parts, null until they have come; `ask` asks for them when they are not there. */
export function useShellParts(ask = true): ShellParts | null {
  const shown = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (ask && !shown) askShellParts().catch(() => {});
  }, [ask, shown]);
  return shown;
}

/** Asks for the parts at the user's first touch or key, so they are there when the next page shows. */
export function askShellPartsOnFirstInput(): void {
  if (typeof window === 'undefined') return;
  const ask = () => {
    window.removeEventListener('pointerdown', ask, true);
    window.removeEventListener('keydown', ask, true);
    askShellParts().catch(() => {});
  };
  window.addEventListener('pointerdown', ask, true);
  window.addEventListener('keydown', ask, true);
}
