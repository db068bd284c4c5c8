// The page's requests to the game server: how many are out, how many were sent, how many were
// status polls. Tests that hold the clock wait on them, so no request's time-out runs out.
import type { Page, Request } from '@playwright/test';
import { expect } from '../fixtures';

export interface InFlight {
  count: number;
  sent: number;
  polls: number;
}

const inFlight = new WeakMap<Page, InFlight>();

export function watchRequests(page: Page): void {
  const state: InFlight = { count: 0, sent: 0, polls: 0 };
  inFlight.set(page, state);
  const server = (r: Request) => new URL(r.url()).pathname.startsWith('/frumo/');
  page.on('request', (r) => {
    if (!server(r)) return;
    state.count += 1;
    state.sent += 1;
    if (r.url().includes('/frumo/playerTurnStatus')) state.polls += 1;
  });
  const done = (r: Request) => {
    if (server(r)) state.count -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

export function requestsOf(page: Page): InFlight {
  const state = inFlight.get(page);
  if (!state) throw new Error('the page\u2019s requests are not watched');
  return state;
}

/** Waits until every request the page sent to the game server has come back, and no new one follows. */
export async function quiet(page: Page): Promise<void> {
  const state = requestsOf(page);
  let calm = 0;
  await expect
    .poll(
      () => {
        calm = state.count === 0 ? calm + 1 : 0;
        return calm;
      },
      { intervals: [40] },
    )
    .toBeGreaterThanOrEqual(3);
}
