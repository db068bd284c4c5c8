import type { CustomGradient, SquarePoint } from '../../data_model/custom_gradient';

/** A 32-bit ARGB colour as CSS. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${round(a / 255)})`;
}

const round = (value: number) => Math.round(value * 1000) / 1000;
const pct = (value: number) => `${round(value * 100)}%`;

/** Stops spread evenly from `start` to `end` (fractions of the CSS gradient line or ray). */
function spread(colors: readonly number[], start: number, end: number): string[] {
  const last = Math.max(1, colors.length - 1);
  return colors.map((c, i) => `${argbToCss(c)} ${pct(start + ((end - start) * i) / last)}`);
}

/**
 * The skin's gradient as a CSS background for a die box of `width` × `height` (any unit; only the
 * ratio matters). The gradient lies on a square of side 2·h / sizeDivisor centred at
 * (w / xDivisor, h / yDivisor), as the skin table gives it.
 */
export function skinBackground(skin: CustomGradient, width = 1, height = 1): string {
  const side = (2 * height) / skin.sizeDivisor;
  const cx = width / skin.xDivisor;
  const cy = height / skin.yDivisor;
  const g = skin.gradient;
  if (g.kind === 'radial') {
    const r = g.radius * side;
    return `radial-gradient(ellipse ${pct(r / width)} ${pct(r / height)} at ${pct(cx / width)} ${pct(cy / height)}, ${spread(g.colors, 0, 1).join(', ')})`;
  }
  const at = (p: SquarePoint) => ({ x: cx - side / 2 + p.x * side, y: cy - side / 2 + p.y * side });
  const a = at(g.from);
  const b = at(g.to);
  // CSS measures a linear gradient along a line through the box centre whose length depends on
  // the angle; place the two end points on that line.
  const angle = Math.atan2(b.x - a.x, -(b.y - a.y));
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const length = Math.abs(width * ux) + Math.abs(height * uy);
  const along = (p: { x: number; y: number }) =>
    ((p.x - width / 2) * ux + (p.y - height / 2) * uy) / length + 0.5;
  const start = along(a);
  const end = along(b);
  const stops = spread(g.colors, start, end);
  if (g.tileMode === 'decal') {
    stops.unshift(`transparent ${pct(start)}`);
    stops.push(`transparent ${pct(end)}`);
  }
  const degrees = round(((((angle * 180) / Math.PI) % 360) + 360) % 360);
  return `linear-gradient(${degrees}deg, ${stops.join(', ')})`;
}
