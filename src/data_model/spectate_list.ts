/** A level of who may watch a game: `id` is the value of a game's `dice5`. */
export interface SpectateItem {
  id: number;
  name: string;
}

/** The four spectate levels, in order; each instance holds fresh items the caller may keep. */
export class SpectateList {
  readonly list: SpectateItem[] = [
    { id: 0, name: 'Private' },
    { id: 20, name: 'Known Associates' },
    { id: 40, name: 'Tournament' },
    { id: 100, name: 'Public' },
  ];

  /** The first level with this id, if any. */
  byId(id: number): SpectateItem | undefined {
    return this.list.find((item) => item.id === id);
  }
}
