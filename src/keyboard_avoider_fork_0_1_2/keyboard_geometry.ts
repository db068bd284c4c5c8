/** How long a padding change and a reveal take (ease-out). */
export const avoidDurationMs = 100;
/** Room kept below a focused field that is scrolled into view. */
export const focusPadding = 12;

/**
 * The bottom padding that keeps an area clear of the keyboard, or null to leave it as it is: an
 * area that starts below the keyboard's top edge is not moved.
 */
export function keyboardOverlap(
  top: number,
  height: number,
  screenHeight: number,
  keyboardInset: number,
): number | null {
  const visibleBottom = screenHeight - keyboardInset;
  if (top > visibleBottom) return null;
  return Math.max(0, top + height - visibleBottom);
}

/**
 * The scroll position that brings a field's bottom edge (plus the focus padding) to the bottom of
 * its viewport, or null when that would scroll up: fields are only ever revealed downwards.
 */
export function revealScrollTop(
  scrollTop: number,
  fieldBottom: number,
  viewportBottom: number,
): number | null {
  const target = scrollTop + fieldBottom - viewportBottom + focusPadding;
  return target > scrollTop ? target : null;
}

/** The ease-out curve of the padding and the reveal. */
export function easeOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) * (1 - x);
}
