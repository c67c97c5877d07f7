// Phones expose nothing.
export function installTestHooks(): void {}
