import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc, ClassOf } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any container, whatever its events and states
type AnyBloc = Bloc<any, any>;
type EventOf<B extends AnyBloc> = Parameters<B['add']>[0];
type StateOf<B extends AnyBloc> = B['state'];

interface ProvidedBloc {
  bloc: AnyBloc;
  parent: ProvidedBloc | null;
}

const BlocContext = createContext<ProvidedBloc | null>(null);

export type BlocProviderProps<B extends AnyBloc> = { children?: ReactNode } & (
  | {
      /** Makes the container once; the provider closes it when it leaves the screen. */
      create: () => B;
      /** Added once, after every listener below has subscribed. */
      start?: EventOf<B>;
      value?: never;
    }
  | {
      /** A container owned elsewhere; the provider only hands it down and never closes it. */
      value: B;
      create?: never;
      start?: never;
    }
);

/** Hands a container down to `useBloc`, `BlocBuilder` and `BlocListener` below it. */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const { create, value, start, children } = props;
  const [created] = useState(() => (value === undefined && create ? create() : null));
  const bloc = value ?? created;
  if (!bloc) throw new Error('BlocProvider needs `create` or `value`');

  const startRef = useRef(start);
  const startedFor = useRef<AnyBloc | null>(null);
  const owned = created !== null && value === undefined ? created : null;
  const mounts = useRef(0);

  // Effects of children run before their parent's, so every listener below is subscribed by now.
  useEffect(() => {
    if (startedFor.current !== bloc) {
      startedFor.current = bloc;
      if (startRef.current !== undefined && bloc === owned) bloc.add(startRef.current);
    }
  }, [bloc, owned]);

  // StrictMode unmounts and remounts effects at once; close only when no remount follows.
  useEffect(() => {
    if (!owned) return;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) owned.close();
      });
    };
  }, [owned]);

  const parent = useContext(BlocContext);
  const provided = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={provided}>{children}</BlocContext.Provider>;
}

/** The nearest provided container of the given class (or a subclass); throws when there is none. */
export function useBloc<B extends AnyBloc>(blocClass: ClassOf<B>): B {
  const provided = useContext(BlocContext);
  for (let p = provided; p; p = p.parent) {
    if (p.bloc instanceof blocClass) return p.bloc as B;
  }
  throw new Error(`no ${blocClass.name} is provided above this component`);
}

/** Either a container or the class of a provided one. */
export type BlocRef<B extends AnyBloc> = B | ClassOf<B>;

function useResolvedBloc<B extends AnyBloc>(ref: BlocRef<B>): B {
  const provided = useContext(BlocContext);
  if (typeof ref !== 'function') return ref;
  for (let p = provided; p; p = p.parent) {
    if (p.bloc instanceof ref) return p.bloc as B;
  }
  throw new Error(`no ${ref.name} is provided above this component`);
}

/** The container's current state; the component re-renders on each delivered state (a render may skip some). */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  const getState = useCallback(() => bloc.state as StateOf<B>, [bloc]);
  return useSyncExternalStore(bloc.subscribe, getState, getState);
}

interface BuildStore<S> {
  bloc: AnyBloc;
  seen: S;
  built: S;
}

/**
 * Like `useBlocState`, but the value moves to a delivered state only when `buildWhen(previous,
 * current)` holds, `previous` being the state delivered before it.
 */
export function useBlocBuildState<B extends AnyBloc>(
  bloc: B,
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): StateOf<B> {
  const store = useRef<BuildStore<StateOf<B>> | null>(null);
  if (store.current === null || store.current.bloc !== bloc) {
    store.current = { bloc, seen: bloc.state, built: bloc.state };
  }
  const current = store.current;
  const buildWhenRef = useRef(buildWhen);
  useLayoutEffect(() => {
    buildWhenRef.current = buildWhen;
  });

  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (state: StateOf<B>) => {
        if (state === current.seen) return;
        const previous = current.seen;
        current.seen = state;
        const when = buildWhenRef.current;
        if (!when || when(previous, state)) {
          current.built = state;
          onChange();
        }
      };
      const unsubscribe = bloc.subscribe(take);
      // Catch up with a state delivered between the render and this subscription.
      take(bloc.state);
      return unsubscribe;
    },
    [bloc, current],
  );
  const getBuilt = useCallback(() => current.built, [current]);
  return useSyncExternalStore(subscribe, getBuilt, getBuilt);
}

export interface BlocBuilderProps<B extends AnyBloc> {
  bloc: BlocRef<B>;
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  builder: (state: StateOf<B>) => ReactNode;
}

/** Renders `builder` with the container's state. */
export function BlocBuilder<B extends AnyBloc>({ bloc, buildWhen, builder }: BlocBuilderProps<B>) {
  const resolved = useResolvedBloc(bloc);
  const state = useBlocBuildState(resolved, buildWhen);
  return <>{builder(state)}</>;
}

export interface BlocListenerProps<B extends AnyBloc> {
  bloc: BlocRef<B>;
  /** Called once for every delivered state, in order (also several in one tick). */
  listener: (state: StateOf<B>) => void;
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  children?: ReactNode;
}

/** Runs a side effect for every state; subscribed before the provider adds its starting event. */
export function BlocListener<B extends AnyBloc>({
  bloc,
  listener,
  listenWhen,
  children,
}: BlocListenerProps<B>) {
  const resolved = useResolvedBloc(bloc);
  useBlocListener(resolved, listener, listenWhen);
  return <>{children}</>;
}

/** Hook form of `BlocListener`. */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // A layout effect runs before every passive effect of the commit, the provider's start included.
  useLayoutEffect(() => {
    let previous = bloc.state as StateOf<B>;
    return bloc.subscribe((state: StateOf<B>) => {
      const { listener: listen, listenWhen: when } = latest.current;
      const before = previous;
      previous = state;
      if (!when || when(before, state)) listen(state);
    });
  }, [bloc]);
}
