/*
 * Tests how views find, create, close and listen to controllers through the React bindings. Two
 * small controllers serve as subjects: one counts, the other exists to be left unmade. Events are
 * handled on microtasks, so the tests call `flush` after adding events or unmounting, and then
 * read the rendered output or the recorded lists.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocState,
} from './bloc_react';

class Count {
  constructor(readonly by: number) {}
}
class Burst {
  constructor(readonly values: readonly number[]) {}
}
type CounterEvent = Count | Burst;

/**
 * A step between `Bloc` and the concrete class, so that a lookup by base class can be tested.
 */
abstract class CountingBloc extends Bloc<CounterEvent, number> {}

class CounterBloc extends CountingBloc {
  /**
   * Static, so it carries over from test to test; a test that reads it sets it to 0 first.
   */
  static made = 0;
  constructor() {
    super(0);
    CounterBloc.made++;
    // Adds to the state at the moment the handler runs, so queued counts build on each other: 2
    // and then `Count(10)` gives 12.
    this.on(Count, (event, emit) => emit(this.state + event.by));
    // Several emits in one go: React batches the renders.
    this.on(Burst, (event, emit) => event.values.forEach((v) => emit(v)));
  }
}
class OtherBloc extends Bloc<Count, string> {
  static made = 0;
  constructor() {
    super('other');
    OtherBloc.made++;
  }
}

