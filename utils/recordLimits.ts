/** Page size of every cursor-paged list. */
export const RECORD_LIMITS = 16;
