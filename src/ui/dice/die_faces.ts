/**
 * The die face pictures, 0 (blank) to 6: a white die, lightly shaded towards its rim, with dark
 * pips. They are drawn white so that a skin multiplied over them shows its own colours; the pips
 * stay dark under any skin (and light under an inverted one).
 */

const low = 27;
const mid = 50;
const high = 73;

const pipsOf: Record<number, readonly (readonly [number, number])[]> = {
  0: [],
  1: [[mid, mid]],
  2: [
    [low, low],
    [high, high],
  ],
  3: [
    [low, low],
    [mid, mid],
    [high, high],
  ],
  4: [
    [low, low],
    [high, low],
    [low, high],
    [high, high],
  ],
  5: [
    [low, low],
    [high, low],
    [mid, mid],
    [low, high],
    [high, high],
  ],
  6: [
    [low, low],
    [high, low],
    [low, mid],
    [high, mid],
    [low, high],
    [high, high],
  ],
};

/** The faces a die can show; 0 is the blank face. */
export const DIE_FACES = [0, 1, 2, 3, 4, 5, 6] as const;

function clampFace(face: number): number {
  return Number.isInteger(face) && face >= 0 && face <= 6 ? face : 0;
}

/** The SVG text of one face on a 100 × 100 view box; a value outside 0–6 gives the blank face. */
export function dieFaceSvg(face: number): string {
  const pips = pipsOf[clampFace(face)]!.map(
    ([x, y]) => `<circle cx="${x}" cy="${y}" r="9.5" fill="url(#p)"/>`,
  ).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
    '<defs>' +
    '<radialGradient id="b" cx="42%" cy="38%" r="75%">' +
    '<stop offset="0" stop-color="#fff"/><stop offset="0.7" stop-color="#f1f1f1"/><stop offset="1" stop-color="#cfcfcf"/>' +
    '</radialGradient>' +
    '<radialGradient id="p" cx="40%" cy="35%" r="70%">' +
    '<stop offset="0" stop-color="#4d4d4d"/><stop offset="1" stop-color="#0a0a0a"/>' +
    '</radialGradient>' +
    '</defs>' +
    '<rect x="2" y="2" width="96" height="96" rx="17" fill="url(#b)" stroke="#8c8c8c" stroke-width="2"/>' +
    pips +
    '</svg>'
  );
}

const urls = new Map<number, string>();

/** The face as a CSS `url(...)`, made once per face. */
export function dieFaceUrl(face: number): string {
  const f = clampFace(face);
  let url = urls.get(f);
  if (!url) {
    url = `url("data:image/svg+xml,${encodeURIComponent(dieFaceSvg(f))}")`;
    urls.set(f, url);
  }
  return url;
}
