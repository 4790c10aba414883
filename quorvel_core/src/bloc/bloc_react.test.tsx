/*
 * Tests the React bindings by rendering small components around a counter holder and reading the
 * text they output. The provider tests check who owns a holder: one built by `create` is closed
 * after unmount, one passed as `value` stays open. The hook tests keep a reference to the holder,
 * add events from outside the tree and check which changes reach the component. Closing is
 * deferred to a microtask, so the ownership tests flush microtasks before they look at `isClosed`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './bloc_react';

class CounterState {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {}
}

class IncrementEvent {}

class RenameEvent {
  constructor(readonly label: string) {}
}

type CounterEvent = IncrementEvent | RenameEvent;

/**
 * Exists as a lookup key: `useBloc` matches with `instanceof`, so an abstract base can find a
 * `CounterBloc`.
 */
abstract class CountingBloc extends Bloc<CounterEvent, CounterState> {}

class CounterBloc extends CountingBloc {
  constructor(count = 0) {
    super(new CounterState(count, 'a'));
    // The methods are passed unbound; `Bloc` calls them with `this` set to the holder, which is
    // why they can read `this.state`.
    this.on(IncrementEvent, this._onIncrement);
    this.on(RenameEvent, this._onRename);
  }

  private _onIncrement(_event: IncrementEvent, emit: Emitter<CounterState>): void {
    emit(new CounterState(this.state.count + 1, this.state.label));
  }

  private _onRename(event: RenameEvent, emit: Emitter<CounterState>): void {
    emit(new CounterState(this.state.count, event.label));
  }
}

class OtherBloc extends Bloc<never, string> {
  constructor() {
    super('other');
  }
}

/**
 * An `output` element has the implicit ARIA role `status`, which is what the `getByRole('status')`
 * queries rely on.
 */
function Count(): ReactNode {
  const bloc = useBloc(CounterBloc);
  return <output>{useBlocState(bloc).count}</output>;
}

/**
 * Awaiting an empty async `act` lets queued microtasks run, including the one in which a provider
 * decides whether to close its holder.
 */
const flushMicrotasks = () => act(async () => {});

// `getByRole` throws on more than one match, so output left mounted by an earlier test would break
// later queries.
afterEach(cleanup);

describe('BlocProvider', () => {
  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('creates the holder once and closes it after unmount (%s)', async (_name, strict) => {
    const create = vi.fn(() => new CounterBloc(7));
    const tree = (
      <BlocProvider create={create}>
        <Count />
      </BlocProvider>
    );
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // Strict mode's simulated unmount queues a close check; flushing here makes sure it has run
    // before the holder is expected to be open.
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    const bloc = create.mock.results[0].value;
    expect(bloc.isClosed).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('7');

    unmount();
    await flushMicrotasks();
    expect(bloc.isClosed).toBe(true);
  });

  it('leaves a given holder open after unmount', async () => {
    const bloc = new CounterBloc();
    const { unmount } = render(
      <BlocProvider value={bloc}>
        <Count />
      </BlocProvider>,
    );
    unmount();
    await flushMicrotasks();
    expect(bloc.isClosed).toBe(false);
  });

  it('finds holders by base class, the nearest provider winning', () => {
    const outer = new CounterBloc(1);
    const inner = new CounterBloc(2);
    function ByBase(): ReactNode {
      return <output>{useBlocState(useBloc(CountingBloc)).count}</output>;
    }
    // The lookup walks outwards from `ByBase` and stops at the first match, `inner`, giving 2; a
    // result of 1 would mean `outer` had won.
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={new OtherBloc()}>
          <BlocProvider value={inner}>
            <ByBase />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe('2');
  });

  it('useBloc names the missing holder', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('useBloc(CounterBloc): no CounterBloc is provided above this component');
  });

  it('MultiBlocProvider provides every entry and closes only the ones it created', async () => {
    const given = new OtherBloc();
    // Assigned when the provider calls `create` during render, so the test can inspect a holder it
    // does not own.
    let created: CounterBloc | undefined;
    function Both(): ReactNode {
      return (
        <output>
          {useBlocState(useBloc(OtherBloc))} {useBlocState(useBloc(CounterBloc)).count}
        </output>
      );
    }
    const { unmount } = render(
      <MultiBlocProvider providers={[{ value: given }, { create: () => (created = new CounterBloc(3)) }]}>
        <Both />
      </MultiBlocProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe('other 3');
    unmount();
    await flushMicrotasks();
    expect(created?.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });
});

describe('state hooks', () => {
  it('useBlocState re-renders on each change', () => {
    const bloc = new CounterBloc();
    render(
      <BlocProvider value={bloc}>
        <Count />
      </BlocProvider>,
    );
    act(() => bloc.add(new IncrementEvent()));
    act(() => bloc.add(new IncrementEvent()));
    expect(screen.getByRole('status').textContent).toBe('2');
  });

  it('useBlocSelector re-renders only when the picked value changes by value', () => {
    const bloc = new CounterBloc();
    let renders = 0;
    function Picked(): ReactNode {
      renders++;
      // A fresh array on every pick: only its contents may decide a re-render.
      const [count] = useBlocSelector(bloc, (state) => [state.count]);
      return <output>{count}</output>;
    }
    render(<Picked />);
    expect(renders).toBe(1);

    // The rename publishes a new state, but the pick goes from `[0]` to an equal `[0]`, so the
    // hook returns the earlier array and React skips the render.
    act(() => bloc.add(new RenameEvent('b')));
    expect(renders).toBe(1);

    act(() => bloc.add(new IncrementEvent()));
    expect(renders).toBe(2);
    expect(screen.getByRole('status').textContent).toBe('1');
  });

  it('useBlocListener gets every change with its previous state, filtered by when', () => {
    const bloc = new CounterBloc();
    const calls: string[] = [];
    function Listening(props: { readonly tag: string }): ReactNode {
      useBlocListener(
        bloc,
        (previous, next) => calls.push(`${props.tag} ${previous.count}->${next.count}`),
        (previous, next) => previous.count !== next.count,
      );
      return null;
    }
    const { rerender, unmount } = render(<Listening tag="first" />);
    act(() => bloc.add(new IncrementEvent()));
    // The count stays at 1, so `when` rejects this change, yet it still becomes the previous state
    // for the next one.
    act(() => bloc.add(new RenameEvent('b')));
    // New props bring new closures while the subscription stays in place, so the next call must
    // carry the tag `latest`.
    rerender(<Listening tag="latest" />);
    act(() => bloc.add(new IncrementEvent()));
    unmount();
    // The holder is still open and moves to 3; no third entry appears because unmounting ended the
    // subscription.
    act(() => bloc.add(new IncrementEvent()));
    expect(calls).toEqual(['first 0->1', 'latest 1->2']);
  });
});
