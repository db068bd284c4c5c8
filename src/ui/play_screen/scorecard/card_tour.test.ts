/*
 * Runs CardTour over preferences held in memory: the order of its steps, what a second tour on the
 * same store still shows, how damaged stored text is read, and when listeners are called.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences';
import { CardTour, TOUR_STEPS_KEY } from './card_tour';

describe('the score-card tour', () => {
  it('runs its steps in order and remembers each completed one', async () => {
    const prefs = new MemoryPreferences();
    const tour = new CardTour(() => prefs);
    await tour.start();
    const seen = [tour.step];
    for (let i = 0; i < 3; i++) {
      tour.next();
      seen.push(tour.step);
    }
    expect(seen).toEqual(['rolldice', 'fire', 'fem', 'seks']);
    // Dismissing also completes the step on show, 'seks', which is why the next tour begins at
    // 'straight'.
    tour.dismiss();
    expect(tour.step).toBeNull();
    // Started again, it shows only what was not completed.
    const again = new CardTour(() => prefs);
    await again.start();
    expect(again.step).toBe('straight');
    // Four of the eleven steps are done by now, so seven more calls finish the tour.
    for (let i = 0; i < 7; i++) again.next();
    expect(again.step).toBeNull();
    await new CardTour(() => prefs).start();
    expect(JSON.parse((await prefs.getString(TOUR_STEPS_KEY))!)).toHaveLength(11);
  });

  // Text that is no JSON list counts as nothing done. From a list only the strings are kept, so
  // the 3 is dropped and 'rolldice' is skipped.
  it.each([
    ['not json', 'rolldice'],
    ['{"a":1}', 'rolldice'],
    ['[3, "rolldice"]', 'fire'],
  ])('reads stored text %s as far as it can', async (text, first) => {
    const prefs = new MemoryPreferences();
    await prefs.setString(TOUR_STEPS_KEY, text);
    const tour = new CardTour(() => prefs);
    await tour.start();
    expect(tour.step).toBe(first);
  });

  it('tells its listeners of each step', async () => {
    const tour = new CardTour(() => new MemoryPreferences());
    const steps: (string | null)[] = [];
    tour.subscribe(() => steps.push(tour.step));
    await tour.start();
    tour.next();
    tour.dismiss();
    expect(steps).toEqual(['rolldice', 'fire', null]);
  });
});
