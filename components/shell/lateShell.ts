// Phones build the shell's parts into their one bundle: they are at hand from the start.
import * as parts from '@/components/shell/shellParts';

export type ShellParts = typeof parts;

export function useShellParts(): ShellParts | null {
  return parts;
}
