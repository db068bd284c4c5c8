/**
 * Runs `work` once the next frame has been drawn: what a tap shows comes first, the work that
 * follows it in a task of its own.
 */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}
