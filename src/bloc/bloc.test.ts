/*
 * Drives the state container through `TestBloc`, whose `Emit` event carries the very states to
 * emit, so a test scripts a whole sequence with one `add`. Listeners made by `record` collect
 * state names, which are then compared with the expected order. Handlers that must still be
 * running at a certain moment wait on a promise the test resolves by hand, and `flush` lets the
 * promise steps behind them finish. The error reporter is shared by all containers, so it is
 * swapped for a collecting one before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Equatable, nonce, setBlocErrorReporter, type BlocErrorReporter } from './bloc';

/**
 * The empty list makes two events of one kind equal, also for the subclasses that carry data. That
 * has no effect here, because `add` finds handlers by class and compares states, not events.
 */
class Ev extends Equatable {
  get props(): unknown[] {
    return [];
  }
}
class Emit extends Ev {
  constructor(readonly states: St[]) {
    super();
  }
}
class Slow extends Ev {
  constructor(
    readonly gate: Promise<void>,
    readonly before: St,
    readonly after: St,
  ) {
    super();
  }
}
class FailNow extends Ev {}
class FailLater extends Ev {}
/**
 * Has no handler of its own: the lookup tries this class first, then climbs the prototype chain
 * and finds the one registered for `FailLater`.
 */
class FailLaterChild extends FailLater {}
/**
 * The lookup climbs past `Ev` and `Equatable` to `Object` without finding a handler, which is the
 * case `add` has to report.
 */
class Unhandled extends Ev {}

/**
 * With the nonce left at 0, two states of the same name are equal and the second is dropped; a
 * differing nonce is enough to make them distinct.
 */
class St extends Equatable {
  constructor(
    readonly name: string,
    readonly stateNonce = 0,
  ) {
    super();
  }
  get props() {
    return [this.name, this.stateNonce];
  }
}

