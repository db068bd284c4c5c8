/*
 * Drives the controller without a DOM: settles are called directly and a small fake view records
 * the turns it is asked for. The drag rule is a plain function and is tested by numbers alone.
 */
import { describe, expect, it } from 'vitest';
import { dragTarget, PageController, type PagerView } from './page_controller';

describe('PageController', () => {
  // The second settle on 100,001 changes nothing and stays silent, while 100,000.4 is rounded
  // first and so counts as a move back.
  it('tells each settle on another page once, with the page before', () => {
    const controller = new PageController(100_000, 2_000_000);
    const told: [number, number][] = [];
    controller.subscribe((page, previous) => told.push([page, previous]));
    controller.settle(100_001);
    controller.settle(100_001);
    controller.settle(100_000.4);
    expect(told).toEqual([
      [100_001, 100_000],
      [100_000, 100_001],
    ]);
    expect(controller.page).toBe(100_000);
  });

  it('keeps its pages within the pager', () => {
    const one = new PageController(5, 1);
    expect(one.page).toBe(0);
    one.settle(1);
    expect(one.page).toBe(0);
    const many = new PageController(-3, 10);
    expect(many.page).toBe(0);
    many.settle(12);
    expect(many.page).toBe(9);
  });

  // The fake view never settles a turn itself, so the test does it. On page 4 of 5 the next page
  // is clamped to 4 again and nothing is asked; after release the view is gone, so even page 3
  // asks nothing.
  it('turns to the next page through its view, not past the last one', () => {
    const asked: [number, number, string][] = [];
    const view: PagerView = { animateTo: (...a) => void asked.push(a), isMoving: false };
    const controller = new PageController(3, 5);
    controller.nextPage(300);
    controller.attach(view);
    controller.nextPage(300);
    expect(asked).toEqual([[4, 300, 'ease-in']]);
    controller.settle(4);
    controller.nextPage(300);
    expect(asked).toHaveLength(1);
    controller.release();
    controller.settle(3);
    controller.nextPage(300);
    expect(asked).toHaveLength(1);
  });
});

describe('where a drag comes to rest', () => {
  // At a width of 360 the limit is 120 pixels, so 100 snaps back and 121 turns. A flick decides
  // before the distance is looked at.
  it.each<[string, number, -1 | 0 | 1, number]>([
    ['a short move to the left snaps back', -100, 0, 10],
    ['past a third to the left: the next page', -121, 0, 11],
    ['past a third to the right: the page before', 121, 0, 9],
    ['a flick to the left, however short', -20, -1, 11],
    ['a flick to the right', 20, 1, 9],
    ['no move', 0, 0, 10],
  ])('%s', (_name, moved, flick, target) => {
    expect(dragTarget(10, moved, 360, flick)).toBe(target);
  });
});
