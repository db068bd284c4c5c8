// Fitting texts to their boxes, for `FitText`. A text's first fit is read where the browser has
// just laid the page out for its paint (a resize observer's first report): what fits at its own size
// is only read, what is too wide shows at the size its width calls for, so a screen's first frame
// lays nothing out of its own. The search of other sizes runs in the next frame for every text then
// waiting, each step writing all candidate sizes and then reading them all, so the page is laid out
// once a step rather than once for every text and size tried. A text's width grows with its size,
// so the first guess is worked out from the overflow at the largest size and usually needs one more
// step; what was fitted is kept, and the same text in the same box is then shown at its size at
// once, with no measure at all.

export interface Fit {
  readonly el: HTMLElement;
  readonly min: number;
  readonly max: number;
  readonly lines: number;
  readonly clamp: boolean;
  /** Its first fit: nothing else watches its size yet. */
  readonly first: boolean;
  /** Whether it shows wrapped onto more lines (measured with the line limit put back). */
  wrapped(): boolean;
  done(size: number, tooLong: boolean, box: FitBox): void;
}

/** What a fit was measured in: the box at the largest size and the element's font there. */
export interface FitBox {
  readonly width: number;
  readonly height: number;
  readonly font: string;
}

export interface Fitted {
  readonly size: number;
  readonly tooLong: boolean;
}

const fitted = new Map<string, Fitted>();
/** Enough for the captions the table and the lobby show again and again; the oldest goes first. */
const KEPT = 300;

export function fitKey(text: string, box: FitBox, fit: Pick<Fit, 'min' | 'max' | 'lines' | 'clamp'>): string {
  return [text, box.width, box.height, box.font, fit.min, fit.max, fit.lines, fit.clamp].join('\u0001');
}

/** The size this text was fitted at in this box before, if it was. */
export function fittedBefore(key: string): Fitted | undefined {
  return fitted.get(key);
}

function remember(key: string, result: Fitted): void {
  if (fitted.size >= KEPT) fitted.delete(fitted.keys().next().value!);
  fitted.set(key, result);
}

/** Whether the element's text overflows its box. */
function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
}

/** The first size to try: the largest one shrunk by how far the text overflows at it. */
export function firstGuess(
  max: number,
  min: number,
  room: { w: number; h: number },
  text: { w: number; h: number },
): number {
  const ratio = Math.min(text.w > 0 ? room.w / text.w : 1, text.h > 0 ? room.h / text.h : 1);
  return Math.max(min, Math.min(max - 1, Math.floor(max * ratio)));
}

interface Search {
  readonly fit: Fit;
  readonly key: string;
  readonly box: FitBox;
  lo: number;
  hi: number;
  best: number | null;
  next: number;
  /** Past the first guess and the size above it. */
  guessed: boolean;
}

function fitAll(fits: readonly Fit[]): void {
  for (const fit of fits) {
    fit.el.dataset.measuring = 'true';
    fit.el.style.fontSize = `${fit.max}px`;
  }
  const open: Search[] = [];
  for (const fit of fits) {
    const el = fit.el;
    const box = boxOf(el);
    const key = fitKey(el.textContent ?? '', box, fit);
    const known = fittedBefore(key);
    if (known) finish(fit, known, box);
    else if (!overflows(el)) finish(fit, { size: fit.max, tooLong: false }, box, key);
    else {
      const next = firstGuess(
        fit.max,
        fit.min,
        { w: box.width, h: box.height },
        { w: el.scrollWidth, h: el.scrollHeight },
      );
      open.push({ fit, key, box, lo: fit.min, hi: fit.max - 1, best: null, next, guessed: false });
    }
  }
  let searching = open;
  while (searching.length > 0) {
    for (const s of searching) s.fit.el.style.fontSize = `${s.next}px`;
    for (const s of searching) {
      if (overflows(s.fit.el)) s.hi = s.next - 1;
      else {
        s.best = s.next;
        s.lo = s.next + 1;
      }
    }
    searching = searching.filter((s) => {
      if (s.lo > s.hi) {
        finish(s.fit, { size: s.best ?? s.fit.min, tooLong: s.best === null }, s.box, s.key);
        return false;
      }
      // Just above a first guess that fits is most likely the size that no longer does.
      s.next = s.guessed || s.best === null ? Math.ceil((s.lo + s.hi) / 2) : s.lo;
      s.guessed = true;
      return true;
    });
  }
}

