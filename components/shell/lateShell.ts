// Phones build the shell's parts into their one bundle: they are at hand from the start.
import * as parts from '@/components/shell/shellParts';

export type ShellParts = typeof parts;

export function useShellParts(_ask = true): ShellParts | null {
  return parts;
}

export function askShellParts(): Promise<ShellParts> {
  return Promise.resolve(parts);
}

export function askShellPartsOnFirstInput(): void {}
