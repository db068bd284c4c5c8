/** The ring's fixed sizes (logical pixels) and timings. */
export const ringDiameter = 600;
export const ringBandWidth = 150;
/** Middle radius of the band: the items sit on it. */
export const ringMiddleRadius = (ringDiameter - ringBandWidth) / 2;
export const buttonBaseSize = 36;
export const buttonElevation = 8;
/** The whole control sits this far right of and below its place at the centre of the left edge. */
export const outerOffset = 16;
export const openCloseMs = 400;
/** Share of the open/close run over which the ring grows; the rest it stands full size. */
export const growShare = 0.4;
export const blinkMs = 7000;
export const blinkPulses = 7;
/** How far the ring slides to the right while it grows. */
export const ringSlide = 200;
/** The ring's centre in its 600 × 600 box. */
export const ringCentreInBox = { x: ringDiameter / 2 - ringSlide, y: ringDiameter / 2 } as const;

export const restingColour = 'rgba(0, 0, 0, 0.7)';
const yellowAccent = [255, 255, 0] as const;
const lightGreenAccent = [178, 255, 89] as const;

/**
 * Angle (degrees, counter-clockwise from the right) of item `i` of `n`: the first at −45° (lower
 * right), the last at +45° (upper right), evenly between. A lone item sits at 0°, since the spread
 * divides by n − 1.
 */
export function itemAngle(i: number, n: number): number {
  if (n <= 1) return 0;
  return (90 / (n - 1)) * i - 45;
}

/** Centre of item `i` of `n` in the ring box, measured from its top-left corner (y downwards). */
export function itemCentre(i: number, n: number): { x: number; y: number } {
  const a = (itemAngle(i, n) * Math.PI) / 180;
  return {
    x: ringDiameter / 2 + ringMiddleRadius * Math.cos(a) - ringSlide,
    y: ringDiameter / 2 - ringMiddleRadius * Math.sin(a),
  };
}

/** The least height between the centres of two neighbouring items of `n` (at the ends of the spread). */
export function itemSpacing(n: number): number {
  if (n <= 1) return Infinity;
  return itemCentre(0, n).y - itemCentre(1, n).y;
}

/** The box every item is given on the ring: a finger high, and as wide as a game's card at most. */
export const itemBox = { width: 212, height: 48 } as const;
/** Neighbours stand at least their height and this much apart. */
const itemGap = 2;
/** What the ring keeps free at the screen's edges. */
const screenMargin = 4;

export interface RingLayout {
  /** The radii of the band's middle, across and up and down: both 225 as written. */
  readonly rx: number;
  readonly ry: number;
  /** Each item's centre, from the button's centre (y downwards). */
  readonly centres: readonly { readonly x: number; readonly y: number }[];
}

/**
 * Where the `n` items stand on a screen of this size. As written (a circle of 225, the items
 * evenly from −45° to +45°) wherever that leaves every item on the screen and a finger's height
 * from its neighbours. Otherwise the ring is scaled to fit: up and down, so that neighbours stand
 * a finger apart (evenly spaced, as near the button's height as the screen allows, when the
 * spread would run off it, and side by side in rows where even that is too tall, as on a phone
 * turned on its side); across, so that no item ends past the screen's right edge.
 */
