/** Phones' players report no interrupted play: nothing to quiet. */
export function quietInterruptedPlay(): void {}
