import { useEffect, useSyncExternalStore } from 'react';

import type * as parts from '@/components/shell/shellParts';
import { lateLibrariesLoaded, loadLateLibraries, onLateLibraries } from '@/utils/loadLateLibraries.web';

export type ShellParts = typeof parts;

/**
 * The shell's parts the first screen does not draw with, null until their chunk has come (it is
 * asked once the first screen is up, and asked again by the next user after a failed load).
 */
export function useShellParts(): ShellParts | null {
  const loaded = useSyncExternalStore(onLateLibraries, lateLibrariesLoaded, lateLibrariesLoaded);
  useEffect(() => {
    if (!loaded) loadLateLibraries().catch(() => {});
  }, [loaded]);
  return loaded;
}