export function ringLayout(n: number, screen: { width: number; height: number }): RingLayout {
  const cx = outerOffset + buttonBaseSize / 2;
  const cy = screen.height / 2 + outerOffset;
  // How far an item's centre may lie above, below and to the right of the button's centre.
  const up = cy - screenMargin - itemBox.height / 2;
  const down = screen.height - cy - screenMargin - itemBox.height / 2;
  const right = screen.width - cx - screenMargin - itemBox.width / 2;
  const step = itemBox.height + itemGap;
  const sines = Array.from({ length: n }, (_, i) => Math.sin((itemAngle(i, n) * Math.PI) / 180));

  let ry = Math.max(ringMiddleRadius, (step * ringMiddleRadius) / itemSpacing(n));
  let ys = sines.map((s) => -ry * s);
  let columns = 1;
  if (Math.max(0, ...ys) > down || -Math.min(0, ...ys) > up) {
    while (columns < n && (Math.ceil(n / columns) - 1) * step > up + down) columns++;
    const span = (Math.ceil(n / columns) - 1) * step;
    const top = Math.max(-up, Math.min(-span / 2, down - span));
    ys = ys.map((_, i) => top + span - Math.floor(i / columns) * step);
    ry = Math.max(...ys.map(Math.abs)) / Math.SQRT1_2;
  }
  const cosines = ys.map((y) => Math.cos(Math.asin(Math.min(1, Math.max(-1, -y / ry)))));
  const beside = (i: number) => (i % columns) * (itemBox.width + itemGap);
  const rx = Math.min(
    ringMiddleRadius,
    ...cosines.map((c, i) => (c > 0 ? (right - beside(i)) / c : Infinity)),
  );
  return { rx, ry, centres: ys.map((y, i) => ({ x: rx * cosines[i]! + beside(i), y })) };
}

function easeInOutCirc(x: number): number {
  return x < 0.5 ? (1 - Math.sqrt(1 - (2 * x) ** 2)) / 2 : (Math.sqrt(1 - (2 - 2 * x) ** 2) + 1) / 2;
}

/**
 * The ring's size s (0 closed, 1 full) at point `t` (0 to 1) of the open/close run: ease-in-out
 * circular over the first 40 %, then full.
 */
export function openingValue(t: number): number {
  const x = Math.min(1, Math.max(0, t / growShare));
  return x >= 1 ? 1 : easeInOutCirc(x);
}

/**
 * Where the box's top-left corner is drawn and how much it is scaled, at size s. At s = 1 the ring's
 * centre lies on the button's centre; smaller, the box shrinks towards its corner while it slides
 * `ringSlide` × s to the right. Relative to the button's centre.
 */
export function ringPlacement(s: number): { x: number; y: number; scale: number } {
  return {
    x: -ringCentreInBox.x - ringSlide + ringSlide * s,
    y: -ringCentreInBox.y,
    scale: s,
  };
}

/** The blink value at point `t` (0 to 1) of the 7 s: 1, down to 0 and back, seven times; 1 at the end. */
export function blinkValue(t: number): number {
  if (t <= 0 || t >= 1) return 1;
  return Math.sin(2 * Math.PI * blinkPulses * t + Math.PI / 2) * 0.5 + 0.5;
}

/** The button's side for a blink value: 36 at 1 (at rest), up to 46.8 at 0. */
export function buttonSide(value: number): number {
  const p = 1 + 0.3 * value;
  return (buttonBaseSize * 1.3) / p;
}

/** The blink colour for a blink value: yellow accent at 0, light-green accent at 1, both at 70 %. */
export function blinkColour(value: number): string {
  const v = Math.min(1, Math.max(0, value));
  const [r, g, b] = yellowAccent.map((from, k) => Math.round(from + (lightGreenAccent[k]! - from) * v));
  return `rgba(${r}, ${g}, ${b}, 0.7)`;
}

/** The button's fill: the resting black for the resting colour, else the current blink colour. */
export function buttonFill(fabColor: string, value: number): string {
  return fabColor === restingColour ? restingColour : blinkColour(value);
}

export type BlinkAction = 'restart' | 'end' | 'keep';

/**
 * What a new `fabColor` does to the blink: any colour but the resting black runs it afresh, the
 * resting black ends it at once, the same colour again leaves it be. `previous` is null when the
 * control is set up.
 */
export function blinkOnColour(previous: string | null, next: string): BlinkAction {
  if (previous !== null && previous === next) return 'keep';
  return next === restingColour ? 'end' : 'restart';
}