/**
 * The promise constructor runs its callback synchronously, so `resolve` is already set when it is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

class TestBloc extends Bloc<Ev, St> {
  constructor() {
    super(new St('initial'));
    this.on(Emit, (event, emit) => event.states.forEach(emit));
    this.on(Slow, async (event, emit) => {
      // Runs before the first await, thus still inside `add`; the state after the gate comes from
      // a later promise step.
      emit(event.before);
      await event.gate;
      emit(event.after);
    });
    this.on(FailNow, () => {
      throw new Error('sync failure');
    });
    this.on(FailLater, async () => {
      // A throw in an async function becomes a rejected promise, so this failure reaches `add`
      // through `then` and not through its `catch`, as the synchronous one does.
      await Promise.resolve();
      throw new Error('async failure');
    });
  }
}

function record(bloc: TestBloc) {
  const seen: string[] = [];
  const unsubscribe = bloc.subscribe((s) => seen.push(s.name));
  return { seen, unsubscribe };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so handler steps that wait
 * on nothing slower are finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let reported: Parameters<BlocErrorReporter>[];
let previous: BlocErrorReporter;
beforeEach(() => {
  reported = [];
  previous = setBlocErrorReporter((...args) => reported.push(args));
});
afterEach(() => {
  setBlocErrorReporter(previous);
  vi.restoreAllMocks();
});

describe('Bloc', () => {
  it('starts with its initial state and does not deliver it', () => {
    const bloc = new TestBloc();
    const { seen } = record(bloc);
    expect(bloc.state).toEqual(new St('initial'));
    expect(seen).toEqual([]);
  });

  it('starts each handler at once, so handlers overlap at their awaits', async () => {
    const bloc = new TestBloc();
    const { seen } = record(bloc);
    const gate = deferred();
    bloc.add(new Slow(gate.promise, new St('slow started'), new St('slow done')));
    // Checked without awaiting anything: the handler must have run up to its first await before
    // `add` returned.
    expect(seen).toEqual(['slow started']);
    bloc.add(new Emit([new St('quick')]));
    expect(seen).toEqual(['slow started', 'quick']);
    gate.resolve();
    await flush();
    // The slow result replaces whatever came in between.
    expect(seen).toEqual(['slow started', 'quick', 'slow done']);
    expect(bloc.state.name).toBe('slow done');
  });

  it('drops a state equal to the current one and keeps the current object', () => {
    const bloc = new TestBloc();
    const { seen } = record(bloc);
    const first = new St('a');
    // The two later states equal `first` and are dropped before the current state is replaced, so
    // the object identity checked below holds.
    bloc.add(new Emit([first, new St('a'), new St('a')]));
    expect(seen).toEqual(['a']);
    expect(bloc.state).toBe(first);
    // Only the current state counts for the comparison. `initial` was current earlier, but `a` is
    // now, so it is delivered.
    bloc.add(new Emit([new St('initial')]));
    expect(seen).toEqual(['a', 'initial']);
  });

  it('delivers an otherwise equal state again when its nonce differs', () => {
    // 0.1 × 999,999,999 is 99,999,999.9 and 0.2 gives 199,999,999.8; rounding down yields the two
    // nonces expected below.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    const bloc = new TestBloc();
    const nonces: number[] = [];
    bloc.subscribe((s) => nonces.push(s.stateNonce));
    bloc.add(new Emit([new St('error', nonce()), new St('error', nonce())]));
    expect(nonces).toEqual([99_999_999, 199_999_999]);
  });

  it('gives every listener all of three states emitted in one tick, in order', () => {
    const bloc = new TestBloc();
    const one = record(bloc);
    const two = record(bloc);
    bloc.add(new Emit([new St('a'), new St('b'), new St('c')]));
    expect(one.seen).toEqual(['a', 'b', 'c']);
    expect(two.seen).toEqual(['a', 'b', 'c']);
  });

  it('keeps the order for every listener when a listener adds an event while a state is delivered', () => {
    const bloc = new TestBloc();
    const first: string[] = [];
    bloc.subscribe((s) => {
      first.push(s.name);
      // This emit happens while `a` is still being delivered, so `b` is queued until the second
      // listener has `a` too. Delivered at once, it would reach that listener as `b`, `a`.
      if (s.name === 'a') bloc.add(new Emit([new St('b')]));
    });
    const second = record(bloc);
    bloc.add(new Emit([new St('a')]));
    expect(first).toEqual(['a', 'b']);
    expect(second.seen).toEqual(['a', 'b']);
    expect(bloc.state.name).toBe('b');
  });

  it('stops delivering to a listener that unsubscribed, also in the middle of a delivery', () => {
    const bloc = new TestBloc();
    const second: string[] = [];
    // A placeholder, since the first listener must refer to an unsubscribe that exists only once
    // the second has subscribed.
    let unsubscribeSecond = () => {};
    const first = bloc.subscribe((s) => {
      if (s.name === 'b') unsubscribeSecond();
    });
    unsubscribeSecond = bloc.subscribe((s) => second.push(s.name));
    bloc.add(new Emit([new St('a'), new St('b'), new St('c')]));
    expect(second).toEqual(['a']);
    first();
  });

  it('gives a listener only the states emitted after it subscribed', () => {
    const bloc = new TestBloc();
    bloc.add(new Emit([new St('a')]));
    // `a` was emission 1, so this subscription starts with `since` 1 and gets only states numbered
    // 2 and up.
    const { seen } = record(bloc);
    bloc.add(new Emit([new St('b')]));
    expect(seen).toEqual(['b']);
  });

  it('ignores emits and adds after close, silently', async () => {
    const bloc = new TestBloc();
    const { seen } = record(bloc);
    const gate = deferred();
    bloc.add(new Slow(gate.promise, new St('before'), new St('after')));
    bloc.close();
    expect(bloc.isClosed).toBe(true);
    bloc.add(new Emit([new St('late')]));
    gate.resolve();
    await flush();
    const lateListener = record(bloc);
    bloc.add(new Emit([new St('later')]));
    expect(seen).toEqual(['before']);
    expect(lateListener.seen).toEqual([]);
    expect(bloc.state.name).toBe('before');
    expect(reported).toEqual([]);
  });

  it('stops a delivery in progress when a listener closes the container', () => {
    const bloc = new TestBloc();
    // Closing in the first listener ends the delivery of `a` before the second is called; `b` is
    // then ignored because the container is closed.
    bloc.subscribe(() => bloc.close());
    const { seen } = record(bloc);
    bloc.add(new Emit([new St('a'), new St('b')]));
    expect(seen).toEqual([]);
  });

  it.each([
    ['synchronous', new FailNow(), 'sync failure'],
    ['asynchronous', new FailLater(), 'async failure'],
    ['asynchronous, registered on the base kind', new FailLaterChild(), 'async failure'],
  ])('sends a %s handler error to the reporting hook', async (_kind, event, message) => {
    const bloc = new TestBloc();
    expect(() => bloc.add(event)).not.toThrow();
    await flush();
    expect(reported).toHaveLength(1);
    const [error, source, failedEvent] = reported[0]!;
    expect((error as Error).message).toBe(message);
    expect(source).toBe(bloc);
    expect(failedEvent).toBe(event);
  });

  it('reports an event that has no handler', () => {
    const bloc = new TestBloc();
    bloc.add(new Unhandled());
    expect(reported).toHaveLength(1);
    expect(String(reported[0]![0])).toContain('Unhandled');
  });

  it('reports a failing listener and still delivers to the others', () => {
    const bloc = new TestBloc();
    bloc.subscribe(() => {
      throw new Error('listener failure');
    });
    const { seen } = record(bloc);
    bloc.add(new Emit([new St('a'), new St('b')]));
    expect(seen).toEqual(['a', 'b']);
    // One report per state: a listener that throws stays subscribed and is called again for `b`.
    expect(reported.map(([e]) => (e as Error).message)).toEqual(['listener failure', 'listener failure']);
  });

  it('reports to console.error by default, and a failing hook does not escape', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `null` brings back the console reporter. The hook saved in `beforeEach` is still the one
    // restored afterwards.
    setBlocErrorReporter(null);
    const bloc = new TestBloc();
    bloc.add(new FailLater());
    await flush();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0]![0])).toContain('TestBloc');

    setBlocErrorReporter(() => {
      throw new Error('hook failure');
    });
    bloc.add(new FailLater());
    await flush();
    // The second call comes from the guard around the hook, which writes the hook's own failure to
    // the console instead of letting it become an unhandled rejection.
    expect(consoleError).toHaveBeenCalledTimes(2);
  });

  it('refuses a second handler for the same event kind', () => {
    class Twice extends Bloc<Ev, St> {
      constructor() {
        super(new St('x'));
        this.on(Emit, () => {});
        this.on(Emit, () => {});
      }
    }
    expect(() => new Twice()).toThrow(/already registered/);
  });
});
