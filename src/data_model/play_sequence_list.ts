/** A play sequence: `id` is the value of a game's `playSequence`. */
export interface PlaySequenceItem {
  id: number;
  name: string;
}

/** The three play sequences, in order; each instance holds fresh items the caller may keep. */
export class PlaySequenceList {
  readonly list: PlaySequenceItem[] = [
    { id: 1, name: 'Sequential' },
    { id: 2, name: 'Synchronous' },
    { id: 3, name: 'Independent' },
  ];

  /** The first sequence with this id, if any. */
  byId(id: number): PlaySequenceItem | undefined {
    return this.list.find((item) => item.id === id);
  }
}
