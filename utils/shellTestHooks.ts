// Phones expose nothing.
export function installShellTestHooks(): void {}
