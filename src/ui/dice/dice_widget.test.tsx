// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomGradient } from '../../data_model/custom_gradient';
import { DiceWidget, type DiceWidgetProps } from './dice_widget';
import { dieFaceSvg } from './die_faces';

// Unmounts what a test rendered, so that `getByRole`, which searches the whole document and fails
// on several matches, meets no die left over from an earlier test.
afterEach(cleanup);

const skin = (name: string) => CustomGradient.byName(name)!;

/**
 * Renders one die and hands back its two nested elements: the outer frame and the inner one that
 * carries the filter. `props` is spread last, so a test can override the default face and size,
 * while the skin has no default and must be given.
 */
function draw(props: Partial<DiceWidgetProps> & { skin: DiceWidgetProps['skin'] }) {
  const { container } = render(<DiceWidget face={2} size={30} {...props} />);
  const frame = container.firstElementChild as HTMLElement;
  const filter = frame.querySelector<HTMLElement>('[data-part="filter"]')!;
  return { frame, filter };
}

describe('DiceWidget', () => {
  // The last row leaves `selected` false and still gets a coloured frame, because `frameColor` is
  // looked at first; the marker colour differs by skin, as White and Orange show.
  it.each([
    ['White', false, null, 'transparent'],
    ['White', true, null, 'rgb(255, 23, 68)'],
    ['Orange', true, null, 'rgb(0, 230, 118)'],
    ['White', false, '#00e676', 'rgb(0, 230, 118)'],
  ])('skin %s, selected %s, frame colour %s: a 3-px frame in %s', (name, selected, frameColor, colour) => {
    const { frame } = draw({ skin: skin(name), selected, frameColor });
    expect(frame.style.borderWidth).toBe('3px');
    expect(frame.style.borderColor).toBe(colour);
    // Same box whether marked or not.
    expect([frame.style.width, frame.style.height, frame.style.boxSizing]).toEqual([
      '30px',
      '30px',
      'border-box',
    ]);
  });

  it.each([
    ['Black', 'invert(1)'],
    ['Psychedelic - Circular', 'invert(1)'],
    ['White', ''],
    ['Rainbow - Circular', ''],
  ])('skin %s passes the filter "%s"', (name, filter) => {
    expect(draw({ skin: skin(name) }).filter.style.filter).toBe(filter);
  });

  // Turns are reduced to 0 to 3 first: 6 becomes 2, so 180 degrees, and -1 becomes 3, so 270. Only
  // one of the two elements may carry the rotation, or the die would turn twice.
  it.each([
    [0, false, '', ''],
    [1, false, '', 'rotate(90deg)'],
    [3, true, 'rotate(270deg)', ''],
    [6, false, '', 'rotate(180deg)'],
    [-1, true, 'rotate(270deg)', ''],
  ])(
    '%i quarter turns, frame turning %s: frame "%s", die "%s"',
    (quarterTurns, turnFrame, onFrame, onDie) => {
      const { frame, filter } = draw({ skin: skin('White'), quarterTurns, turnFrame });
      expect(frame.style.transform).toBe(onFrame);
      expect(filter.style.transform).toBe(onDie);
    },
  );

  it('is spoken only when labelled', () => {
    draw({ skin: skin('Gold'), label: 'Die showing 2' });
    expect(screen.getByRole('img', { name: 'Die showing 2' })).toBeTruthy();
    cleanup();
    const { frame } = draw({ skin: skin('Gold') });
    expect(frame.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('dieFaceSvg', () => {
  it.each([
    [0, 0],
    [1, 1],
    [4, 4],
    [6, 6],
    [7, 0],
    [-1, 0],
    [2.5, 0],
  ])('face %s has %i pips', (face, pips) => {
    // `match` gives null, not an empty list, when there is no pip, hence the fallback to 0.
    expect(dieFaceSvg(face).match(/<circle /g)?.length ?? 0).toBe(pips);
  });
});
