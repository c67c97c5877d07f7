/**
 * Spread on an element that only decorates (an icon beside words, a badge's glyph): screen
 * readers skip it, instead of reading an icon font's glyph character aloud.
 */
export const DECORATIVE = { 'aria-hidden': true } as const;

/**
 * For a decorative icon drawn by the kit's icon button: it is no button, takes no focus and is
 * skipped by screen readers.
 */
export const DECORATIVE_ICON_BUTTON = { 'aria-hidden': true, accessible: false, focusable: false } as const;
