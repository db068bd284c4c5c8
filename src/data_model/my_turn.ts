import { RowReader, type JsonRow } from './readers';

/** One running game of the user in the my-turn list. Compared by identity. */
export class MyTurn {
  constructor(
    /** The game's id. */
    readonly id: number,
    public title: string | null = null,
    /** 1 when the game awaits the user's move. */
    readonly turn: number = 0,
    readonly physicalDice: boolean = false,
    readonly playSequence: number = 1,
    readonly numberOfPlayers: number = 1,
  ) {}

  /** Reads a server row; fails with a `RecordReadError` without "idgames" or on a malformed value. */
  static fromJson(row: JsonRow): MyTurn {
    const r = new RowReader('MyTurn', row);
    const id = r.requiredInt('idgames');
    const title = r.text('title');
    const turn = r.intOr('turn', 0);
    const physicalDice = r.flag('physicalDice');
    const playSequence = r.intOr('playSequence', 1);
    const numberOfPlayers = r.intOr('numberOfPlayers', 1);
    return new MyTurn(id, title, turn, physicalDice, playSequence, numberOfPlayers);
  }
}
