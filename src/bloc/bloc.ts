import { valueEquals } from './equality';

export { Equatable, nonce, valueEquals } from './equality';

/** Hands a new state to the container; an equal state is dropped. */
export type Emitter<S> = (state: S) => void;

/** Runs for one event; may wait, and may emit any number of states meanwhile. */
export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

/** A class whose instances are events (or containers); used as a key, never called. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

export type StateListener<S> = (state: S) => void;

/**
 * Where uncaught failures of handlers and listeners go. `event` is the event whose handler failed,
 * absent for a failing listener.
 */
export type BlocErrorReporter = (error: unknown, bloc: AnyBloc, event?: object) => void;

/** Any container, whatever its events and states. */
export interface AnyBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
}

const defaultReporter: BlocErrorReporter = (error, bloc, event) => {
  console.error(
    `${bloc.constructor.name}: ${event ? `handler of ${event.constructor.name}` : 'listener'} failed`,
    error,
  );
};

let reporter: BlocErrorReporter = defaultReporter;

/** Sets the one reporting hook for all containers (`null` restores the default); returns the previous one. */
export function setBlocErrorReporter(next: BlocErrorReporter | null): BlocErrorReporter {
  const previous = reporter;
  reporter = next ?? defaultReporter;
  return previous;
}

function report(error: unknown, bloc: AnyBloc, event?: object): void {
  try {
    reporter(error, bloc, event);
  } catch (reporterError) {
    // A failing hook must not turn into an unhandled error of its own.
    console.error('bloc error reporter failed', reporterError, error);
  }
}

interface Subscription<S> {
  listener: StateListener<S>;
  /** Number of states emitted before this subscription; it gets only later ones. */
  since: number;
}

/**
 * A state container. Subclasses register one handler per event kind in their constructor with
 * `on`; `add` starts the handler at once (nothing is queued or cancelled, so handlers of one
 * container interleave at their awaits). Every state that differs from the current one becomes
 * current and reaches every listener synchronously, once, in the order emitted.
 *
 * Equality is `valueEquals`: states built on `Equatable` compare by kind and `props`; a state
 * class without an `equals` method compares by identity, so each new one is always delivered.
 * Constructors should do no work beyond registering handlers (a provider may make one it drops).
 */
export class Bloc<E extends object, S> {
  #state: S;
  #closed = false;
  // Keyed by event class; typed loosely so that containers of any event type stay assignable to each other.
  readonly #handlers = new Map<unknown, EventHandler<object, S>>();
  #subscriptions: Subscription<S>[] = [];
  #emitted = 0;
  /** States emitted but not yet delivered (a listener may emit while another state is being delivered). */
  readonly #pending: { state: S; seq: number }[] = [];
  #delivering = false;
  /** The emit function handed to handlers. */
  readonly #emitFn: Emitter<S> = (state) => this.emit(state);

  /** The initial state is current at once and is never delivered to listeners. */
  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler of one event kind (subclasses of that kind included). */
  protected on<T extends E>(eventClass: ClassOf<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    this.#handlers.set(eventClass, handler as EventHandler<object, S>);
  }

  /** Starts the handler of the event's kind; ignored once closed. */
  add(event: E): void {
    if (this.#closed) return;
    const handler = this.#handlerFor(event);
    if (!handler) {
      report(new Error(`no handler registered for ${event.constructor.name}`), this, event);
      return;
    }
    try {
      const result = handler(event, this.#emitFn);
      if (result && typeof result.then === 'function') {
        result.then(undefined, (error: unknown) => report(error, this, event));
      }
    } catch (error) {
      report(error, this, event);
    }
  }

  /** Makes `state` current and delivers it, unless it equals the current state or the container is closed. */
  protected emit(state: S): void {
    if (this.#closed || valueEquals(this.#state, state)) return;
    this.#state = state;
    this.#emitted += 1;
    this.#pending.push({ state, seq: this.#emitted });
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      for (let next = this.#pending.shift(); next; next = this.#pending.shift()) {
        for (const subscription of this.#subscriptions) {
          // Skip listeners that unsubscribed meanwhile or came after this state.
          if (subscription.since >= next.seq || !this.#subscriptions.includes(subscription)) continue;
          try {
            subscription.listener(next.state);
          } catch (error) {
            report(error, this);
          }
          if (this.#closed) return;
        }
      }
    } finally {
      this.#delivering = false;
      if (this.#closed) this.#pending.length = 0;
    }
  }

  /** Adds a listener for every later state; returns its unsubscribe. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.#closed) return () => {};
    const subscription: Subscription<S> = { listener, since: this.#emitted };
    this.#subscriptions = [...this.#subscriptions, subscription];
    return () => {
      this.#subscriptions = this.#subscriptions.filter((s) => s !== subscription);
    };
  };

  /** Ends the container: listeners are dropped, later emits and adds are ignored silently. */
  close(): void {
    this.#closed = true;
    this.#subscriptions = [];
    this.#pending.length = 0;
  }

  #handlerFor(event: E): EventHandler<object, S> | undefined {
    for (let proto: unknown = Object.getPrototypeOf(event); proto; proto = Object.getPrototypeOf(proto)) {
      const handler = this.#handlers.get((proto as { constructor: unknown }).constructor);
      if (handler) return handler;
    }
    return undefined;
  }
}
