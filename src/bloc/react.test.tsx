// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Equatable } from './bloc';
import { BlocBuilder, BlocListener, BlocProvider, useBloc, useBlocState } from './react';

class CountEvent extends Equatable {
  constructor(readonly by: number) {
    super();
  }
  get props() {
    return [this.by];
  }
}
class StartEvent extends Equatable {
  get props() {
    return [];
  }
}

/**
 * The state is a bare number, so tests can compare it directly. The starts field counts handled
 * starting events, which shows whether the provider added its event once and to which container.
 */
class CountBloc extends Bloc<CountEvent | StartEvent, number> {
  starts = 0;
  constructor(initial = 0) {
    super(initial);
    this.on(CountEvent, (event, emit) => emit(this.state + event.by));
    // Three states in one tick: side-effect listeners must see each of them.
    this.on(StartEvent, (_event, emit) => {
      this.starts += 1;
      emit(1);
      emit(2);
      emit(3);
    });
  }
}

/**
 * Takes no events; it serves as a second container class for the lookup through nested providers.
 */
class NameBloc extends Bloc<never, string> {
  constructor(name: string) {
    super(name);
  }
}

/**
 * A zero timeout fires after the pending microtasks, so the provider's deferred check whether to
 * close its container has run once this resolves. The act wrapper also lets React apply resulting
 * updates.
 */
const nextMicrotasks = () => act(async () => await new Promise<void>((r) => setTimeout(r, 0)));

afterEach(cleanup);

/**
 * Finds its container by class, so it works under any provider of a CountBloc and throws without
 * one.
 */
function Count() {
  const state = useBlocState(useBloc(CountBloc));
  return <span data-testid="count">{state}</span>;
}

describe('BlocProvider with create and a starting event', () => {
  it.each([
    ['plain', (node: ReactNode) => node],
    ['StrictMode', (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('lets a listener see every first state and keeps the container open (%s)', async (_mode, wrap) => {
    const made: CountBloc[] = [];
    const heard: number[] = [];
    // Records every container made, because StrictMode calls state initialisers twice in
    // development and the provider keeps just one of the results.
    const create = () => {
      const bloc = new CountBloc();
      made.push(bloc);
      return bloc;
    };
    const { unmount } = render(
      wrap(
        <BlocProvider create={create} start={new StartEvent()}>
          <BlocListener bloc={CountBloc} listener={(s) => heard.push(s)}>
            <Count />
          </BlocListener>
        </BlocProvider>,
      ),
    );
    await nextMicrotasks();
    const bloc = keptBloc(made);
    // StrictMode runs the provider's effects twice, but the starting event must still be added
    // once.
    expect(bloc.starts).toBe(1);
    // Hearing 1 as well proves the listener had subscribed before the event was added; the
    // rendered text below shows only the last state.
    expect(heard).toEqual([1, 2, 3]);
    expect(screen.getByTestId('count').textContent).toBe('3');
    expect(bloc.isClosed).toBe(false);

    // The state stands at 3 after the start, so adding 4 gives 7.
    act(() => bloc.add(new CountEvent(4)));
    expect(heard).toEqual([1, 2, 3, 7]);
    expect(screen.getByTestId('count').textContent).toBe('7');

    unmount();
    // Closing is put off to a microtask after the unmount, so checking at once would still find
    // the container open.
    await nextMicrotasks();
    expect(bloc.isClosed).toBe(true);
  });
});

/** The container the provider kept: the one that got the starting event. */
function keptBloc(made: CountBloc[]): CountBloc {
  // A spare container made under StrictMode never receives the starting event, so a count above 0
  // singles out the one in use.
  const started = made.filter((b) => b.starts > 0);
  expect(started).toHaveLength(1);
  return started[0]!;
}

describe('BlocProvider with a given container', () => {
  it('hands it down and never closes it', async () => {
    const bloc = new CountBloc(5);
    const { unmount } = render(
      <StrictMode>
        <BlocProvider value={bloc}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    expect(screen.getByTestId('count').textContent).toBe('5');
    unmount();
    // Without this wait the check below would pass even if a close were still queued.
    await nextMicrotasks();
    expect(bloc.isClosed).toBe(false);
  });
});

describe('useBloc', () => {
  // The search climbs from the innermost provider: the name stops at the inner container, while
  // the count passes over it to the provider above, giving "inner 2".
  it('finds the nearest container of the class through other providers', () => {
    function Names() {
      const name = useBlocState(useBloc(NameBloc));
      const count = useBlocState(useBloc(CountBloc));
      return <span data-testid="both">{`${name} ${count}`}</span>;
    }
    render(
      <BlocProvider value={new NameBloc('outer')}>
        <BlocProvider value={new CountBloc(2)}>
          <BlocProvider value={new NameBloc('inner')}>
            <Names />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('both').textContent).toBe('inner 2');
  });

  it('throws when no such container is provided', () => {
    // React reports an error thrown while rendering to the console; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow(/no CountBloc is provided/);
    vi.restoreAllMocks();
  });
});

describe('BlocBuilder and BlocListener', () => {
  it('rebuild and listen only when their conditions hold', () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    const builds: number[] = [];
    render(
      <BlocListener bloc={bloc} listener={(s) => heard.push(s)} listenWhen={(_prev, s) => s % 2 === 0}>
        <BlocBuilder
          bloc={bloc}
          buildWhen={(prev, s) => s - prev > 1}
          builder={(s) => {
            builds.push(s);
            return <span data-testid="built">{s}</span>;
          }}
        />
      </BlocListener>,
    );
    // The states run 1, 2, 7. The listener takes only the even 2. The builder needs a step above 1
    // from the previously delivered state: 0 to 1 and 1 to 2 fail, 2 to 7 passes. Measured from
    // the last built state, 0, the 2 would have been built too.
    act(() => bloc.add(new CountEvent(1)));
    act(() => bloc.add(new CountEvent(1)));
    act(() => bloc.add(new CountEvent(5)));
    expect(heard).toEqual([2]);
    expect(screen.getByTestId('built').textContent).toBe('7');
    // The builder may run more than once for the same state, so the test checks which values are
    // missing, not the exact list.
    expect(builds).not.toContain(1);
    expect(builds).not.toContain(2);
  });

  it('stop listening when unmounted', () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    const { unmount } = render(<BlocListener bloc={bloc} listener={(s) => heard.push(s)} />);
    act(() => bloc.add(new CountEvent(1)));
    unmount();
    // The container was handed in and stays usable after the unmount, so only the ended
    // subscription keeps this state from being heard.
    bloc.add(new CountEvent(1));
    expect(heard).toEqual([1]);
  });
});
