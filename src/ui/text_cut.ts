/** The number of code points of a text (an emoji outside the basic plane counts once). */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The first `max` code points of a text; a surrogate pair is never split. */
export function cutCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  let count = 0;
  for (const point of text) {
    if (count === max) break;
    out += point;
    count += 1;
  }
  return out;
}
