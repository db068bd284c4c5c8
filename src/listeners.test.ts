/*
 * Checks the listener set through one shared log, so the order of calls is tested along with their
 * number.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('a listener set', () => {
  it('tells each listener once per emit, with what was emitted, until it is removed or cleared', () => {
    const heard: string[] = [];
    const listeners = new Listeners<[number]>();
    const a = (n: number) => heard.push(`a${n}`);
    const removeA = listeners.subscribe(a);
    // The same function again takes no second place: the size is 2, and the single `removeA`
    // silences it before the second emit.
    listeners.subscribe(a);
    listeners.subscribe((n) => heard.push(`b${n}`));
    expect(listeners.size).toBe(2);
    listeners.emit(1);
    removeA();
    listeners.emit(2);
    listeners.clear();
    listeners.emit(3);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
    expect(listeners.size).toBe(0);
  });

  it('an emit reaches the listeners there as it starts: one removed meanwhile too, one added not', () => {
    const heard: string[] = [];
    const listeners = new Listeners();
    // Starts as a no-op because the first listener needs it before `b` is subscribed; the closure
    // reads the reassigned variable at emit time.
    let removeB = () => {};
    listeners.subscribe(() => {
      heard.push('a');
      removeB();
      listeners.subscribe(() => heard.push('c'));
    });
    removeB = listeners.subscribe(() => heard.push('b'));
    listeners.emit();
    expect(heard).toEqual(['a', 'b']);
  });
});
