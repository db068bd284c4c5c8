// The geometry of a score card: its nine rows in card order with their rule constants, and the keys
// of its 34 fields. The app's card and the server's saves and totals read it from here; the
// captions and help texts of the rows are the app's (data_model/score_card_titles_list.ts).

/** The keys of the nine score-card rows, in card order. */
export const scoreCardRowKeys = [
  'fire',
  'fem',
  'seks',
  'straight',
  'full',
  'choice',
  'frumo',
  'score',
  'point',
] as const;

export type RowKey = (typeof scoreCardRowKeys)[number];

/** The six rows that have a jackpot field, in card order. */
export const jackpotRowKeys = ['fire', 'fem', 'seks', 'straight', 'full', 'choice'] as const;

/** The seven rows with fields of their own: the jackpot rows and Frumo. */
export const fieldRowKeys = [...jackpotRowKeys, 'frumo'] as const;

export type FieldRowKey = (typeof fieldRowKeys)[number];

/** The eight rows that earn points, "fire" to "score"; "point" is their sum. */
export const pointRowKeys = [...fieldRowKeys, 'score'] as const;

/** The row's four plain fields, "fire1" to "fire4". */
export function plainFieldKeys(rowKey: string): string[] {
  return [1, 2, 3, 4].map((i) => `${rowKey}${i}`);
}

export function jackpotFieldKey(rowKey: string): string {
  return `${rowKey}jack`;
}

export function isJackpotField(fieldKey: string): boolean {
  return fieldKey.endsWith('jack');
}

/** The field's row: the field key without its number, or without "jack" for a jackpot field. */
export function rowKeyOfField(fieldKey: string): string {
  return isJackpotField(fieldKey) ? fieldKey.slice(0, -'jack'.length) : fieldKey.slice(0, -1);
}

/**
 * The 34 field keys of a score card, in card order: four plain fields and a jackpot field for each
 * jackpot row, then the four Frumo fields ("score" and "point" are computed and have no fields).
 */
export const scoreCardFieldKeys: readonly string[] = [
  ...jackpotRowKeys.flatMap((row) => [...plainFieldKeys(row), jackpotFieldKey(row)]),
  ...plainFieldKeys('frumo'),
];

/** One row of a score card with its rule constants. */
export interface RowRules {
  /** Row number, 1 to 9. */
  id: number;
  /** The row's key, prefix of its field keys. */
  rowKey: RowKey;
  /** Least value the row's jackpot field accepts. */
  jackpotMinimum: number | null;
  /** Points a completed row earns. */
  rowPoints: number | null;
  /** Row total needed for the points. */
  rowThreshold: number | null;
  /**
   * What one open field may still add to the row total when the points ask whether the threshold
   * can be reached; only the rows with a threshold read it. It is not a bound on what a field
   * holds: a full house is worth up to 28 against the 20 here.
   */
  maxPerField: number | null;
}

/** The nine rows in card order. */
export const scoreCardRows: readonly Readonly<RowRules>[] = [
  { id: 1, rowKey: 'fire', jackpotMinimum: 16, rowPoints: 2, rowThreshold: 52, maxPerField: 20 },
  { id: 2, rowKey: 'fem', jackpotMinimum: 20, rowPoints: 2, rowThreshold: 65, maxPerField: 25 },
  { id: 3, rowKey: 'seks', jackpotMinimum: 24, rowPoints: 2, rowThreshold: 78, maxPerField: 30 },
  { id: 4, rowKey: 'straight', jackpotMinimum: 20, rowPoints: 4, rowThreshold: null, maxPerField: 20 },
  { id: 5, rowKey: 'full', jackpotMinimum: 22, rowPoints: 3, rowThreshold: null, maxPerField: 20 },
  { id: 6, rowKey: 'choice', jackpotMinimum: 25, rowPoints: 2, rowThreshold: 100, maxPerField: 30 },
  { id: 7, rowKey: 'frumo', jackpotMinimum: null, rowPoints: null, rowThreshold: null, maxPerField: 50 },
  { id: 8, rowKey: 'score', jackpotMinimum: null, rowPoints: null, rowThreshold: null, maxPerField: null },
  { id: 9, rowKey: 'point', jackpotMinimum: null, rowPoints: null, rowThreshold: null, maxPerField: null },
];
