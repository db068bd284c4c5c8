/*
 * Checks the outcome of choosing a skin, with the held set built by `heldSkins`.
 */
import { describe, expect, it } from 'vitest';
import { heldSkins, skinChoice } from './skin_choice';

describe('skinChoice', () => {
  // "White" is saved even on an empty reply, and a guest gets 'guest' even for a held skin.
  it.each([
    // [server reply, chosen, guest, outcome]
    [[], 'White', false, 'save'],
    [[], 'Gold', false, 'nothing'],
    [['Gold', 'Sweden'], 'Gold', false, 'save'],
    [['Gold'], 'Black', false, 'nothing'],
    [['Gold'], 'Gold', true, 'guest'],
    [[], 'White', true, 'guest'],
  ] as const)('held %j, choosing %s (guest %s): %s', (reply, name, guest, outcome) => {
    expect(skinChoice(name, heldSkins(reply), guest)).toBe(outcome);
  });
});
