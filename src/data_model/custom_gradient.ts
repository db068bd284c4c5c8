/** A point of the gradient square, as fractions of its side from its top-left corner. */
export interface SquarePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The colouring of a skin. Radial: from the square's centre out to `radius` × its side, the last
 * colour beyond. Linear: from `from` to `to`; "clamp" continues the end colours, "decal" paints
 * nothing past the ends. Colours are 32-bit ARGB, evenly spaced.
 */
export type SkinGradient =
  | { readonly kind: 'radial'; readonly radius: number; readonly colors: readonly number[] }
  | {
      readonly kind: 'linear';
      readonly from: SquarePoint;
      readonly to: SquarePoint;
      readonly tileMode: 'clamp' | 'decal';
      readonly colors: readonly number[];
    };

/** One dice skin; `name` is the value of a `customDiceId`. */
export interface CustomGradient {
  readonly name: string;
  readonly gradient: SkinGradient;
  /** The gradient square's centre is the die height divided by this, down from the top. */
  readonly yDivisor: number;
  /** The gradient square's centre is the die width divided by this, in from the left. */
  readonly xDivisor: number;
  /** The square's side is twice the die height divided by this. */
  readonly sizeDivisor: number;
  /** Position in the skin picker, ascending. */
  readonly sortOrder: number;
  /** Drawn colour-inverted: the gradient holds the complements of the colours shown. */
  readonly dark: boolean;
  /** The 3-pixel border of a marked die (held on the table, the first sample in the picker). */
  readonly markerColor: number;
}

const white = 0xffffffff;
const red300 = 0xffe57373;
const yellow300 = 0xfffff176;
const blue300 = 0xff64b5f6;
const rainbow = [red300, 0xffffb74d, yellow300, 0xff81c784, blue300, 0xffba68c8] as const;
const redAccent400 = 0xffff1744;
const greenAccent400 = 0xff00e676;

const topLeft: SquarePoint = { x: 0, y: 0 };
const bottomRight: SquarePoint = { x: 1, y: 1 };
const leftMiddle: SquarePoint = { x: 0, y: 0.5 };
const rightMiddle: SquarePoint = { x: 1, y: 0.5 };

const repeat = <T>(count: number, items: readonly T[]): T[] =>
  Array.from({ length: count }, () => items).flat();

const radial = (radius: number, colors: readonly number[]): SkinGradient => ({
  kind: 'radial',
  radius,
  colors,
});
const linear = (
  from: SquarePoint,
  to: SquarePoint,
  tileMode: 'clamp' | 'decal',
  colors: readonly number[],
): SkinGradient => ({ kind: 'linear', from, to, tileMode, colors });
/** The plain skins: four rings of one colour, then the rim. */
const ringed = (inner: number, rim: number) => radial(0.65, [...repeat(4, [inner]), rim]);

interface Row {
  name: string;
  sortOrder: number;
  dark: boolean;
  gradient: SkinGradient;
  divisors?: readonly [y: number, x: number, size: number];
  markerColor?: number;
}

const circularDivisors = [1.2, 5, 1.1] as const;

