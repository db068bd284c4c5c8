/*
 * Tests the guards alone, with a fake clock and shake sensor: what holds back a roll, a shake or a
 * save, and what releases it. The caller supplies whether an answer is awaited, so a test can
 * switch that apart from the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShakeSensor } from '../../../platform/shake';
import { RollGuards, type GuardSettings } from './roll_guards';

const settings: GuardSettings = {
  doubleRollAvoidDelayMs: 1000,
  shakeDelayBeforeNextShakeMs: 2000,
  shakeToRoll: true,
  shakeToRollGravity: 2,
  shakeToRollSpacingMs: 100,
  shakeToRollCountResetMs: 500,
  shakeToRollNumShakes: 4,
};

function guards(underWay = () => false) {
  const shake = new FakeShakeSensor();
  return { shake, guards: new RollGuards({ settings: () => settings, shake, rollUnderWay: underWay }) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the dice row guards', () => {
  it('hold a roll on its way for the double-roll delay, and for as long as its answer is awaited', () => {
    let underWay = true;
    const { guards: g } = guards(() => underWay);
    g.rolled();
    vi.advanceTimersByTime(999);
    expect(g.rollOnItsWay).toBe(true);
    vi.advanceTimersByTime(1);
    // The delay is over at 1000 ms, but the awaited answer still blocks the roll; both conditions
    // have to end.
    expect([g.rollInFlight, g.rollOnItsWay]).toEqual([false, true]);
    underWay = false;
    expect(g.rollOnItsWay).toBe(false);
  });

  it('let go at once for the refresh icon, and for good once closed', () => {
    const { guards: g, shake } = guards();
    g.arm(true, () => undefined);
    g.rolled();
    g.shakeTaken();
    g.letGo();
    expect([g.rollInFlight, g.shakePending]).toEqual([false, false]);
    // Arms again so that close() has a live detector to stop.
    g.arm(true, () => undefined);
    g.close();
    expect(shake.live.size).toBe(0);
    // After close() a roll must set no flag and start no timer.
    g.rolled();
    expect(g.rollInFlight).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('send one save at a time', () => {
    const { guards: g } = guards();
    expect([g.saveSent(), g.saveSent()]).toEqual([true, false]);
    g.saveAnswered();
    expect(g.saveSent()).toBe(true);
  });
});
