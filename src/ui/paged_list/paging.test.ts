/*
 * Drives a PagingController with a scripted page function, so each test decides when a request is
 * answered and with what. A request is recorded in `asked` as soon as the controller makes it, and
 * the test then answers it by its index. This lets the tests look at the state while a page is
 * still loading and deliver replies late.
 */
import { describe, expect, it } from 'vitest';
import { awaitsFirstPage, PagingController, type PageResult } from './paging';

/** A page function whose replies the test hands out one by one. */
function scripted() {
  const asked: { key: number; tab: number; answer(page: PageResult<number>): Promise<void> }[] = [];
  const fetch = (key: number, tab: number) =>
    new Promise<PageResult<number>>((resolve) => {
      asked.push({
        key,
        tab,
        // Resolving only queues the controller's handling of the page; the awaits let it run
        // before the test reads the state.
        answer: async (page) => {
          resolve(page);
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  return { asked, controller: new PagingController<number>(fetch) };
}

/**
 * A successful page of n consecutive numbers: `rows(20, 3)` holds 20, 21 and 22.
 */
const rows = (from: number, n: number) => ({
  ok: true as const,
  rows: Array.from({ length: n }, (_, i) => from + i),
});

describe('paging', () => {
  it('asks at 0, then at the offset after each page, until a page without rows ends the list', async () => {
    const { asked, controller } = scripted();
    expect(awaitsFirstPage(controller.state)).toBe(true);
    controller.requestNext();
    // Ignored, because the first call set `loading` before it returned.
    controller.requestNext();
    expect(asked.map((a) => a.key)).toEqual([0]);
    await asked[0]!.answer(rows(0, 20));
    controller.requestNext();
    await asked[1]!.answer(rows(20, 20));
    controller.requestNext();
    await asked[2]!.answer(rows(40, 5));
    // The short page of 5 rows does not end the list; the next key is 40 + 5 = 45.
    controller.requestNext();
    await asked[3]!.answer(rows(45, 0));
    controller.requestNext();
    expect(asked.map((a) => a.key)).toEqual([0, 20, 40, 45]);
    expect(controller.state).toMatchObject({ nextKey: null, loading: false, failed: false });
    expect(controller.state.rows).toEqual(rows(0, 45).rows);
  });

  it('a page may hold any number of rows: the next key follows the rows that came', async () => {
    const { asked, controller } = scripted();
    controller.requestNext();
    await asked[0]!.answer(rows(0, 7));
    controller.requestNext();
    expect(asked[1]!.key).toBe(7);
  });

  it('an empty first page ends the list at once, and a refresh starts it again', async () => {
    const { asked, controller } = scripted();
    controller.requestNext();
    await asked[0]!.answer(rows(0, 0));
    expect(controller.state).toMatchObject({ rows: [], nextKey: null });
    // The key is null now, not 0. If an ended empty list still counted as awaiting its first page,
    // the list body would request it again and again.
    expect(awaitsFirstPage(controller.state)).toBe(false);
    controller.refresh();
    expect(awaitsFirstPage(controller.state)).toBe(true);
  });

  it('a failed page keeps the rows and waits for a retry, which asks for that page again', async () => {
    const { asked, controller } = scripted();
    controller.requestNext();
    await asked[0]!.answer(rows(0, 20));
    controller.requestNext();
    await asked[1]!.answer({ ok: false });
    expect(controller.state).toMatchObject({ nextKey: 20, failed: true, loading: false });
    expect(controller.state.rows).toHaveLength(20);
    // Scrolling near the end must not repeat a failed request, so this call adds nothing to
    // `asked`.
    controller.requestNext();
    expect(asked).toHaveLength(2);
    controller.retry();
    expect(controller.state).toMatchObject({ failed: false, loading: true });
    await asked[2]!.answer(rows(20, 3));
    expect([asked[2]!.key, controller.state.rows.length, controller.state.nextKey]).toEqual([20, 23, 23]);
  });

  it('a refresh drops the rows and any reply to a request made before it; a tab starts from 0 with its own tab', async () => {
    const { asked, controller } = scripted();
    controller.requestNext();
    await asked[0]!.answer(rows(0, 20));
    controller.requestNext();
    controller.showTab(2);
    // This page was requested before the tab change, so its generation is out of date and its 20
    // rows are dropped.
    await asked[1]!.answer(rows(20, 20));
    // `loading` is false because the reset cleared it; the dropped reply changes nothing.
    expect(controller.state).toEqual({ rows: [], nextKey: 0, loading: false, failed: false });
    controller.requestNext();
    expect([asked[2]!.key, asked[2]!.tab]).toEqual([0, 2]);
  });

  it('tells its listeners of every change', async () => {
    const { asked, controller } = scripted();
    const seen: boolean[] = [];
    const stop = controller.subscribe(() => seen.push(controller.state.loading));
    controller.requestNext();
    await asked[0]!.answer(rows(0, 1));
    stop();
    controller.refresh();
    // One entry for the start of the load and one for its end; the refresh adds none, as the
    // listener had already been removed.
    expect(seen).toEqual([true, false]);
  });
});
