// The values a field offers when the players roll real dice: fixed ones, and the high ones only
// while no jackpot that needs them is still open on the player's cards.

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const jackpotValues: Readonly<Record<string, readonly number[]>> = {
  fire: [0, 16, 20],
  fem: [0, 20, 25],
  seks: [0, 24, 30],
  straight: [0, 20],
  full: [0, 22, 23, 24, 26, 27, 28],
  choice: [0, 25, 26, 27, 28, 29, 30],
};

/** Per row: the values always offered, then groups appended when none of their rows is open. */
const plainValues: Readonly<
  Record<
    string,
    { always: readonly number[]; more: readonly (readonly [readonly number[], readonly string[]])[] }
  >
> = {
  fire: { always: [0, 4, 8, 12], more: [[[16, 20], ['fire']]] },
  fem: {
    always: [0, 5, 10, 15],
    more: [
      [[20], ['fem']],
      [[25], ['fem', 'choice']],
    ],
  },
  seks: {
    always: [0, 6, 12, 18],
    more: [
      [[24], ['seks']],
      [[30], ['seks', 'choice']],
    ],
  },
  straight: { always: [0, 15], more: [[[20], ['straight']]] },
  full: {
    always: [0, 7, 8, 9, ...range(11, 21)],
    more: [
      [[22, 23, 24], ['full']],
      [
        [26, 27, 28],
        ['full', 'choice'],
      ],
    ],
  },
  choice: {
    always: [0, ...range(5, 24)],
    more: [
      [[25, 26, 27, 28], ['choice']],
      [
        [29, 30],
        ['seks', 'choice'],
      ],
    ],
  },
  frumo: {
    always: [0, 25, 30, 35],
    more: [
      [[40], ['fire']],
      [[45], ['fem', 'choice']],
      [[50], ['seks', 'choice']],
    ],
  },
};

/** The values offered for a field key; empty for a key of no row. */
export function actionList(fieldKey: string, openJackpotRows: readonly string[]): number[] {
  if (fieldKey.endsWith('jack')) return [...(jackpotValues[fieldKey.slice(0, -4)] ?? [])];
  const row = plainValues[fieldKey.slice(0, -1)];
  if (!row) return [];
  const list = [...row.always];
  for (const [values, rows] of row.more) {
    if (!rows.some((r) => openJackpotRows.includes(r))) list.push(...values);
  }
  return list;
}
