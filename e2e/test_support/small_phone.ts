// The check every screen's browser test makes of its small-phone form: shown at 320×568 (and at
// 360×740), nothing runs off the screen sideways, no text is cut by its box, nothing lies under
// another control or in the game menu's path, no control is out of reach, and what a finger taps
// is at least 48 px either way.
import type { Page } from '@playwright/test';
import { expect, shot } from '../fixtures';
import { pauseClock } from './home_support';

export const smallPhone = { width: 320, height: 568 } as const;
export const phone360 = { width: 360, height: 740 } as const;

export interface FitOptions {
  /**
   * The test holds the page's clock: it runs for the check (a resized page lays itself out over a
   * few frames) and is held again after.
   */
  readonly heldClock?: boolean;
  /** What else the page waits for once laid out (moving parts coming to rest). */
  readonly settle?: (page: Page) => Promise<void>;
  /** The sizes to check; the smallest phone and a common one unless given. */
  readonly sizes?: readonly { width: number; height: number }[];
  /**
   * Controls of a grid whose geometry is fixed (the score card's fields): checked like the others,
   * but they keep the grid's size rather than 48 px.
   */
  readonly gridCells?: string;
}

/**
 * Frames of a page whose clock runs. A resized page lays its fitted texts out over a few of them:
 * the resize is seen after a frame, and the texts are measured in the frame after that.
 */