/**
 * Yields twice inside `act`, so that queued handlers run and React applies the renders they cause
 * before the next assertion.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

function Value() {
  // An `output` element has the implicit role `status`, which is how the tests find the value.
  return <output>{useBlocState(CounterBloc)}</output>;
}

describe('BlocProvider', () => {
  it('makes its controller once, at the first lookup, adds the first events then, and closes it on unmount', async () => {
    const made: CounterBloc[] = [];
    function Shell() {
      // Hides the view that does the lookup, so the provider can be mounted without anyone asking
      // for its controller.
      const [show, setShow] = useState(false);
      return (
        <>
          <button onClick={() => setShow(true)}>show</button>
          {show && <Value />}
        </>
      );
    }
    const view = render(
      <BlocProvider
        type={CounterBloc}
        create={() => {
          const bloc = new CounterBloc();
          made.push(bloc);
          return bloc;
        }}
        firstEvents={[new Count(5)]}
      >
        <Shell />
      </BlocProvider>,
    );
    expect(made).toHaveLength(0);
    // Mounting `Value` is the first lookup: the controller starts at 0 and the first event brings
    // it to 5.
    act(() => screen.getByText('show').click());
    await flush();
    expect(made).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('5');
    // A new `create` function and missing first events must not disturb the controller already
    // made.
    view.rerender(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
        <Shell />
      </BlocProvider>,
    );
    expect(made).toHaveLength(1);
    view.unmount();
    await flush();
    expect(made[0]!.isClosed).toBe(true);
  });

  it("keeps its controller through React's strict-mode remount", async () => {
    const made: CounterBloc[] = [];
    // In development, strict mode runs effects, cleans them up and runs them again. A controller
    // closed for good in that cleanup would leave the mounted view with a dead one. The value 1
    // also shows that the first event was added once; twice would give 2.
    const view = render(
      <StrictMode>
        <BlocProvider
          type={CounterBloc}
          create={() => {
            made.push(new CounterBloc());
            return made.at(-1)!;
          }}
          firstEvents={[new Count(1)]}
        >
          <Value />
        </BlocProvider>
      </StrictMode>,
    );
    await flush();
    expect(made).toHaveLength(1);
    expect(made[0]!.isClosed).toBe(false);
    expect(screen.getByRole('status')).toHaveTextContent('1');
    view.unmount();
    await flush();
    expect(made[0]!.isClosed).toBe(true);
  });

  it('leaves a given controller open, and finds it by its base class', async () => {
    // Made outside the provider, so closing it remains the test's business even after the view is
    // gone.
    const bloc = new CounterBloc();
    function ByBase() {
      const found = useBloc(CountingBloc);
      return <span>{found === bloc ? 'same' : 'other'}</span>;
    }
    const view = render(
      <BlocProvider value={bloc}>
        <ByBase />
      </BlocProvider>,
    );
    expect(screen.getByText('same')).toBeInTheDocument();
    view.unmount();
    await flush();
    expect(bloc.isClosed).toBe(false);
  });

  it('makes only the controller that is looked up in a multi-provider', async () => {
    CounterBloc.made = 0;
    OtherBloc.made = 0;
    render(
      <MultiBlocProvider
        providers={[
          { type: CounterBloc, create: () => new CounterBloc() },
          { type: OtherBloc, create: () => new OtherBloc() },
        ]}
      >
        <Value />
      </MultiBlocProvider>,
    );
    expect(CounterBloc.made).toBe(1);
    expect(OtherBloc.made).toBe(0);
  });

  it('finds a provider whose class arrives later once the class is there, keeping the tree', async () => {
    // Plays a module that loads later: the `late` function returns undefined until the class is
    // put in here.
    const chunk: { CounterBloc?: typeof CounterBloc } = {};
    let shellMounts = 0;
    function Probe() {
      // The lookup throws while no provider matches, and the text 'none' makes that visible.
      try {
        return <output>{useBlocState(CounterBloc)}</output>;
      } catch {
        return <output>none</output>;
      }
    }
    function Shell() {
      const [tries, setTries] = useState(0);
      // Counts mounts, not renders, because of the empty dependency list. `void` discards the
      // number, since an effect may return nothing but a cleanup function.
      useEffect(() => void shellMounts++, []);
      // The changing key gives each try a fresh `Probe`, so a lookup that threw leaves no hook
      // state behind for the next one.
      return (
        <>
          <button onClick={() => setTries(tries + 1)}>again</button>
          <Probe key={tries} />
        </>
      );
    }
    render(
      <MultiBlocProvider
        providers={[
          { type: OtherBloc, create: () => new OtherBloc() },
          { type: { late: () => chunk.CounterBloc }, create: () => new CounterBloc() },
        ]}
      >
        <Shell />
      </MultiBlocProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('none');
    chunk.CounterBloc = CounterBloc;
    act(() => screen.getByText('again').click());
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('0');
    // A second mount would mean that the late class had rebuilt the tree and lost the state of the
    // views below.
    expect(shellMounts).toBe(1);
  });

  it('throws when no provider of the type is above', () => {
    const spy = console.error;
    // React reports render errors to the console; this one is expected. The original function is
    // put back in `finally`, even when the assertion fails.
    console.error = () => undefined;
    try {
      expect(() => render(<Value />)).toThrow(
        'useBloc: no BlocProvider of CounterBloc above this view',
      );
    } finally {
      console.error = spy;
    }
  });
});

describe('BlocListener and BlocBuilder', () => {
  it('the listener sees every emitted state in order while the builder renders batched', async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    const evenHeard: number[] = [];
    const built: number[] = [];
    render(
      <BlocProvider value={bloc}>
        <BlocListener type={CounterBloc} listener={(s) => heard.push(s)}>
          <BlocListener
            type={CounterBloc}
            listenWhen={(previous, current) => current % 2 === 0 && previous !== current}
            listener={(s) => evenHeard.push(s)}
          />
          <BlocBuilder
            type={CounterBloc}
            builder={(s) => {
              built.push(s);
              return <output>{s}</output>;
            }}
          />
        </BlocListener>
      </BlocProvider>,
    );
    // One handler emits all four states without a pause, so React has no chance to render between
    // them.
    act(() => bloc.add(new Burst([1, 2, 3, 4])));
    await flush();
    expect(heard).toEqual([1, 2, 3, 4]);
    // The condition sees neighbouring states: 1 to 2 and 3 to 4 pass, 0 to 1 and 2 to 3 do not.
    expect(evenHeard).toEqual([2, 4]);
    expect(screen.getByRole('status')).toHaveTextContent('4');
    // The builder goes from the initial 0 to the last state; intermediate states reach listeners
    // but need not be drawn.
    expect(built).not.toContain(2);
  });

  it('hears the states of the first events when its own lookup makes the controller', async () => {
    const heard: number[] = [];
    render(
      <BlocProvider
        type={CounterBloc}
        create={() => new CounterBloc()}
        firstEvents={[new Burst([1, 2]), new Count(10)]}
      >
        <BlocListener type={CounterBloc} listener={(s) => heard.push(s)} />
      </BlocProvider>,
    );
    await flush();
    // `add` merely queues the handlers, so a listener whose own lookup made the controller can
    // subscribe before the first emit. The last value is 2 + 10.
    expect(heard).toEqual([1, 2, 12]);
  });

  it('rebuilds only when buildWhen agrees, comparing with the last state emitted', async () => {
    const bloc = new CounterBloc();
    render(
      <BlocBuilder
        type={CounterBloc}
        bloc={bloc}
        buildWhen={(previous, current) => current - previous >= 5}
        builder={(s) => <output>{s}</output>}
      />,
    );
    // The states go 0, 3, 6, and each step of 3 is below the limit of 5, so 0 stays on screen.
    // Compared with the state last drawn, the second step would count as 6 and rebuild.
    for (const by of [3, 3]) {
      act(() => bloc.add(new Count(by)));
      await flush();
    }
    expect(screen.getByRole('status')).toHaveTextContent('0');
    // From 6 to 12 is a step of 6, so the builder runs and shows the current state, including the
    // two skipped additions.
    act(() => bloc.add(new Count(6)));
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('12');
  });
});
