import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { valueEquals } from '../utils/value_equals';
import type { AnyBloc, Bloc } from './bloc';

/** A holder class, abstract or not; lookups match with `instanceof`, so a subclass serves its base. */
export type BlocType<B> = abstract new (...args: never[]) => B;

/** What a provider holds: a holder it creates (and closes on unmount), or one owned elsewhere. */
export type BlocSource<B extends AnyBloc = AnyBloc> =
  | { readonly create: () => B; readonly value?: never }
  | { readonly value: B; readonly create?: never };

export type BlocProviderProps<B extends AnyBloc> = BlocSource<B> & { readonly children?: ReactNode };

interface Provided {
  readonly bloc: AnyBloc;
  readonly parent: Provided | null;
}

const ProvidedContext = createContext<Provided | null>(null);

/**
 * Provides one holder to the subtree. With `create` the holder is built once, on mount, and closed
 * on unmount; with `value` it belongs to the caller and is never closed here.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(ProvidedContext);
  const created = useCreatedBloc(props.create);
  const bloc = props.value ?? created;
  const provided = useMemo(() => (bloc ? { bloc, parent } : parent), [bloc, parent]);
  return <ProvidedContext value={provided}>{props.children}</ProvidedContext>;
}

/** Provides several holders; a later entry is nearer to the children, so it wins a lookup of a shared type. */
export function MultiBlocProvider(props: {
  readonly providers: readonly BlocSource[];
  readonly children?: ReactNode;
}): ReactNode {
  return props.providers.reduceRight<ReactNode>(
    (children, source) => <BlocProvider {...source}>{children}</BlocProvider>,
    props.children,
  );
}

/** The nearest provided holder of `type`; throws when none is provided above. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  for (let provided = useContext(ProvidedContext); provided; provided = provided.parent) {
    if (provided.bloc instanceof type) return provided.bloc;
  }
  throw new Error(`useBloc(${type.name}): no ${type.name} is provided above this component`);
}

/** The holder's current state; re-renders on every change. */
export function useBlocState<E, S>(bloc: Bloc<E, S>): S {
  const subscribe = useStateSubscription(bloc);
  const getState = () => bloc.state;
  return useSyncExternalStore(subscribe, getState, getState);
}

/** A part of the state; re-renders only when that part changes by value. */
export function useBlocSelector<E, S, T>(bloc: Bloc<E, S>, pick: (state: S) => T): T {
  const subscribe = useStateSubscription(bloc);
  // The last answer, so an equal pick returns the same reference and React sees no change.
  const last = useRef<{ readonly state: S; readonly pick: (state: S) => T; readonly picked: T } | null>(null);
  const getPicked = () => {
    const state = bloc.state;
    const previous = last.current;
    if (previous && previous.state === state && previous.pick === pick) return previous.picked;
    const fresh = pick(state);
    const picked = previous && valueEquals(previous.picked, fresh) ? previous.picked : fresh;
    last.current = { state, pick, picked };
    return picked;
  };
  return useSyncExternalStore(subscribe, getPicked, getPicked);
}

/**
 * Calls `listener(previous, next)` for every state change while mounted (outside render), or only for
 * the changes `when(previous, next)` accepts. The latest `listener` and `when` are used.
 */
export function useBlocListener<E, S>(
  bloc: Bloc<E, S>,
  listener: (previous: S, next: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const onChange = useEffectEvent((previous: S, next: S) => {
    if (!when || when(previous, next)) listener(previous, next);
  });
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((next) => {
      const before = previous;
      previous = next;
      onChange(before, next);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

function useStateSubscription(bloc: AnyBloc): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
}

function useCreatedBloc(create: (() => AnyBloc) | undefined): AnyBloc | null {
  // A ref rather than a state initializer: strict mode runs initializers twice and would leak a holder.
  // Set on the first render and never replaced, so reading it during render is stable.
  const created = useRef<AnyBloc | null>(null);
  const bloc = (created.current ??= create?.() ?? null);
  const mounted = useRef(false);
  useEffect(() => {
    if (!bloc) return;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Strict mode unmounts and remounts at once; close only when no remount followed.
      queueMicrotask(() => {
        if (!mounted.current) bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
}
