/*
 * Checks that a position text splits into card, field key and row key, that unusable text gives
 * null, and that joining card and key restores the text.
 */
import { describe, expect, it } from 'vitest';
import { fieldPositionText, parseFieldPosition } from './field_position';

describe('field position text', () => {
  it.each([
    ['1fire3', 1, 'fire3', 'fire'],
    ['2fulljack', 2, 'fulljack', 'full'],
    ['3choicejack', 3, 'choicejack', 'choice'],
    ['8frumo4', 8, 'frumo4', 'frumo'],
  ])('%s is card %i, field %s, row %s', (text, card, fieldKey, rowKey) => {
    expect(parseFieldPosition(text)).toEqual({ card, fieldKey, rowKey });
  });

  // "fire3" has no leading digit, and "0fire3" fails because cards count from 1.
  it.each([null, undefined, '', 'x', 'fire3', '0fire3'])('%j is no position', (text) => {
    expect(parseFieldPosition(text)).toBeNull();
  });

  it('writes the card number before the field key', () => {
    expect(fieldPositionText(1, 'fire3')).toBe('1fire3');
  });
});
