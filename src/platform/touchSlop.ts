/**
 * How far a pointer may stray and still tap, in logical pixels; past it a
 * press is a drag. Taps fail and pans activate at the same distance, so every
 * press is one or the other on every platform.
 */
export const touchSlop = 15;
