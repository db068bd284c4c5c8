// Error reports need no session, so their size and number are capped.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { errorReportLimits } from './error_reports';
import { door, rawRequest, startHarness, type Harness } from '../test_support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Both tests count stored reports exactly, so neither may see those of the other.
beforeEach(() => door(h.base, 'reset'));

interface Stored {
  caller: string;
  version_specs: string;
  error: string;
}

/**
 * `localAddress` picks the loopback address the request leaves from, which the server stores as
 * the caller, so one machine can act as many callers.
 */
function report(error: string, from = '127.0.0.1') {
  return rawRequest(h.server.port(), {
    target: '/frumo/errorReport',
    body: JSON.stringify({ versionSpecs: '3.0.0+195 - android - test', error }),
    localAddress: from,
  });
}

const stored = async () => (await door(h.base, 'error-reports')) as Stored[];

describe('error reports', () => {
  it('refuses a body over the cap and cuts a long error text', async () => {
    // The error text alone fills the cap, and the JSON around it takes the body over.
    expect((await report('x'.repeat(errorReportLimits.bodyBytes))).status).toBe(413);
    expect((await report('y'.repeat(errorReportLimits.errorChars + 500))).status).toBe(200);
    const kept = await stored();
    expect(kept).toHaveLength(1);
    expect(kept[0]!.error).toBe('y'.repeat(errorReportLimits.errorChars));
  });

  it('keeps only the newest reports of one caller, and of all callers together', async () => {
    const { perCaller, total } = errorReportLimits;
    // With a cap of 50 this sends a0 to a59; a0 to a9 are pruned, leaving a10 as the oldest.
    for (let i = 0; i < perCaller + 10; i++) expect((await report(`a${i}`, '127.0.0.2')).status).toBe(200);
    let kept = await stored();
    expect(kept).toHaveLength(perCaller);
    expect(kept[0]!.error).toBe('a10');
    expect(kept.at(-1)!.error).toBe(`a${perCaller + 9}`);

    // Enough callers, each within its own cap, to pass the cap of all.
    const callers = Math.ceil(total / perCaller) + 1;
    for (let c = 0; c < callers; c++) {
      for (let i = 0; i < perCaller; i++) await report(`c${c}-${i}`, `127.0.1.${c + 1}`);
    }
    kept = await stored();
    expect(kept).toHaveLength(total);
    expect(kept.at(-1)!.error).toBe(`c${callers - 1}-${perCaller - 1}`);
    expect(kept.some((r) => r.caller === '127.0.0.2')).toBe(false);
  });
});
