// Checks of what a page shows, as a careful reviewer of a phone screen would make them.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { pauseClock } from './home_support';

/** Waits until every animation that ends has ended; endless ones (a wave, a glow) run on. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * The accessibility rules broken with a serious or critical impact, as "rule: target" lines. A page
 * whose clock a test holds gets it running for the check (axe waits on timers), and held again.
 * Contrast is judged on what rests on the screen: a notice halfway through fading in is not.
 */
export async function seriousViolations(page: Page, heldClock = false): Promise<string[]> {
  if (heldClock) await page.clock.resume();
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  if (heldClock) await pauseClock(page);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** Visible controls a finger taps that are smaller than `min` px either way, within `scope` (a CSS selector). */
export async function smallTapTargets(page: Page, min = 48, scope = 'body'): Promise<string[]> {
  return page.evaluate(
    ([min, scope]) => {
      const small: string[] = [];
      const root = document.querySelector(scope) ?? document.body;
      for (const el of root.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"]')) {
        // An input inside its label, or inside a larger area marked as taking its taps, is tapped there.
        const area = el instanceof HTMLInputElement ? (el.closest('label, [data-tap-area]') ?? el) : el;
        const box = area.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Inputs that only carry a form value (under a drop-down, say) take no taps.
        if (el.closest('[aria-hidden="true"]') || getComputedStyle(el).pointerEvents === 'none') continue;
        if (box.height < min - 0.5 || box.width < min - 0.5) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
          small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      return small;
    },
    [min, scope] as const,
  );
}

function luminance([r, g, b]: number[]): number {
  const [R, G, B] = [r!, g!, b!].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
}

function rgba(css: string): number[] {
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)?.[1]
    ?.split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${css}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** The contrast ratio of a colour (alpha blended) over an opaque background colour. */
export function contrastRatio(foreground: string, background: string): number {
  const [r, g, b, a] = rgba(foreground);
  const bg = rgba(background);
  const blended = [r!, g!, b!].map((c, i) => c * a! + bg[i]! * (1 - a!));
  const [l1, l2] = [luminance(blended), luminance(bg)].sort((x, y) => y - x);
  return (l1! + 0.05) / (l2! + 0.05);
}

/** The words of the element's text that are broken over two lines. */
export async function wordsBrokenAcrossLines(element: Locator): Promise<string[]> {
  return element.evaluate((el) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}