function finish(fit: Fit, result: Fitted, box: FitBox, key?: string): void {
  const size = `${result.size}px`;
  if (fit.el.style.fontSize !== size) fit.el.style.fontSize = size;
  delete fit.el.dataset.measuring;
  if (key !== undefined) remember(key, result);
  fit.done(result.size, result.tooLong, box);
}

/** What the element's box and font are as it shows now. */
function boxOf(el: HTMLElement): FitBox {
  return { width: el.clientWidth, height: el.clientHeight, font: getComputedStyle(el).font };
}

/** Whether the text shows at its largest size, as it is measured. */
function showsAtMax(fit: Fit): boolean {
  return !fit.wrapped() && fit.el.style.fontSize === `${fit.max}px`;
}

/**
 * The texts that fit as they show, at their largest size, are done: that is only read, and costs
 * nothing where the page has just been laid out. Yields the others.
 */
function fitAsShown(fits: readonly Fit[]): Fit[] {
  return fits.filter((fit) => {
    if (!showsAtMax(fit) || overflows(fit.el)) return true;
    const box = boxOf(fit.el);
    finish(fit, { size: fit.max, tooLong: false }, box, fitKey(fit.el.textContent ?? '', box, fit));
    return false;
  });
}

/**
 * A text too wide at its largest size first shows at the size its width calls for, so the first
 * paint has it whole; the search of the next frame settles it.
 */
function nearFit(fit: Fit): number | null {
  if (!fit.first || !showsAtMax(fit)) return null;
  const room = fit.el.clientWidth;
  const wide = fit.el.scrollWidth;
  if (wide <= room + 1 || room <= 0) return null;
  return firstGuess(fit.max, fit.min, { w: room, h: 0 }, { w: wide, h: 0 });
}

export const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

const waiting = new Map<Element, Fit>();
let afterLayout: ResizeObserver | null = null;
const toSearch = new Set<Fit>();
let scheduled = false;

function searchNextFrame(fits: readonly Fit[]): void {
  for (const fit of fits) toSearch.add(fit);
  if (scheduled || toSearch.size === 0) return;
  scheduled = true;
  nextFrame(() => {
    scheduled = false;
    const fits = [...toSearch];
    toSearch.clear();
    fitAll(fitAsShown(fits));
  });
}

function fitWaiting(elements: readonly Element[]): void {
  const fits: Fit[] = [];
  for (const el of elements) {
    afterLayout?.unobserve(el);
    const fit = waiting.get(el);
    if (!fit) continue;
    waiting.delete(el);
    fits.push(fit);
  }
  const rest = fitAsShown(fits);
  // All read before the first write.
  const near = rest.map(nearFit);
  rest.forEach((fit, i) => {
    const size = near[i];
    if (size != null) fit.el.style.fontSize = `${size}px`;
  });
  searchNextFrame(rest);
}

/**
 * Fits the text: a first fit where the page is next laid out, a later one in the next frame, with
 * every other text waiting then; returns a cancel.
 */
export function fitSoon(fit: Fit): () => void {
  if (!fit.first || typeof ResizeObserver !== 'function') {
    searchNextFrame([fit]);
    return () => toSearch.delete(fit);
  }
  waiting.set(fit.el, fit);
  afterLayout ??= new ResizeObserver((entries) => fitWaiting(entries.map((e) => e.target)));
  afterLayout.observe(fit.el);
  return () => {
    toSearch.delete(fit);
    if (waiting.get(fit.el) !== fit) return;
    waiting.delete(fit.el);
    afterLayout?.unobserve(fit.el);
  };
}
