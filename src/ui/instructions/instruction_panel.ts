import type { InstructionEntry } from '../../repository/lists_api';

export interface InstructionPanel {
  readonly header: string;
  /** What the expanded panel shows; empty shows nothing. */
  readonly body: string;
  readonly startsExpanded: boolean;
}

export const newerVersionText = 'Video available here in a newer version of the app ...';

/** What one help entry's card shows. */
export function instructionPanel(entry: InstructionEntry): InstructionPanel {
  return {
    header: entry.header ?? '',
    body: entry.body ?? (entry.video !== undefined ? newerVersionText : ''),
    startsExpanded: entry.expanded === '1',
  };
}