export async function frames(page: Page, count = 6): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let seen = 0;
        const step = () => (++seen >= n ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

/**
 * What is wrong with the page at its present size, one line per fault: it scrolls sideways; a text
 * runs off the screen or out of a box that clips it; a text or control lies under something drawn
 * over it, or in the column the game menu's button stands in; a control is partly off the screen,
 * out of reach below it, or smaller than 48 px.
 */
export async function layoutFaults(page: Page, gridCells = ''): Promise<string[]> {
  return page.evaluate((gridCells) => {
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    const slack = 0.5;
    const styleOf = (el: Element) => getComputedStyle(el);
    const label = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) || el.tagName.toLowerCase();

    // Drawn for the eye: not behind an open dialog (whose layer hides the rest of the page from
    // screen readers), not invisible, not a screen-reader text squeezed into a 1-px box.
    const seen = new Map<Element, boolean>();
    const behindDialog = (el: Element) => {
      let top = el;
      while (top.parentElement && top.parentElement !== document.body) top = top.parentElement;
      return (
        top.getAttribute('aria-hidden') === 'true' || top.hasAttribute('inert') || !!el.closest('[inert]')
      );
    };
    // What is on its way in or out (a notice growing or leaving) is judged once it has come or gone.
    const moving = new Set(
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => (a.effect as KeyframeEffect | null)?.target)
        .filter((t): t is Element => !!t),
    );
    const shown = (el: Element): boolean => {
      const known = seen.get(el);
      if (known !== undefined) return known;
      let result = true;
      const s = styleOf(el);
      const box = el.getBoundingClientRect();
      if (moving.has(el)) result = false;
      else if (s.visibility === 'hidden' || Number(s.opacity) === 0) result = false;
      else if (box.width <= 1 && box.height <= 1 && (s.overflow !== 'visible' || s.clip !== 'auto'))
        result = false;
      else if (el.parentElement && el.parentElement !== document.body) result = shown(el.parentElement);
      else result = !behindDialog(el);
      seen.set(el, result);
      return result;
    };

    // The boxes that clip an element, each along the axes it does not scroll. What a box that
    // scrolls (or pans, as the zoomable overview does) holds may lie beyond the boxes round it in
    // that direction, and beyond the screen: a finger brings it in.
    const pans = (a: Element) => a.classList.contains('react-transform-wrapper');
    const clippers = (el: Element) => {
      const boxes: { rect: DOMRect; x: boolean; y: boolean }[] = [];
      let [xFree, yFree] = [false, false];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = styleOf(a);
        const x = !xFree && !pans(a) && /hidden|clip/.test(s.overflowX);
        const y = !yFree && !pans(a) && /hidden|clip/.test(s.overflowY);
        if (x || y) boxes.push({ rect: a.getBoundingClientRect(), x, y });
        if (/auto|scroll/.test(s.overflowY) || pans(a)) yFree = true;
        if (/auto|scroll/.test(s.overflowX) || pans(a)) xFree = true;
      }
      return { boxes, xFree };
    };
    /** Why the box is cut: '' when it is whole; null when it is clipped away altogether (a neighbour page). */
    const cutBy = (r: DOMRect, { boxes, xFree }: ReturnType<typeof clippers>): string | null => {
      for (const b of boxes) {
        const away =
          (b.x && (r.right <= b.rect.left || r.left >= b.rect.right)) ||
          (b.y && (r.bottom <= b.rect.top || r.top >= b.rect.bottom));
        if (away) return null;
      }
      if (!xFree && (r.left < -slack || r.right > vw + slack)) {
        return `runs off the screen (${Math.round(r.left)}–${Math.round(r.right)})`;
      }
      for (const b of boxes) {
        const out =
          (b.x && (r.left < b.rect.left - slack || r.right > b.rect.right + slack)) ||
          (b.y && (r.top < b.rect.top - 1 || r.bottom > b.rect.bottom + 1));
        if (out)
          return `is cut by its box (${Math.round(r.width)}×${Math.round(r.height)} in ${Math.round(b.rect.width)}×${Math.round(b.rect.height)})`;
      }
      return '';
    };
    /** The nearest ancestor that scrolls vertically and has something to scroll. */
    const scroller = (el: Element): Element | null => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const scrolls = a === document.documentElement || /auto|scroll/.test(styleOf(a).overflowY);
        if ((scrolls && a.scrollHeight > a.clientHeight + 1) || pans(a)) return a;
      }
      return null;
    };
    /** Whether `hit`, or a box of it that does not also hold `under`, draws anything over it. */
    const paintsOver = (hit: Element, under: Element) => {
      for (let a: Element | null = hit; a && !a.contains(under); a = a.parentElement) {
        if (/^(IMG|svg|CANVAS|VIDEO)$/i.test(a.tagName)) return true;
        const s = styleOf(a);
        const alpha = s.backgroundColor.startsWith('rgba')
          ? Number(/([\d.]+)\)$/.exec(s.backgroundColor)?.[1])
          : 1;
        if ((s.backgroundColor !== 'transparent' && alpha > 0.05) || s.backgroundImage !== 'none')
          return true;
        if ([...a.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
          return true;
      }
      return false;
    };
    /**
     * What covers `el` at a point. What a finger can scroll out from under a bar does not count,
     * nor a panel or menu the user opened over the screen (the chat, the game menu's ring), nor a
     * notice, which lies over the top of every screen for its while.
     */
    const overlay = '[role="dialog"], [role="menu"], [role="listbox"], [role="list"][aria-label="Notices"]';
    const coverAt = (el: Element, x: number, y: number): Element | null => {
      const hit = document.elementFromPoint(x, y);
      if (!hit || el.contains(hit) || hit.contains(el)) return null;
      const opened = hit.closest(overlay);
      if (opened && !opened.contains(el)) return null;
      const s = scroller(el);
      return s && !s.contains(hit) ? null : hit;
    };
    /** Under a panel or menu the user opened: not to be tapped while it stays open. */
    const underOverlay = (el: Element, x: number, y: number) => {
      const opened = document.elementFromPoint(x, y)?.closest(overlay);
      return !!opened && !opened.contains(el);
    };

    if (document.documentElement.scrollWidth > vw + slack) {
      faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px in ${vw}`);
    }

    // The game menu's button stands at the left edge over every body: content that scrolls past it,
    // or sits beside it, has to keep out of its column.
    const fab = document.querySelector('[data-testid="fab-circular-menu"] > button');
    const fabBox = fab && shown(fab) ? fab.getBoundingClientRect() : null;
    const fabCentre = fabBox
      ? { x: (fabBox.left + fabBox.right) / 2, y: (fabBox.top + fabBox.bottom) / 2 }
      : null;
    const inFabPath = (el: Element, r: DOMRect) => {
      if (!fabCentre || fab!.parentElement!.contains(el)) return false;
      // The resting button, 36 across.
      if (r.right <= fabCentre.x - 18 || r.left >= fabCentre.x + 18) return false;
      const s = scroller(el);
      const band = s && s !== document.documentElement ? s.getBoundingClientRect() : r;
      return band.top < fabCentre.y + 18 && band.bottom > fabCentre.y - 18;
    };

    // Texts: each line must lie on the screen, inside every box that clips it, and clear of covers.
    const cut = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || cut.has(parent) || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = clippers(parent);
      let fault = '';
      for (const r of range.getClientRects()) {
        if (r.width < 1 || r.height < 1) continue;
        const cutOff = cutBy(r, boxes);
        if (cutOff === null) continue;
        fault = cutOff;
        if (!fault && inFabPath(parent, r)) fault = 'lies in the game menu\u2019s path';
        const y = r.top + r.height / 2;
        for (const x of [r.left + 2, r.left + r.width / 2, r.right - 2]) {
          if (fault || x < 0 || x > vw || y < 0 || y > vh) continue;
          const cover = coverAt(parent, x, y);
          if (cover && paintsOver(cover, parent)) fault = `lies under ${label(cover)}`;
        }
        if (fault) break;
      }
      if (fault) {
        faults.push(`text "${text.slice(0, 30)}" ${fault}`);
        cut.add(parent);
      }
    }

    const controls = document.body.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="menuitem"], [role="menuitemcheckbox"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="option"], [role="slider"], [role="combobox"]',
    );
    const controlOf = (el: Element) => el.closest<HTMLElement>('button, a[href], input, [role]');
    for (const el of controls) {
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      if (styleOf(el).pointerEvents === 'none') continue;
      // A field inside its label or its outlined box, or in a larger area marked as taking its
      // taps, is tapped there.
      const area =
        el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? (el.closest('label, [data-tap-area], .MuiInputBase-root') ?? el)
          : el;
      if (!shown(area) || cut.has(el)) continue;
      const box = area.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (underOverlay(area, (box.left + box.right) / 2, (box.top + box.bottom) / 2)) continue;
      const name = label(el);
      const clip = clippers(area);
      const cutOff = cutBy(box, clip);
      if (cutOff === null) continue;
      if (cutOff) {
        faults.push(`control "${name}" ${cutOff}`);
        continue;
      }
      // A small control may take taps round it (a ring of its own outside its box): probed 24 px
      // out from its middle.
      const [mx, my] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
      const takes = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && area.contains(hit);
      };
      const wide = box.width >= 47.5 || (takes(mx - 23.5, my) && takes(mx + 23.5, my));
      const high = box.height >= 47.5 || (takes(mx, my - 23.5) && takes(mx, my + 23.5));
      if (!(wide && high) && !(gridCells && el.matches(gridCells))) {
        faults.push(`control "${name}" is ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      if (inFabPath(el, box)) faults.push(`control "${name}" lies in the game menu\u2019s path`);
      if (box.top >= vh && !scroller(area)) {
        faults.push(`control "${name}" is out of reach below the screen`);
        continue;
      }
      // The part of the control that shows: on the screen and inside the boxes that clip it.
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (const b of clip.boxes) {
        left = Math.max(left, b.rect.left);
        top = Math.max(top, b.rect.top);
        right = Math.min(right, b.rect.right);
        bottom = Math.min(bottom, b.rect.bottom);
      }
      [left, top, right, bottom] = [
        Math.max(left, 0),
        Math.max(top, 0),
        Math.min(right, vw),
        Math.min(bottom, vh),
      ];
      if (right - left < 4 || bottom - top < 4) continue;
      // A cross inside the control: round buttons take no taps at their corners.
      const [cx, cy] = [(left + right) / 2, (top + bottom) / 2];
      const [dx, dy] = [(right - left) / 4, (bottom - top) / 4];
      for (const [x, y] of [
        [cx, cy],
        [cx - dx, cy],
        [cx + dx, cy],
        [cx, cy - dy],
        [cx, cy + dy],
      ] as const) {
        const cover = coverAt(area, x, y);
        if (!cover) continue;
        // A button laid on a card that the card's own tap area spans is the card's, not a cover.
        const other = controlOf(cover);
        if (other && other !== el && el.parentElement?.contains(other)) {
          const o = other.getBoundingClientRect();
          if (
            o.left >= box.left - 1 &&
            o.right <= box.right + 1 &&
            o.top >= box.top - 1 &&
            o.bottom <= box.bottom + 1
          )
            continue;
        }
        faults.push(`control "${name}" lies under ${label(cover)} at (${Math.round(x)}, ${Math.round(y)})`);
        break;
      }
    }
    // The outlines and icons of fields and buttons: a box missing its border or its arrow is cut.
    for (const el of document.body.querySelectorAll(
      'fieldset, button svg, [role="button"] svg, .MuiInputBase-root svg',
    )) {
      if (!shown(el) || cut.has(el.parentElement!)) continue;
      const cutOff = cutBy(el.getBoundingClientRect(), clippers(el));
      const owner = el.closest('.MuiFormControl-root, button, [role="button"]') ?? el;
      if (cutOff) faults.push(`the ${el.tagName.toLowerCase()} of "${label(owner)}" ${cutOff}`);
    }
    return faults;
  }, gridCells);
}

/**
 * Shows the page at each size (320×568, then 360×740), saves `<name>-320.png` and `<name>-360.png`,
 * and expects no layout fault; the page gets its former size back.
 */
export async function checkPhoneSizes(page: Page, name: string, options: FitOptions = {}): Promise<void> {
  const former = page.viewportSize();
  const settle = async () => {
    await frames(page);
    // What is growing in (a notice, a dialog) is checked once it has grown.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    await options.settle?.(page);
  };
  if (options.heldClock) await page.clock.resume();
  try {
    for (const size of options.sizes ?? [smallPhone, phone360]) {
      await page.setViewportSize(size);
      await settle();
      await shot(page, `${name}-${size.width}`);
      const faults = await layoutFaults(page, options.gridCells);
      expect(faults, `${name} at ${size.width}×${size.height}`).toEqual([]);
    }
    if (former) {
      await page.setViewportSize(former);
      await settle();
    }
  } finally {
    if (options.heldClock) await pauseClock(page);
  }
}
