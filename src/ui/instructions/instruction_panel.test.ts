/*
 * Checks instructionPanel entry by entry, comparing the whole panel so that header, body and open
 * state are covered together.
 */
import { describe, expect, it } from 'vitest';
import type { InstructionEntry } from '../../repository/lists_api';
import { instructionPanel, newerVersionText } from './instruction_panel';

// A body wins over a video; the newer-version text appears only when the body is absent. Only the
// exact string "1" opens a card, even one with nothing to show.
describe('a help entry', () => {
  it.each<[string, InstructionEntry, string, string, boolean]>([
    ['a body, open', { header: 'Rolling', body: 'Tap it.', expanded: '1' }, 'Rolling', 'Tap it.', true],
    ['a body and a video', { header: 'H', body: 'B', video: 'v.mp4', expanded: '0' }, 'H', 'B', false],
    ['only a video', { header: 'Watch', video: 'v.mp4' }, 'Watch', newerVersionText, false],
    ['neither body nor video', { header: 'Empty', expanded: '1' }, 'Empty', '', true],
    ['no header', { body: 'Good luck' }, '', 'Good luck', false],
    ['"expanded" that is not "1"', { header: 'H', body: 'B', expanded: 'yes' }, 'H', 'B', false],
  ])('%s', (_name, entry, header, body, open) => {
    expect(instructionPanel(entry)).toEqual({ header, body, startsExpanded: open });
  });
});