// In declaration order: look-ups take the first match, the picker sorts by `sortOrder`.
const rows: readonly Row[] = [
  { name: 'White', sortOrder: 0, dark: false, gradient: radial(0.52, [white, white]) },
  { name: 'Black', sortOrder: 7, dark: true, gradient: radial(0.52, [white, white]) },
  {
    name: 'Rainbow - Circular',
    sortOrder: 150,
    dark: false,
    gradient: radial(0.52, rainbow),
    divisors: circularDivisors,
  },
  {
    name: 'Psychedelic - Circular',
    sortOrder: 250,
    dark: true,
    gradient: radial(0.52, rainbow),
    divisors: circularDivisors,
  },
  {
    name: 'Psychedelic - Diagonal',
    sortOrder: 220,
    dark: true,
    gradient: linear(topLeft, bottomRight, 'clamp', rainbow),
  },
  {
    name: 'Psychedelic - Linear',
    sortOrder: 210,
    dark: true,
    gradient: linear(leftMiddle, rightMiddle, 'clamp', rainbow),
  },
  {
    name: 'Bismarck',
    sortOrder: 60,
    dark: false,
    gradient: linear(topLeft, bottomRight, 'decal', repeat(5, [red300, red300, red300, white, white, white])),
    markerColor: greenAccent400,
  },
  {
    name: 'Rainbow - Diagonal',
    sortOrder: 120,
    dark: false,
    gradient: linear(topLeft, bottomRight, 'clamp', rainbow),
  },
  {
    name: 'Rainbow - Linear',
    sortOrder: 110,
    dark: false,
    gradient: linear(leftMiddle, rightMiddle, 'clamp', rainbow),
  },
  { name: 'Grey', sortOrder: 5, dark: true, gradient: ringed(0xffbdbdbd, 0xffdedede) },
  { name: 'Brown', sortOrder: 35, dark: true, gradient: ringed(0xffb1cbd1, 0xffc1d8dc) },
  { name: 'Light Grey', sortOrder: 3, dark: false, gradient: ringed(0xffe0e0e0, 0xffbdbdbd) },
  {
    name: 'Orange',
    sortOrder: 22,
    dark: false,
    gradient: ringed(0xffffa726, 0xffef6c00),
    markerColor: greenAccent400,
  },
  {
    name: 'Red',
    sortOrder: 24,
    dark: true,
    gradient: ringed(0xff39d7d7, 0xff77f1b0),
    markerColor: greenAccent400,
  },
  { name: 'Yellow', sortOrder: 14, dark: false, gradient: ringed(0xffffff00, 0xfff9a825) },
  { name: 'Green', sortOrder: 26, dark: true, gradient: ringed(0xffd182cd, 0xffe4a1df) },
  { name: 'Blue', sortOrder: 28, dark: true, gradient: ringed(0xffea9a3f, 0xfff2b85e) },
  { name: 'Purple', sortOrder: 30, dark: true, gradient: ringed(0xffbad85f, 0xffcee46d) },
  { name: 'Light Purple', sortOrder: 20, dark: false, gradient: ringed(0xffb388ff, 0xff7c4dff) },
  { name: 'Light Orange', sortOrder: 12, dark: false, gradient: ringed(0xffffd180, 0xffff9100) },
  { name: 'Light Blue', sortOrder: 18, dark: false, gradient: ringed(0xffb3e5fc, 0xff4fc3f7) },
  { name: 'Light Green', sortOrder: 16, dark: false, gradient: ringed(0xffccff90, 0xff76ff03) },
  { name: 'Pink', sortOrder: 10, dark: false, gradient: ringed(0xfffce4ec, 0xfff8bbd0) },
  { name: 'Gold', sortOrder: 40, dark: false, gradient: ringed(0xffffdf00, 0xffb08d57) },
  { name: 'Silver', sortOrder: 42, dark: false, gradient: ringed(0xffc0c0c0, 0xff9e9e9e) },
  { name: 'Bronze', sortOrder: 44, dark: false, gradient: ringed(0xffb08d57, 0xff795548) },
  {
    name: 'Sweden',
    sortOrder: 65,
    dark: false,
    gradient: linear(topLeft, bottomRight, 'decal', [
      ...repeat(10, [blue300]),
      ...repeat(4, [yellow300]),
      ...repeat(10, [blue300]),
    ]),
  },
];

function build(): readonly CustomGradient[] {
  return Object.freeze(
    rows.map(({ name, sortOrder, dark, gradient, divisors = [2, 2, 2], markerColor = redAccent400 }) =>
      Object.freeze({
        name,
        gradient,
        yDivisor: divisors[0],
        xDivisor: divisors[1],
        sizeDivisor: divisors[2],
        sortOrder,
        dark,
        markerColor,
      }),
    ),
  );
}

let list: readonly CustomGradient[] | null = null;
let sorted: readonly CustomGradient[] | null = null;

/** The skin every player has, and the one a name that matches no skin is drawn in. */
export const DEFAULT_SKIN_NAME = 'White';

export const CustomGradient = {
  /** The 27 skins in their fixed order, made once at first use. */
  get list(): readonly CustomGradient[] {
    list ??= build();
    return list;
  },

  /** The skins in the picker's order (ascending `sortOrder`); look-ups are unaffected. */
  get sorted(): readonly CustomGradient[] {
    sorted ??= Object.freeze([...CustomGradient.list].sort((a, b) => a.sortOrder - b.sortOrder));
    return sorted;
  },

  /** The first skin of this name, if any. */
  byName(name: string): CustomGradient | undefined {
    return CustomGradient.list.find((skin) => skin.name === name);
  },

  /** The skin of this name, or "White" when none has it (how the game table draws a player). */
  orWhite(name: string | null | undefined): CustomGradient {
    return (name != null && CustomGradient.byName(name)) || CustomGradient.list[0]!;
  },
};
