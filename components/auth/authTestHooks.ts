/** Phone builds carry no test hooks. */
export function installAuthTestHooks(): void {}
